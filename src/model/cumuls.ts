// What the sales add up to, kept up to date from one snapshot to the next by their
// difference: a snapshot usually adds or removes a sale or two out of many thousands, so
// walking the old and new lists side by side (records of unchanged documents are the same
// objects) finds what changed at the cost of a pointer comparison per sale. A large
// difference, or none to compare with, rebuilds everything.

import type { ColSnap, DocSnap } from './contrat';
import { texteInstant } from './periodes';
import { nb, tx, type Vente } from './types';

export interface Somme {
  vendu: number;
  encaisse: number;
}

export interface EntreeClassement {
  id: string;
  nom: string;
  unites: number;
  encaisse: number;
  benef: number;
}

interface Groupe {
  /** The product's id, or 'nom:' and the stored name for sales without one. */
  cle: string;
  pid: string;
  unites: number;
  encaisse: number;
  /** Sales of the group in the period. */
  n: number;
  /** Its first sale in the order of the list; null when a change made it unknown. */
  premier: Vente | null;
  /** The rank of `premier`, read for the numbering `gen` of the ranks (-1: not read). */
  place: number;
  gen: number;
  /** Its last ranking entry, with the costs and names (`jeton`) and the first sale it was made from. */
  vu: { e: EntreeClassement; jeton: object; premier: Vente | null } | null;
}

interface Periode {
  debut: string;
  groupes: Map<string, Groupe>;
  /** The groups in the order of the last ranking, names aside; null until one is made. */
  ordre: Groupe[] | null;
  /** Groups changed, added or emptied since that ranking. */
  changes: Set<Groupe>;
}

/** Past this many groups changed since the last ranking, the period is ranked anew. */
const REORDONNER = 16;

export interface Difference<T = Vente> {
  retirees: T[];
  ajoutees: T[];
  /** Whether each added sale came after every sale kept (the usual place of a new one). */
  auBout: boolean[];
}

const ANTICIPATION = 8;

/** The difference from the first `na` records of a to b, or null when it is larger than `max` records. */
export function difference<T = Vente>(
  a: readonly T[],
  b: readonly T[],
  max: number,
  na = a.length,
): Difference<T> | null {
  const d: Difference<T> = { retirees: [], ajoutees: [], auBout: [] };
  const trop = () => d.retirees.length + d.ajoutees.length > max;
  const chercher = (l: readonly T[], n: number, x: T, de: number): number => {
    const fin = Math.min(n, de + ANTICIPATION);
    for (let k = de; k < fin; k++) if (l[k] === x) return k;
    return -1;
  };
  let i = 0;
  let j = 0;
  while (i < na && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    const k = chercher(b, b.length, a[i], j + 1);
    const l = chercher(a, na, b[j], i + 1);
    if (k >= 0 && (l < 0 || k - j <= l - i)) {
      for (; j < k; j++) {
        d.ajoutees.push(b[j]);
        d.auBout.push(false);
      }
    } else if (l >= 0) {
      for (; i < l; i++) d.retirees.push(a[i]);
    } else {
      d.retirees.push(a[i++]);
      d.ajoutees.push(b[j++]);
      d.auBout.push(false);
    }
    if (trop()) return null;
  }
  for (; i < na; i++) d.retirees.push(a[i]);
  for (; j < b.length; j++) {
    d.ajoutees.push(b[j]);
    d.auBout.push(true);
  }
  return trop() ? null : d;
}

const cleGroupe = (v: Vente): string => {
  const pid = tx(v.produitId);
  return pid || 'nom:' + tx(v.nom);
};

function nouveauGroupe(cle: string, v: Vente, premier: Vente | null): Groupe {
  const q = nb(v.qte);
  return { cle, pid: tx(v.produitId), unites: q, encaisse: nb(v.prix) * q, n: 1, premier, place: 0, gen: -1, vu: null };
}

