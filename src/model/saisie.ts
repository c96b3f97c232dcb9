// Numbers as traders type them: spaces between thousands, a decimal comma.

/** A typed number: spaces ignored, a decimal comma accepted; empty gives 0, unreadable NaN. */
import { t } from './messages';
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

/**
 * Currencies without minor units, as shops write them in their settings: the CFA francs and
 * the Guinean franc. Amounts in them are whole, and a dot is never a decimal sign there.
 */
const DEVISES_ENTIERES = new Set(['FCFA', 'CFA', 'CFAF', 'FRCFA', 'FRANCCFA', 'FRANCSCFA', 'XOF', 'XAF', 'GNF', 'FG']);

export function deviseEntiere(devise: string): boolean {
  const k = devise
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '');
  return DEVISES_ENTIERES.has(k);
}

// A dot or a blank followed by exactly three digits groups thousands: "2.500" is 2500.
const GROUPE_MILLIERS = /[.\s\u00a0\u202f](?=\d{3}(?!\d))/g;

/** A typed count, or an amount in a whole currency: thousands grouped by dots or blanks. */
export function lireEntier(texte: string | null | undefined): number {
  return lireNombre(String(texte ?? '').replace(GROUPE_MILLIERS, ''));
}

/** A typed amount in the given currency; a fraction is kept, for the checks to refuse. */
export function lireMontant(texte: string | null | undefined, devise: string): number {
  return deviseEntiere(devise) ? lireEntier(texte) : lireNombre(texte);
}

/** A typed amount for a live figure: what cannot be read counts as 0. */
export function montantOu0(texte: string | null | undefined, devise: string): number {
  const n = lireMontant(texte, devise);
  return Number.isNaN(n) ? 0 : n;
}

/** Whether an amount may be written in that currency (a whole one takes no fraction). */
export function montantPermis(n: number, devise: string): boolean {
  return !deviseEntiere(devise) || !Number.isFinite(n) || Number.isInteger(n);
}

/** The message of an amount with a fraction in a whole currency. */
export function sansCentimes(quoi: string, devise: string): string {
  return t('commun.sansCentimes', { quoi, devise });
}

/** A stored number put back in a field: a decimal comma, so that reading it gives it again. */
export function ecrireNombre(n: number): string {
  return String(n).replace('.', ',');
}
