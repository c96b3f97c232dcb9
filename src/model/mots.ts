// Wording of amounts, units and dates, the same on every screen.

import { S } from './etat';
import { lire } from '../platform/stockage';

export type Langue = 'fr' | 'en';

/** Read at each use: the switch only writes the stored choice. */
export function langue(): Langue {
  return lire('tl_langue') === 'en' ? 'en' : 'fr';
}

export function locale(l: Langue = langue()): string {
  return l === 'en' ? 'en-GB' : 'fr-FR';
}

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

const ECHELLES: { v: number; fr: [string, string]; en: string }[] = [
  { v: 1e12, fr: ['billion', 'billions'], en: 'trillion' },
  { v: 1e9, fr: ['milliard', 'milliards'], en: 'billion' },
  { v: 1e6, fr: ['million', 'millions'], en: 'million' },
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
  const mot = l === 'en' ? e.en : e.fr[ax >= 2 ? 1 : 0];
  return chiffres + ' ' + mot;
}

export interface Unite {
  s: string;
  p: string;
  f: boolean;
}

export const UNITES: Unite[] = [
  { s: 'paire', p: 'paires', f: true },
  { s: 'pièce', p: 'pièces', f: true },
  { s: 'article', p: 'articles', f: false },
  { s: 'unité', p: 'unités', f: true },
  { s: 'carton', p: 'cartons', f: false },
  { s: 'sac', p: 'sacs', f: false },
  { s: 'boîte', p: 'boîtes', f: true },
  { s: 'kilo', p: 'kilos', f: false },
  { s: 'litre', p: 'litres', f: false },
];

function unite(): Unite {
  const u = S.config.unite;
  return UNITES.find((x) => x.s === u) ?? UNITES[0];
}

export const US = (): string => unite().s;
export const UP = (): string => unite().p;
export const FEM = (): boolean => unite().f;

export function un(n: number): string {
  return String(n) + ' ' + (n > 1 ? UP() : US());
}

export function cap(t: string): string {
  return t ? t.charAt(0).toUpperCase() + t.slice(1) : t;
}

/** "de" before a word, elided before a vowel: "de paires", "d'articles", "d'Awa". */
export function de(mot: string): string {
  return (/^[aeiouyàâäéèêëîïôöùûü]/i.test(mot) ? "d'" : 'de ') + mot;
}

/** The name of a new owner's shop from his first name: "Boutique de Moussa", "Boutique d'Awa". */
export function boutiqueDe(prenom: string): string {
  return prenom ? 'Boutique ' + de(prenom) : 'Ma boutique';
}

export function vendus(n: number): string {
  return 'vendu' + (FEM() ? 'e' : '') + (n > 1 ? 's' : '');
}

export function uneU(): string {
  return FEM() ? 'une' : 'un';
}

export function dern(): string {
  return (FEM() ? 'Dernière' : 'Dernier') + ' ' + US();
}

const fmtJour = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short' });
const fmtHeure = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit', hour12: false });

/** Short French date and time of a record, in local time; empty when unreadable. */
export function fmtDate(d: unknown): string {
  const t = lireDate(d);
  if (!t) return '';
  return fmtJour.format(t) + ' à ' + fmtHeure.format(t);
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