/** Sorted by date, then by id backwards: read from the end, newest first and ties by id. */
function avant(ta: string, a: Vente, tb: string, b: Vente): boolean {
  return ta < tb || (ta === tb && tx(a.id) > tx(b.id));
}

export type Evolution = 'identique' | 'difference' | 'reconstruit';

/** A place in the journal of the products touched by the sales followed. */
export interface Repere {
  gen: number;
  n: number;
}

export class SuiviVentes {
  /** The list the figures are those of, and its length then (a list grows in place at its end). */
  ventes: readonly Vente[] = [];
  private n = 0;
  parProduit = new Map<string, Somme>();
  encaisse = 0;
  vendus = 0;
  /** Dated sales in date order, and their instants as texts. */
  private tri: Vente[] = [];
  private instants: string[] = [];
  /** Sales whose non-empty date text is not in the sortable form (old imports). */
  private horsForme = 0;
  private periodes = new Map<string, Periode>();
  /** Cash of the spans asked for (months), kept up to date sale by sale: "de|a" → cash. */
  private caisses = new Map<string, { de: string; a: string; encaisse: number }>();
  /**
   * Each sale's rank in the list, for ranking ties: growing with the place in the list,
   * not the place itself (a removal leaves a hole). Numbered again after a sale was put in
   * among the others.
   */
  private rangs = new Map<Vente, number>();
  private rangSuivant = 0;
  private rangsJustes = false;
  /** Counts the numberings of the ranks: a group's place read before the last one is stale. */
  private genRangs = 0;

  /** The products whose sums changed since the journal began, in order (see `touchesDepuis`). */
  private touches: string[] = [];
  /** Counts the journal's beginnings (a rebuild, or a journal grown long): a place is of one. */
  private genTouches = 0;

  /** `limite(n)`: the largest difference followed, for a list of n sales. */
  constructor(private readonly limite = (n: number) => 256 + (n >> 6)) {}

  /** Follows a new list of the sales. */
  suivre(ventes: readonly Vente[]): Evolution {
    if (ventes === this.ventes && ventes.length === this.n) return 'identique';
    const max = this.limite(ventes.length);
    // Past `max` records, differenceDepuis gives null: rebuilt.
    const d = this.n ? differenceDepuis({ liste: this.ventes, n: this.n }, ventes, max) : null;
    this.ventes = ventes;
    this.n = ventes.length;
    if (!d) {
      this.reconstruire();
      return 'reconstruit';
    }
    for (const v of d.retirees) this.retirer(v);
    for (let k = 0; k < d.ajoutees.length; k++) this.ajouter(d.ajoutees[k], d.auBout[k]);
    return 'difference';
  }

  /** Where the journal of the products touched stands now. */
  repere(): Repere {
    return { gen: this.genTouches, n: this.touches.length };
  }

  /** The products whose sums changed since `r`, or null when that cannot be told (rebuilt since). */
  touchesDepuis(r: Repere): readonly string[] | null {
    return r.gen === this.genTouches ? this.touches.slice(r.n) : null;
  }

  private toucher(v: Vente): void {
    if (this.touches.length >= 4096) this.recommencerJournal();
    this.touches.push(tx(v.produitId));
  }

  private recommencerJournal(): void {
    this.touches = [];
    this.genTouches++;
  }

  private reconstruire(): void {
    this.recommencerJournal();
    this.rangsJustes = false;
    this.parProduit = new Map();
    this.encaisse = 0;
    this.vendus = 0;
    this.horsForme = 0;
    this.periodes.clear();
    this.caisses.clear();
    const dates: { v: Vente; t: string }[] = [];
    for (const v of this.ventes) {
      this.compter(v, 1);
      const t = texteInstant(v.date);
      if (t !== null) dates.push({ v, t });
    }
    dates.sort((x, y) => (avant(x.t, x.v, y.t, y.v) ? -1 : avant(y.t, y.v, x.t, x.v) ? 1 : 0));
    this.tri = dates.map((x) => x.v);
    this.instants = dates.map((x) => x.t);
  }

