// The sold-out gauge: a half dial with three bands and a needle.

import { html, type Markup } from '../shell/html';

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

const xy = (p: { x: number; y: number }) => `${p.x} ${p.y}`;

/** The band of the dial from fraction `de` to `a`, clockwise over the top. */
const bande = (de: number, a: number) => `M${xy(point(de))}A${R} ${R} 0 0 1 ${xy(point(a))}`;

/**
 * The dial as markup: the browser draws it, with no drawing code to run at each screen
 * and nothing to draw again when the screen is drawn in place.
 */
export function jaugeSvg(j: Jauge): Markup {
  return html`<svg class="jauge" viewBox="0 0 150 96" width="150" height="96" aria-hidden="true">
    <g fill="none" stroke-width="12">
      <path d="${bande(0, 0.5)}" stroke="${COULEURS.rouge}" />
      <path d="${bande(0.5, 0.8)}" stroke="${COULEURS.jaune}" />
      <path d="${bande(0.8, 1)}" stroke="${COULEURS.vert}" />
    </g>
    <text x="10" y="94">0</text><text x="122" y="94">100</text>
    <line x1="${CX}" y1="${CY}" x2="${j.aiguille.x}" y2="${j.aiguille.y}" stroke="${j.couleur}" stroke-width="4" stroke-linecap="round" />
    <circle cx="${CX}" cy="${CY}" r="7" fill="none" stroke="${j.couleur}" stroke-width="3" />
    <circle cx="${CX}" cy="${CY}" r="2.5" fill="${j.couleur}" />
  </svg>`;
}
