// The sold-out gauge: a half dial with three bands and a needle, on a canvas.

export const COULEURS = { rouge: '#ef4444', jaune: '#f5b942', vert: '#22c55e' };
const CX = 75;
const CY = 78;
const R = 58;

export interface Jauge {
  fraction: number;
  couleur: string;
  ton: 'rouge' | 'jaune' | 'vert';
  /** Needle tip on the radius-44 circle, one decimal. */
  aiguille: { x: number; y: number };
}

const un = (v: number) => Math.round(v * 10) / 10;

export function point(a: number, r = R): { x: number; y: number } {
  return { x: un(CX + r * Math.cos(Math.PI * (1 - a))), y: un(CY - r * Math.sin(Math.PI * (1 - a))) };
}

export function gauge(fraction: number): Jauge {
  const f = Math.min(1, Math.max(0, fraction));
  const ton = f < 0.5 ? 'rouge' : f < 0.8 ? 'jaune' : 'vert';
  return { fraction: f, couleur: COULEURS[ton], ton, aiguille: point(f, 44) };
}

/** Canvas angle of a fraction of the dial (y grows downwards). */
const angle = (a: number) => Math.PI * (a - 1);

export function dessinerJauge(c: HTMLCanvasElement, j: Jauge, muet: string): void {
  const ctx = c.getContext('2d');
  if (!ctx) return;
  const dpr = window.devicePixelRatio || 1;
  c.width = 150 * dpr;
  c.height = 96 * dpr;
  ctx.scale(dpr, dpr);
  ctx.lineWidth = 12;
  for (const [de, a, coul] of [
    [0, 0.5, COULEURS.rouge],
    [0.5, 0.8, COULEURS.jaune],
    [0.8, 1, COULEURS.vert],
  ] as const) {
    ctx.beginPath();
    ctx.strokeStyle = coul;
    ctx.arc(CX, CY, R, angle(de), angle(a), false);
    ctx.stroke();
  }
  ctx.fillStyle = muet;
  ctx.font = '10px system-ui, sans-serif';
  ctx.fillText('0', 12, 92);
  ctx.fillText('100', 128, 92);
  ctx.strokeStyle = j.couleur;
  ctx.lineCap = 'round';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(CX, CY);
  ctx.lineTo(j.aiguille.x, j.aiguille.y);
  ctx.stroke();
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(CX, CY, 7, 0, 2 * Math.PI);
  ctx.stroke();
  ctx.fillStyle = j.couleur;
  ctx.beginPath();
  ctx.arc(CX, CY, 2.5, 0, 2 * Math.PI);
  ctx.fill();
}