  private compter(v: Vente, signe: 1 | -1): void {
    const pid = tx(v.produitId);
    const q = nb(v.qte) * signe;
    const m = nb(v.prix) * q;
    let s = this.parProduit.get(pid);
    if (!s) {
      s = { vendu: 0, encaisse: 0 };
      this.parProduit.set(pid, s);
    }
    s.vendu += q;
    s.encaisse += m;
    this.vendus += q;
    this.encaisse += m;
    const brut = tx(v.date);
    if (brut !== '' && texteInstant(brut) !== brut) this.horsForme += signe;
  }

  /** Where a sale of instant t stands, or would stand, in the date order. */
  private place(t: string, v: Vente): number {
    let bas = 0;
    let haut = this.tri.length;
    while (bas < haut) {
      const m = (bas + haut) >> 1;
      if (avant(this.instants[m], this.tri[m], t, v)) bas = m + 1;
      else haut = m;
    }
    return bas;
  }

  private ajouter(v: Vente, auBout: boolean): void {
    this.compter(v, 1);
    this.toucher(v);
    if (auBout && this.rangsJustes) this.rangs.set(v, this.rangSuivant++);
    else this.rangsJustes = false;
    const t = texteInstant(v.date);
    if (t === null) return;
    const k = this.place(t, v);
    this.tri.splice(k, 0, v);
    this.instants.splice(k, 0, t);
    this.compterCaisses(t, v, 1);
    for (const p of this.periodes.values()) {
      if (t < p.debut) continue;
      const c = cleGroupe(v);
      let g = p.groupes.get(c);
      if (!g) {
        g = nouveauGroupe(c, v, v);
        p.groupes.set(c, g);
      } else {
        g.unites += nb(v.qte);
        g.encaisse += nb(v.prix) * nb(v.qte);
        g.n++;
        // A sale put in among the others may come before the group's first.
        if (!auBout) {
          g.premier = null;
          g.gen = -1;
        }
      }
      p.changes.add(g);
    }
  }

  private retirer(v: Vente): void {
    this.compter(v, -1);
    this.toucher(v);
    this.rangs.delete(v);
    const t = texteInstant(v.date);
    if (t === null) return;
    for (let k = this.place(t, v); k < this.tri.length && this.instants[k] === t; k++) {
      if (this.tri[k] !== v) continue;
      this.tri.splice(k, 1);
      this.instants.splice(k, 1);
      this.compterCaisses(t, v, -1);
      break;
    }
    for (const p of this.periodes.values()) {
      if (t < p.debut) continue;
      const c = cleGroupe(v);
      const g = p.groupes.get(c);
      if (!g) continue;
      g.unites -= nb(v.qte);
      g.encaisse -= nb(v.prix) * nb(v.qte);
      p.changes.add(g);
      if (--g.n === 0) p.groupes.delete(c);
      else if (g.premier === v) {
        g.premier = null;
        g.gen = -1;
      }
    }
  }

  /** Index in the date order of the first sale at or after the instant text t. */
  private depuis(t: string): number {
    let bas = 0;
    let haut = this.instants.length;
    while (bas < haut) {
      const m = (bas + haut) >> 1;
      if (this.instants[m] < t) bas = m + 1;
      else haut = m;
    }
    return bas;
  }

  /** The dated sales of [de, a), newest first (a null: no end). */
  entreRecent(de: string, a: string | null): Vente[] {
    const i = this.depuis(de);
    const j = a === null ? this.tri.length : this.depuis(a);
    const l = this.tri.slice(i, Math.max(i, j));
    l.reverse();
    return l;
  }

  private compterCaisses(t: string, v: Vente, signe: 1 | -1): void {
    for (const c of this.caisses.values()) if (c.de <= t && t < c.a) c.encaisse += signe * nb(v.prix) * nb(v.qte);
  }

