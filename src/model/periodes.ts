// Ranking periods, calendar months, sales filters and day labels, in the local calendar.

import { maintenant } from './horloge';
import { cap, langue, lireDate, locale, type Langue } from './mots';
import { brut, t as texte, type CleSimple } from './messages';

/** The ranking periods: the button's word, and the words that say when. */
export const PERIODES: Record<string, { label: CleSimple; quand: CleSimple }> = {
  jour: { label: 'periode.jour', quand: 'periode.jour.quand' },
  semaine: { label: 'periode.semaine', quand: 'periode.semaine.quand' },
  mois: { label: 'periode.mois', quand: 'periode.mois.quand' },
  annee: { label: 'periode.annee', quand: 'periode.annee.quand' },
};

/**
 * A record's date as the UTC ISO text that sorts in time order. Dates written by the app
 * already have that form and are taken as they are: comparing texts is far cheaper than
 * reading 100 000 dates at every render. Other readable forms are converted.
 */
export function texteInstant(d: unknown): string | null {
  if (typeof d === 'string' && formeIso(d)) return d;
  const t = lireDate(d);
  return t ? t.toISOString() : null;
}

const chiffre = (d: string, i: number) => {
  const c = d.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -100;
};
const deux = (d: string, i: number) => chiffre(d, i) * 10 + chiffre(d, i + 1);

/**
 * "YYYY-MM-DDTHH:MM:SS.sssZ" with every field in range, checked sign by sign: any other text
 * of 24 signs goes the slow way, and is left out when it is no date. Days from the 29th take
 * the slow way too, since the 30th of February is read as a day of March.
 */
function formeIso(d: string): boolean {
  if (d.length !== 24 || d.charCodeAt(23) !== 90 || d.charCodeAt(10) !== 84) return false;
  if (d.charCodeAt(4) !== 45 || d.charCodeAt(7) !== 45 || d.charCodeAt(13) !== 58 || d.charCodeAt(16) !== 58)
    return false;
  if (d.charCodeAt(19) !== 46 || deux(d, 0) < 0 || deux(d, 2) < 0 || chiffre(d, 20) < 0 || deux(d, 21) < 0)
    return false;
  const mois = deux(d, 5);
  const jour = deux(d, 8);
  const h = deux(d, 11);
  const m = deux(d, 14);
  const s = deux(d, 17);
  return (
    mois >= 1 && mois <= 12 && jour >= 1 && jour <= 28 && h >= 0 && h <= 23 && m >= 0 && m <= 59 && s >= 0 && s <= 59
  );
}

function aujourdhui(): Date {
  const n = maintenant();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

export function debutPeriode(cle: string): Date {
  const d = aujourdhui();
  if (cle === 'semaine') d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  else if (cle === 'mois') d.setDate(1);
  else if (cle === 'annee') d.setMonth(0, 1);
  return d;
}

export function moisIlYA(i: number): Date {
  const n = maintenant();
  return new Date(n.getFullYear(), n.getMonth() - i, 1);
}

/** A window of time as UTC ISO texts [from, to), `a` null when open-ended. */
export interface Bornes {
  de: string;
  a: string | null;
}

/** The window of a filter key: today, this week, or a calendar month ("m0", "m1", …). */
export function bornesPeriode(cle: string): Bornes {
  let de: Date;
  let a: Date | null;
  if (cle === 'jour') {
    de = aujourdhui();
    a = new Date(de.getFullYear(), de.getMonth(), de.getDate() + 1);
  } else if (cle === 'semaine') {
    de = debutPeriode('semaine');
    a = null;
  } else {
    de = moisIlYA(Number(cle.slice(1)) || 0);
    a = new Date(de.getFullYear(), de.getMonth() + 1, 1);
  }
  return { de: de.toISOString(), a: a ? a.toISOString() : null };
}

/** The local calendar month that starts at d. */
export function bornesMois(d: Date): Bornes {
  return {
    de: new Date(d.getFullYear(), d.getMonth(), 1).toISOString(),
    a: new Date(d.getFullYear(), d.getMonth() + 1, 1).toISOString(),
  };
}

/** Whether a record's date falls in the window; compute the window once for a whole list. */
export function dans(date: unknown, b: Bornes): boolean {
  const t = texteInstant(date);
  return t !== null && t >= b.de && (b.a === null || t < b.a);
}

export function dansMois(date: unknown, d: Date): boolean {
  return dans(date, bornesMois(d));
}

export function dansPeriode(date: unknown, cle: string): boolean {
  return dans(date, bornesPeriode(cle));
}

/** "Décembre 2026": the names come from the catalogue, as a date format would give them but
 * without its cost at start (the home's first drawing names its month). */
export function nomMois(d: Date, l: Langue = langue()): string {
  return cap(brut('periode.moisNoms', l).split(' ')[d.getMonth()] + ' ' + d.getFullYear());
}

export function filtresVentes(): { cle: string; label: string }[] {
  return [
    { cle: 'jour', label: texte('jour.aujourdhui') },
    { cle: 'semaine', label: texte('jour.semaine') },
    ...[0, 1, 2].map((i) => ({ cle: 'm' + i, label: nomMois(moisIlYA(i)) })),
  ];
}

const fmtJours = new Map<string, Intl.DateTimeFormat>();
function fmtJourLong(loc: string, complet: boolean): Intl.DateTimeFormat {
  const k = loc + complet;
  let f = fmtJours.get(k);
  if (!f) {
    f = new Intl.DateTimeFormat(
      loc,
      complet ? { weekday: 'long', day: 'numeric', month: 'long' } : { weekday: 'long' },
    );
    fmtJours.set(k, f);
  }
  return f;
}

export function etiquetteJour(date: unknown): string {
  const t = lireDate(date);
  if (!t) return '';
  const l = langue();
  const jour = new Date(t.getFullYear(), t.getMonth(), t.getDate());
  const ecart = Math.round((aujourdhui().getTime() - jour.getTime()) / 86400000);
  if (ecart === 0) return texte('jour.aujourdhui');
  if (ecart === 1) return texte('jour.hier');
  return cap(fmtJourLong(locale(l), ecart >= 7).format(t));
}
