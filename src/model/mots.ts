// Wording of amounts, units and dates, the same on every screen.

import { S } from './etat';
import { langue, locale, plusieurs, t, type CleSimple } from './messages';

export { langue, locale, type Langue } from './messages';

const formats = new Map<string, Intl.NumberFormat>();
function formatNombre(loc: string, decimales: number): Intl.NumberFormat {
  const k = loc + decimales;
  let f = formats.get(k);
  if (!f) {
    f = new Intl.NumberFormat(loc, { minimumFractionDigits: 0, maximumFractionDigits: decimales });
    formats.set(k, f);
  }
  return f;
}

const ESPACES_GROUPE = /[\u202f\u00a0]/g;

function nombre(v: unknown): number {
  if (v == null || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Whole currency units, halves up, French grouping with plain spaces. */
/** An amount at the precision it is shown at: whole units, halves up. */
export function aLUnite(v: number): number {
  const n = Math.floor(v + 0.5);
  return n === 0 ? 0 : n;
}

export function fmt(v: unknown): string {
  const n = aLUnite(nombre(v));
  // Whole amounts are grouped by hand, as the number format would, without building one at start.
  if (Number.isSafeInteger(n)) {
    const chiffres = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
    return n < 0 ? '-' + chiffres : chiffres;
  }
  return formatNombre('fr-FR', 0).format(n).replace(ESPACES_GROUPE, ' ');
}

export function DV(): string {
  return texte(S.config.deviseVente) || 'F CFA';
}

export function DA(): string {
  return texte(S.config.deviseAchat) || 'F CFA';
}

/** An amount with the configured sale currency. */
export function fmtVente(v: unknown): string {
  return fmt(v) + ' ' + DV();
}

/** An amount taken off, "− 1 200"; nothing to take off reads "0", never "− 0". */
export function fmtMoins(v: unknown): string {
  const t = fmt(v);
  return t === '0' ? t : '\u2212 ' + t;
}

/** An amount with the configured purchase currency. */
export function fmtAchat(v: unknown): string {
  return fmt(v) + ' ' + DA();
}

const ECHELLES: { v: number; un: CleSimple; plus: CleSimple }[] = [
  { v: 1e12, un: 'echelle.billion', plus: 'echelle.billions' },
  { v: 1e9, un: 'echelle.milliard', plus: 'echelle.milliards' },
  { v: 1e6, un: 'echelle.million', plus: 'echelle.millions' },
];

/** Headline amount: exact below ten million, in words from there on. */
export function grandMontant(v: unknown): string {
  const n = nombre(v);
  const a = Math.abs(n);
  if (a < 1e7) return fmt(n);
  const l = langue();
  const e = ECHELLES.find((s) => s.v <= a) ?? ECHELLES[2];
  const x = n / e.v;
  const ax = Math.abs(x);
  const dec = ax >= 100 ? 0 : ax >= 10 ? 1 : 2;
  const chiffres = formatNombre(locale(l), dec).format(x).replace(ESPACES_GROUPE, ' ');
  const mot = t(ax >= 2 ? e.plus : e.un);
  return chiffres + ' ' + mot;
}

export interface Unite {
  /** The stored value (the French word). */
  s: string;
  /** Feminine in French. */
  f: boolean;
  /** Its words, one and several. */
  un: CleSimple;
  plus: CleSimple;
}

const unite_ = (s: string, f: boolean, k: string): Unite => ({
  s,
  f,
  un: `unite.${k}` as CleSimple,
  plus: `unite.${k}.plus` as CleSimple,
});

export const UNITES: Unite[] = [
  unite_('paire', true, 'paire'),
  unite_('pièce', true, 'piece'),
  unite_('article', false, 'article'),
  unite_('unité', true, 'unite'),
  unite_('carton', false, 'carton'),
  unite_('sac', false, 'sac'),
  unite_('boîte', true, 'boite'),
  unite_('kilo', false, 'kilo'),
  unite_('litre', false, 'litre'),
];

/** The configured unit; a unit the app does not know counts as pairs. */
export function unite(): Unite {
  const u = S.config.unite;
  return UNITES.find((x) => x.s === u) ?? UNITES[0];
}

/** The unit's word for one, and for several, in the current language. */
export const US = (): string => t(unite().un);
export const UP = (): string => t(unite().plus);
export const FEM = (): boolean => unite().f;

export function un(n: number): string {
  return String(n) + ' ' + (plusieurs(n) ? UP() : US());
}

export function cap(t: string): string {
  return t ? t.charAt(0).toUpperCase() + t.slice(1) : t;
}

/** "de " or, before a vowel, "d'": the French word that goes before `mot`. */
export function elision(mot: string): string {
  return /^[aeiouyàâäéèêëîïôöùûü]/i.test(mot) ? "d'" : 'de ';
}

/** "de" before a word, elided before a vowel: "de paires", "d'articles", "d'Awa". */
export function de(mot: string): string {
  return elision(mot) + mot;
}

/** The name of a new owner's shop from his first name: "Boutique de Moussa", "Boutique d'Awa". */
export function boutiqueDe(prenom: string): string {
  return prenom ? 'Boutique ' + de(prenom) : 'Ma boutique';
}

export function vendus(n: number): string {
  if (n > 1) return t(FEM() ? 'accord.vendues' : 'accord.vendus');
  return t(FEM() ? 'accord.vendue' : 'accord.vendu');
}

export function recus(): string {
  return t(FEM() ? 'accord.recues' : 'accord.recus');
}

export function uneU(): string {
  return FEM() ? 'une' : 'un';
}

export function dern(): string {
  return t(FEM() ? 'accord.derniere' : 'accord.dernier', { unite: US() });
}

const fmtDates = new Map<string, [Intl.DateTimeFormat, Intl.DateTimeFormat]>();
function formatsDate(loc: string): [Intl.DateTimeFormat, Intl.DateTimeFormat] {
  let f = fmtDates.get(loc);
  if (!f) {
    f = [
      new Intl.DateTimeFormat(loc, { day: '2-digit', month: 'short' }),
      new Intl.DateTimeFormat(loc, { hour: '2-digit', minute: '2-digit', hour12: false }),
    ];
    fmtDates.set(loc, f);
  }
  return f;
}

/** Each record's date formatted, per language: the rows in view are drawn again at each sale. */
const datesVues = new Map<string, { jour: string; heure: string }>();

/** Short date and time of a record, in local time; empty when unreadable. */
export function fmtDate(d: unknown): string {
  const loc = locale();
  const cle = loc + '|' + String(d);
  let parts = datesVues.get(cle);
  if (parts === undefined) {
    const quand = lireDate(d);
    if (!quand) return '';
    const [jour, heure] = formatsDate(loc);
    parts = { jour: jour.format(quand), heure: heure.format(quand) };
    if (datesVues.size >= 2000) datesVues.clear();
    datesVues.set(cle, parts);
  }
  return t('date.jourHeure', parts);
}

/** A record's date text as an instant, or null when it cannot be read. */
export function lireDate(d: unknown): Date | null {
  if (d == null || d === '') return null;
  const t = new Date(String(d));
  return Number.isNaN(t.getTime()) ? null : t;
}

const ECHAPPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(v: unknown): string {
  if (v == null) return '';
  return String(v).replace(/[&<>"']/g, (c) => ECHAPPES[c]);
}

function texte(v: unknown): string {
  return v == null ? '' : String(v);
}