  /** Cash of the dated sales of [de, a): summed once, then followed sale by sale. */
  encaisseEntre(de: string, a: string): number {
    const cle = de + '|' + a;
    const c = this.caisses.get(cle);
    if (c) return c.encaisse;
    let s = 0;
    for (let k = this.depuis(de), fin = this.depuis(a); k < fin; k++) s += nb(this.tri[k].prix) * nb(this.tri[k].qte);
    // A few months are looked at; those of long ago stop being followed.
    if (this.caisses.size >= 8) this.caisses.clear();
    this.caisses.set(cle, { de, a, encaisse: s });
    return s;
  }

  /** The first of the non-empty date texts in text order, '' when there is none. */
  premiereDate(): string {
    if (this.horsForme === 0) return this.instants.length ? this.instants[0] : '';
    let p = '';
    for (const v of this.ventes) {
      const d = tx(v.date);
      if (d && (p === '' || d < p)) p = d;
    }
    return p;
  }

  private periode(debut: string): Periode {
    let p = this.periodes.get(debut);
    if (p) return p;
    p = { debut, groupes: new Map(), ordre: null, changes: new Set() };
    // The periods of a day before stay no longer than the day does.
    if (this.periodes.size >= 8) this.periodes.clear();
    this.periodes.set(debut, p);
    // Groups are first filled from the date order, so their first sales are unknown.
    for (let k = this.depuis(debut); k < this.tri.length; k++) {
      const v = this.tri[k];
      const c = cleGroupe(v);
      const g = p.groupes.get(c);
      if (!g) p.groupes.set(c, nouveauGroupe(c, v, null));
      else {
        g.unites += nb(v.qte);
        g.encaisse += nb(v.prix) * nb(v.qte);
        g.n++;
      }
    }
    return p;
  }

  private rang(v: Vente): number {
    this.numeroter();
    return this.rangs.get(v) ?? 0;
  }

  /** Numbers the sales again after one was put in among the others. */
  private numeroter(): void {
    if (this.rangsJustes) return;
    this.rangs.clear();
    for (let i = 0; i < this.n; i++) this.rangs.set(this.ventes[i], i);
    this.rangSuivant = this.n;
    this.rangsJustes = true;
    this.genRangs++;
  }

  /**
   * The rank of the first sale in the list of each group given. Groups keep their first
   * sale once found; those without one are looked for from the end, where new sales stand,
   * so the short periods are settled after a few steps.
   */
  private premiers(p: Periode, voulus: Groupe[]): Map<Groupe, number> {
    const places = new Map<Groupe, number>();
    const vus = new Map<Groupe, number>();
    const restants = new Set<Groupe>();
    for (const g of voulus) {
      if (g.premier) places.set(g, this.rang(g.premier));
      else restants.add(g);
    }
    for (let i = this.n - 1; i >= 0 && restants.size > 0; i--) {
      const v = this.ventes[i];
      const g = p.groupes.get(cleGroupe(v));
      if (!g || !restants.has(g)) continue;
      const t = texteInstant(v.date);
      if (t === null || t < p.debut) continue;
      const n = (vus.get(g) ?? 0) + 1;
      vus.set(g, n);
      if (n === g.n) {
        g.premier = v;
        places.set(g, this.rang(v));
        restants.delete(g);
      }
    }
    return places;
  }

