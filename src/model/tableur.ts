// Tables for a spreadsheet: their cells, numbers with a decimal comma, dates as JJ/MM/AAAA HH:MM.

/** A number (written as a number), a text, or nothing (an empty field). */
export type Cellule = number | string | null;

export interface Tableau {
  /** The file's name, without `.csv`. */
  nom: string;
  entetes: string[];
  lignes: Cellule[][];
}

/** A number with a decimal comma, two decimals at most, never in exponent form nor grouped. */
export function nombreTableur(n: number): string {
  if (!Number.isFinite(n)) return '';
  const r = Math.round(n * 100) / 100;
  return (r === 0 ? 0 : r).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 2 }).replace('.', ',');
}

const deux = (n: number) => String(n).padStart(2, '0');

/** A record's date as JJ/MM/AAAA HH:MM in the device's local time; empty when unreadable. */
export function dateTableur(d: unknown): string {
  if (d == null || d === '') return '';
  const t = new Date(String(d));
  if (Number.isNaN(t.getTime())) return '';
  return `${deux(t.getDate())}/${deux(t.getMonth() + 1)}/${t.getFullYear()} ${deux(t.getHours())}:${deux(t.getMinutes())}`;
}
