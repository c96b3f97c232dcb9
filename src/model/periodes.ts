// Ranking periods, calendar months, sales filters and day labels, in the local calendar.

import { S } from './etat';
import { coutReel, produitParId } from './calculs';
import { maintenant } from './horloge';
import { cap, langue, lireDate, locale, type Langue } from './mots';
import { nb, tx } from './types';

export const PERIODES: Record<string, string> = { jour: 'Jour', semaine: 'Semaine', mois: 'Mois', annee: 'Année' };
export const PERIODES_TXT: Record<string, string> = {
  jour: "aujourd'hui",
  semaine: 'cette semaine',
  mois: 'ce mois-ci',
  annee: 'cette année',
};

export interface EntreeClassement {
  id: string;
  nom: string;
  unites: number;
  encaisse: number;
  benef: number;
}

export interface InfoMois {
  k: number;
  d: Date;
  live: boolean;
  peutReculer: boolean;
  nom: string;
  encaisse: number;
}

/**
 * A record's date as the UTC ISO text that sorts in time order. Dates written by the app
 * already have that form and are taken as they are: comparing texts is far cheaper than
 * reading 100 000 dates at every render. Other readable forms are converted.
 */
export function texteInstant(d: unknown): string | null {
  if (typeof d === 'string' && d.length === 24 && d.charCodeAt(23) === 90 && d.charCodeAt(10) === 84) return d;
  const t = lireDate(d);
  return t ? t.toISOString() : null;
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

let memoClassement: { cle: unknown[]; res: EntreeClassement[] } | null = null;

export function classement(cle: string): EntreeClassement[] {
  const debut = debutPeriode(cle).toISOString();
  // Costs depend on products, lots, purchases and rate, so key on all of them.
  const k = [S.ventes, S.produits, S.couts, S.envois, S.config, debut];
  if (memoClassement && memoClassement.cle.every((x, i) => x === k[i])) return memoClassement.res;
  const groupes = new Map<string, EntreeClassement & { rang: number; cout: number | null }>();
  let rang = 0;
  for (const v of S.ventes) {
    const t = texteInstant(v.date);
    if (t === null || t < debut) continue;
    const pid = tx(v.produitId);
    const cleG = pid || 'nom:' + tx(v.nom);
    let g = groupes.get(cleG);
    if (!g) {
      const p = pid ? produitParId(pid) : undefined;
      const cout = pid ? coutReel(pid) : null;
      g = {
        id: pid || tx(v.nom),
        nom: p ? tx(p.nom) : tx(v.nom),
        unites: 0,
        encaisse: 0,
        benef: 0,
        rang: rang++,
        cout,
      };
      groupes.set(cleG, g);
    }
    const q = nb(v.qte);
    const prix = nb(v.prix);
    g.unites += q;
    g.encaisse += prix * q;
    if (g.cout != null) g.benef += (prix - g.cout) * q;
  }
  const res = [...groupes.values()]
    .sort((a, b) => b.unites - a.unites || b.encaisse - a.encaisse || a.rang - b.rang)
    .map(({ rang: _r, cout: _c, ...e }) => e);
  memoClassement = { cle: k, res };
  return res;
}

function moisIlYA(i: number): Date {
  const n = maintenant();
  return new Date(n.getFullYear(), n.getMonth() - i, 1);
}

/**
 * The window of a filter key as UTC ISO texts [from, to), `to` null when open-ended.
 * Kept while the clock reads the same millisecond: a screen tests thousands of sales at once.
 */
let memoBornes: { cle: string; t: number; de: string; a: string | null } | null = null;
function bornes(cle: string): { de: string; a: string | null } {
  const t = maintenant().getTime();
  if (memoBornes && memoBornes.cle === cle && memoBornes.t === t) return memoBornes;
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
  memoBornes = { cle, t, de: de.toISOString(), a: a ? a.toISOString() : null };
  return memoBornes;
}

let memoMoisDe: { t: number; de: string; a: string } | null = null;

export function dansMois(date: unknown, d: Date): boolean {
  const t = texteInstant(date);
  if (t === null) return false;
  if (!memoMoisDe || memoMoisDe.t !== d.getTime()) {
    memoMoisDe = {
      t: d.getTime(),
      de: new Date(d.getFullYear(), d.getMonth(), 1).toISOString(),
      a: new Date(d.getFullYear(), d.getMonth() + 1, 1).toISOString(),
    };
  }
  return t >= memoMoisDe.de && t < memoMoisDe.a;
}

export function dansPeriode(date: unknown, cle: string): boolean {
  const t = texteInstant(date);
  if (t === null) return false;
  const b = bornes(cle);
  return t >= b.de && (b.a === null || t < b.a);
}

const fmtMois = new Map<string, Intl.DateTimeFormat>();
export function nomMois(d: Date, l: Langue = langue()): string {
  const loc = locale(l);
  let f = fmtMois.get(loc);
  if (!f) {
    f = new Intl.DateTimeFormat(loc, { month: 'long', year: 'numeric' });
    fmtMois.set(loc, f);
  }
  return cap(f.format(d));
}

/** The earliest sale's date text, once per sales list. */
let memoPremiere: { ventes: unknown; premiere: Date | null } | null = null;
function premiereVente(): Date | null {
  if (memoPremiere && memoPremiere.ventes === S.ventes) return memoPremiere.premiere;
  let premier = '';
  for (const v of S.ventes) {
    const dt = typeof v.date === 'string' ? v.date : tx(v.date);
    if (dt && (premier === '' || dt < premier)) premier = dt;
  }
  memoPremiere = { ventes: S.ventes, premiere: lireDate(premier) };
  return memoPremiere.premiere;
}

/** Cash of the local calendar month that starts at d, once per sales list and month. */
let memoEncaisse: { ventes: unknown; debut: string; total: number } | null = null;
function encaisseMois(d: Date): number {
  const debut = d.toISOString();
  if (memoEncaisse && memoEncaisse.ventes === S.ventes && memoEncaisse.debut === debut) return memoEncaisse.total;
  const fin = new Date(d.getFullYear(), d.getMonth() + 1, 1).toISOString();
  let total = 0;
  for (const v of S.ventes) {
    const t = texteInstant(v.date);
    if (t !== null && t >= debut && t < fin) total += nb(v.prix) * nb(v.qte);
  }
  memoEncaisse = { ventes: S.ventes, debut, total };
  return total;
}

export function infoMois(k: number): InfoMois {
  const n = maintenant();
  const d = moisIlYA(k);
  const p = premiereVente() ?? n;
  const recul = 12 * (n.getFullYear() - p.getFullYear()) + (n.getMonth() - p.getMonth());
  return {
    k,
    d,
    live: k === 0,
    peutReculer: k < Math.max(recul, 0),
    nom: nomMois(d),
    encaisse: encaisseMois(d),
  };
}

export function filtresVentes(): { cle: string; label: string }[] {
  const en = langue() === 'en';
  return [
    { cle: 'jour', label: en ? 'Today' : "Aujourd'hui" },
    { cle: 'semaine', label: en ? 'This week' : 'Cette semaine' },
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
  if (ecart === 0) return l === 'en' ? 'Today' : "Aujourd'hui";
  if (ecart === 1) return l === 'en' ? 'Yesterday' : 'Hier';
  return cap(fmtJourLong(locale(l), ecart >= 7).format(t));
}