  /**
   * The ranking of the sales at or after `debut`: units, then cash, then the place of the
   * group's first sale. Costs and names are the caller's (they change with the products).
   */
  classement(
    debut: string,
    coutDe: (pid: string) => number | null,
    nomDe: (pid: string) => string | undefined,
    jeton?: object,
  ): EntreeClassement[] {
    const p = this.periode(debut);
    const ordre = this.ordonner(p);
    // A group's entry stays while its sums, its first sale and the costs and names do (`jeton`,
    // new whenever they may have changed): a new sale makes one entry, not one per product.
    const garde = (g: Groupe) =>
      jeton !== undefined &&
      g.vu?.jeton === jeton &&
      g.vu.premier === g.premier &&
      g.vu.e.unites === g.unites &&
      g.vu.e.encaisse === g.encaisse;
    // Names are looked for only for gone products.
    const sans = ordre.filter((g) => !garde(g) && sansNom(g, nomDe));
    if (sans.length) this.premiers(p, sans);
    return ordre.map((g) => {
      if (garde(g)) return g.vu!.e;
      const e = entree(g, coutDe, nomDe);
      if (jeton !== undefined) g.vu = { e, jeton, premier: g.premier };
      return e;
    });
  }

  /**
   * The period's groups in ranking order. A new sale changes one group: it is taken out of
   * the last order and put back where it now stands, instead of ranking them all again.
   */
  private ordonner(p: Periode): Groupe[] {
    const changes = p.changes;
    if (p.ordre && changes.size <= REORDONNER) {
      if (changes.size === 0) return p.ordre;
      const l = p.ordre.filter((g) => !changes.has(g));
      for (const g of changes) if (p.groupes.get(g.cle) === g) this.inserer(p, l, g);
      changes.clear();
      p.ordre = l;
      return l;
    }
    changes.clear();
    const groupes = [...p.groupes.values()];
    groupes.sort(parVentes);
    // Places are needed only between groups still equal.
    const voulus = new Set<Groupe>();
    for (let k = 1; k < groupes.length; k++) {
      const a = groupes[k - 1];
      const b = groupes[k];
      if (parVentes(a, b) === 0) voulus.add(a).add(b);
    }
    if (voulus.size) {
      this.placer(p, [...voulus]);
      groupes.sort((a, b) => parVentes(a, b) || a.place - b.place);
    }
    p.ordre = groupes;
    return groupes;
  }

  /** Puts g in the ordered groups l: after those ahead of it, among its equals by place. */
  private inserer(p: Periode, l: Groupe[], g: Groupe): void {
    let de = 0;
    let a = l.length;
    while (de < a) {
      const m = (de + a) >> 1;
      if (parVentes(l[m], g) < 0) de = m + 1;
      else a = m;
    }
    let fin = de;
    a = l.length;
    while (fin < a) {
      const m = (fin + a) >> 1;
      if (parVentes(l[m], g) <= 0) fin = m + 1;
      else a = m;
    }
    if (fin > de) {
      this.placer(p, [g, ...l.slice(de, fin)]);
      while (de < fin) {
        const m = (de + fin) >> 1;
        if (l[m].place < g.place) de = m + 1;
        else fin = m;
      }
    }
    l.splice(de, 0, g);
  }

  /** Reads the place of each group given whose place is not that of the ranks' numbering now. */
  private placer(p: Periode, groupes: Groupe[]): void {
    // The ranks numbered first: the places read next are then all of one numbering.
    this.numeroter();
    const manquants = groupes.filter((g) => g.gen !== this.genRangs);
    if (manquants.length === 0) return;
    const places = this.premiers(p, manquants);
    for (const g of manquants) {
      g.place = places.get(g) ?? 0;
      g.gen = this.genRangs;
    }
  }

  /** Whether the product `pid` sold at or after `debut` (a group of the period's ranking). */
  aVenduDepuis(debut: string, pid: string): boolean {
    return this.periode(debut).groupes.has(pid);
  }

  /** The first of `classement(debut)`, found without ranking the others (the home shows only it). */
  meilleure(
    debut: string,
    coutDe: (pid: string) => number | null,
    nomDe: (pid: string) => string | undefined,
  ): EntreeClassement | undefined {
    const p = this.periode(debut);
    let tete: Groupe[] = [];
    for (const g of p.groupes.values()) {
      const o = tete.length ? parVentes(g, tete[0]) : -1;
      if (o < 0) tete = [g];
      else if (o === 0) tete.push(g);
    }
    const g = tete[0];
    if (!g) return undefined;
    if (tete.length > 1 || sansNom(g, nomDe)) {
      const places = this.premiers(p, tete);
      tete.sort((a, b) => (places.get(a) ?? 0) - (places.get(b) ?? 0));
    }
    return entree(tete[0], coutDe, nomDe);
  }
}

