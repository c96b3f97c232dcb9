// Numbers as traders type them: spaces between thousands, a decimal comma.

/** A typed number: spaces ignored, a decimal comma accepted; empty gives 0, unreadable NaN. */
export function lireNombre(texte: string | null | undefined): number {
  const t = String(texte ?? '').replace(/[\s\u00a0\u202f]/g, '');
  if (t === '') return 0;
  // Plain decimal digits only: no exponent, no hexadecimal, no "Infinity".
  if (!/^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/.test(t)) return NaN;
  return Number(t.replace(',', '.'));
}

/** A typed number: spaces ignored, a decimal comma accepted; empty or unreadable gives 0. */
export function nombreDe(texte: string | null | undefined): number {
  const n = lireNombre(texte);
  return Number.isNaN(n) ? 0 : n;
}
