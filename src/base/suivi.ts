// A collection kept up to date child by child. Reading the whole collection again at each
// change costs every record (a shop's ten years of sales at each new one); here a change
// costs that record, and unchanged records keep their snapshot object, so that whoever
// follows the list can tell them apart at the price of a comparison.

import type { ColSnap, DocSnap } from '../model/contrat';
import { avecPlace } from '../model/cumuls';
import type { Fiche } from '../model/types';
import { snapDoc } from './instantanes';

const chiffre = (c: number): boolean => c >= 48 && c <= 57;

/** Keys that read as 32-bit integers come first, by value; then the others, by code unit. */
function entier(k: string): boolean {
  // Push keys ("-N…") are told apart without the pattern: a shop's ten years of sales are compared at each start.
  const c = k.charCodeAt(0);
  if (!chiffre(c) && !(c === 45 && chiffre(k.charCodeAt(1)))) return false;
  return /^(0|-?[1-9]\d{0,9})$/.test(k) && Math.abs(Number(k)) <= 2147483647;
}

/** The database's order of keys, which is the order of a collection's records. */
export function ordreCles(a: string, b: string): number {
  const ea = entier(a);
  const eb = entier(b);
  if (ea && eb) return Number(a) - Number(b);
  if (ea !== eb) return ea ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Where `id` is or would go in `docs`, which are in key order. */
function place(docs: readonly DocSnap[], id: string): number {
  let bas = 0;
  let haut = docs.length;
  // New records come at the end, as push keys grow.
  if (haut && ordreCles(docs[haut - 1].id, id) < 0) return haut;
  while (bas < haut) {
    const m = (bas + haut) >> 1;
    if (ordreCles(docs[m].id, id) < 0) bas = m + 1;
    else haut = m;
  }
  return bas;
}

/**
 * Up to this many changes at once are put in place one by one (each moves the records after
 * it); more are merged in one walk of the list.
 */
const CHANGES_UNE_A_UNE = 32;

export class CollectionSuivie {
  /** In key order, as the database gives them. */
  private docs: DocSnap[];
  private changes = new Map<string, Fiche | null>();

  constructor(valeur: Record<string, unknown>) {
    const cles = Object.keys(valeur);
    for (let i = 1; i < cles.length; i++)
      if (ordreCles(cles[i - 1], cles[i]) > 0) {
        cles.sort(ordreCles);
        break;
      }
    this.docs = avecPlace(cles.map((id) => snapDoc(id, valeur[id] as Fiche)));
  }

  /** The collection as it stands. */
  instantane(): ColSnap {
    return { docs: this.docs };
  }

  /** A record as it stands, changes not yet handed over included; undefined when absent. */
  valeur(id: string): Fiche | undefined {
    if (this.changes.has(id)) return this.changes.get(id) ?? undefined;
    const i = place(this.docs, id);
    return i < this.docs.length && this.docs[i].id === id ? this.docs[i].data() : undefined;
  }

  /** A record written (null: removed); seen in the next snapshot. */
  changer(id: string, valeur: Fiche | null): void {
    this.changes.set(id, valeur);
  }

  /** The snapshot with the changes since the last one, or null when there are none. */
  suivant(): ColSnap | null {
    if (this.changes.size === 0) return null;
    if (this.changes.size > CHANGES_UNE_A_UNE) return this.fondre();
    const avant = this.docs;
    // New records after the last (push keys grow) go at the end: alone, in place; with other
    // changes, with the copy, since a copy grown afterwards would be copied again.
    const dernier = avant.at(-1)?.id;
    const auBout: DocSnap[] = [];
    const autres: [string, Fiche | null][] = [];
    for (const [id, v] of this.changes) {
      if (v != null && (dernier === undefined || ordreCles(dernier, id) < 0)) auBout.push(snapDoc(id, v));
      else autres.push([id, v]);
    }
    auBout.sort((a, b) => ordreCles(a.id, b.id));
    this.changes.clear();
    if (autres.length === 0) {
      // A copy would cost every record of the collection at each new sale; its followers
      // know that a list grows in place (Vu).
      for (const d of auBout) avant.push(d);
      return { docs: avant, suite: { avant, de: avant.length - auBout.length } };
    }
    const docs = auBout.length ? avant.concat(auBout) : avant.slice();
    let de = auBout.length ? avant.length : Infinity;
    for (const [id, v] of autres) {
      const i = place(docs, id);
      const la = i < docs.length && docs[i].id === id;
      if (v == null) {
        if (!la) continue;
        docs.splice(i, 1);
      } else if (la) docs[i] = snapDoc(id, v);
      else docs.splice(i, 0, snapDoc(id, v));
      de = Math.min(de, i);
    }
    // Only removals of records it did not have: nothing to hand over.
    if (de === Infinity) return null;
    this.docs = avecPlace(docs);
    return { docs, suite: { avant, de } };
  }

  /** Many changes at once (a backup restored, a long time offline): both lists walked together. */
  private fondre(): ColSnap | null {
    const avant = this.docs;
    const changes = [...this.changes].sort((a, b) => ordreCles(a[0], b[0]));
    this.changes.clear();
    const docs: DocSnap[] = [];
    let de = Infinity;
    let a = 0;
    for (const [id, v] of changes) {
      while (a < avant.length && ordreCles(avant[a].id, id) < 0) docs.push(avant[a++]);
      const la = a < avant.length && avant[a].id === id;
      if (la) a++;
      if (v != null || la) de = Math.min(de, docs.length);
      if (v != null) docs.push(snapDoc(id, v));
    }
    if (de === Infinity) return null;
    while (a < avant.length) docs.push(avant[a++]);
    this.docs = docs;
    return { docs, suite: { avant, de } };
  }
}