/** The ranking's order before the places: more units first, then more cash. */
const parVentes = (a: Groupe, b: Groupe): number => b.unites - a.unites || b.encaisse - a.encaisse;

/** A group whose product is gone: its name is that of its first sale, to be looked for. */
const sansNom = (g: Groupe, nomDe: (pid: string) => string | undefined): boolean =>
  g.premier === null && !!g.pid && nomDe(g.pid) === undefined;

function entree(
  g: Groupe,
  coutDe: (pid: string) => number | null,
  nomDe: (pid: string) => string | undefined,
): EntreeClassement {
  const nom = g.pid ? nomDe(g.pid) : undefined;
  const cout = g.pid ? coutDe(g.pid) : null;
  const nomVente = g.pid ? tx(g.premier?.nom) : g.cle.slice(4);
  return {
    id: g.pid || nomVente,
    nom: nom ?? nomVente,
    unites: g.unites,
    encaisse: g.encaisse,
    benef: cout == null ? 0 : g.encaisse - cout * g.unites,
  };
}

function memesChamps(r: Record<string, unknown>, f: Record<string, unknown>): boolean {
  let n = 1;
  for (const k in f) {
    if (r[k] !== f[k] || k === 'id') return false;
    n++;
  }
  for (const _ in r) n--;
  return n === 0;
}

/**
 * The snapshot's documents each list of records was made from, one per record (a base may
 * have grown that list in place since: only its first `liste.length` are the list's), and
 * each record's fields.
 */
const docsDe = new WeakMap<readonly unknown[], readonly DocSnap[]>();
const champsDe = new WeakMap<object, unknown>();
/** How a list of records was made from the previous one at length `n`; it had `apres` records then. */
const differences = new WeakMap<
  readonly unknown[],
  { depuis: readonly unknown[]; n: number; apres: number; d: Difference<unknown> }
>();

/**
 * A list as a follower last saw it. A list of records that only gains records at its end
 * grows in place (a new sale costs no copy of ten years of sales), so what was seen is the
 * list and its length then. Any other change makes a new list.
 */
export interface Vu<T> {
  readonly liste: readonly T[];
  readonly n: number;
}

export const vu = <T>(liste: readonly T[]): Vu<T> => ({ liste, n: liste.length });

/**
 * A list just copied has no room left at its end: the next record pushed onto it (a new sale,
 * see `Vu`) would copy it all again. The room is made now, while it is copied anyway.
 */
export function avecPlace<T>(l: T[]): T[] {
  l.push(undefined as T);
  l.length--;
  return l;
}

/** What changed from what was seen to `apres`, or null when it is more than `max` records. */
export function differenceDepuis<T>(v: Vu<T>, apres: readonly T[], max: number): Difference<T> | null {
  let d: Difference<T> = { retirees: [], ajoutees: [], auBout: [] };
  let n = v.n;
  if (apres !== v.liste) {
    const c = differences.get(apres);
    if (!c || c.depuis !== v.liste || c.n !== v.n) return difference(v.liste, apres, max, v.n);
    d = c.d as Difference<T>;
    n = c.apres;
  }
  if (apres.length < n || d.retirees.length + d.ajoutees.length + apres.length - n > max) return null;
  if (apres.length === n) return d;
  const bout = apres.slice(n);
  return { retirees: d.retirees, ajoutees: d.ajoutees.concat(bout), auBout: d.auBout.concat(bout.map(() => true)) };
}

/**
 * The first `de` records of `avant` followed by `reste`, made with one copy of the list: a
 * copy grown afterwards is copied again, which at a hundred thousand records is what costs.
 */
function joindre<T>(avant: readonly T[], de: number, reste: readonly T[]): T[] {
  const n = de + reste.length;
  const res = n <= avant.length ? avant.slice(0, n) : avant.concat(reste.slice(avant.length - de));
  for (let k = 0; k < reste.length && de + k < avant.length; k++) res[de + k] = reste[k];
  return res;
}

/**
 * The records of a snapshot, reusing the previous record of every document whose fields
 * are unchanged, so that a difference costs only what changed. The previous list itself
 * when nothing did, or when records were only added after the last: it then grows in place
 * (see `Vu`). A base that hands over the same document, or the same fields object, for an
 * unchanged record is followed at the cost of a comparison per record; the difference found
 * on the way is kept for those who follow the list (differenceDepuis).
 */
export function rapprocher<T extends { id: string }>(
  avant: readonly T[],
  docs: readonly DocSnap[],
  suite?: ColSnap['suite'],
): T[] {
  const docsAvant = docsDe.get(avant);
  const nd = avant.length;
  const d: Difference<T> = { retirees: [], ajoutees: [], auBout: [] };
  // Runs of unchanged records are copied whole; the records between them one by one.
  const morceaux: T[][] = [];
  let un: T[] = [];
  // The base says how far the documents are those of the last snapshot: not walked.
  const de = suite && docsAvant && suite.avant === docsAvant ? Math.min(suite.de, docs.length, nd) : 0;
  // Both lists walked side by side: a document removed or added moves the others by one.
  let i = de;
  let j = de;
  const retirerJusqua = (k: number) => {
    for (; j < k; j++) d.retirees.push(avant[j]);
  };
  while (i < docs.length) {
    if (docsAvant) {
      const j0 = j;
      while (i < docs.length && j < nd && docsAvant[j] === docs[i]) {
        i++;
        j++;
      }
      if (j > j0) {
        if (un.length) morceaux.push(un);
        un = [];
        morceaux.push(avant.slice(j0, j));
        continue;
      }
      let k = j + 1;
      while (k < j + ANTICIPATION && k < nd && docsAvant[k] !== docs[i]) k++;
      if (k < nd && docsAvant[k] === docs[i]) {
        retirerJusqua(k);
        continue;
      }
    }
    const doc = docs[i++];
    const f = (doc.data() ?? {}) as Record<string, unknown>;
    let k = j;
    while (k < j + ANTICIPATION && k < avant.length && avant[k].id !== doc.id) k++;
    const ancien = k < avant.length && avant[k].id === doc.id ? avant[k] : undefined;
    if (ancien) {
      retirerJusqua(k);
      j++;
    }
    if (ancien && (champsDe.get(ancien) === f || memesChamps(ancien as unknown as Record<string, unknown>, f))) {
      un.push(ancien);
      continue;
    }
    if (ancien) d.retirees.push(ancien);
    const r = { id: doc.id, ...f } as unknown as T;
    champsDe.set(r, f);
    d.ajoutees.push(r);
    d.auBout.push(j >= avant.length);
    un.push(r);
  }
  retirerJusqua(avant.length);
  if (d.retirees.length === 0 && (d.ajoutees.length === 0 || (nd > 0 && d.auBout.every(Boolean)))) {
    // Only records after the last: the list grows in place, at the cost of those records.
    for (const r of d.ajoutees) (avant as T[]).push(r);
    docsDe.set(avant, docs);
    return avant as T[];
  }
  if (un.length) morceaux.push(un);
  const reste = morceaux.length === 1 ? morceaux[0] : ([] as T[]).concat(...morceaux);
  const res = avecPlace(de ? joindre(avant, de, reste) : reste);
  docsDe.set(res, docs);
  differences.set(res, { depuis: avant, n: nd, apres: res.length, d: d as Difference<unknown> });
  return res;
}
