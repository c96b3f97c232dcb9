// Stock, cost and profit, always derived from the state. The indexes are built once per
// state version: collections are replaced wholesale, so their identity is an exact key.

import { S } from './etat';
import { nb, tx, type Couts, type Envoi, type Lot, type Produit } from './types';

export const SEUIL_ALERTE = 3;

export interface Totaux {
  encaisse: number;
  vendus: number;
  stock: number;
  total: number;
  benef: number;
  valStock: number;
}

export interface Caisse {
  encaisse: number;
  pct: number;
  part: number;
  verse: number;
  recuDA: number;
  solde: number;
}

interface Index {
  cle: readonly unknown[];
  produitPar: Map<string, Produit>;
  envoiPar: Map<string, Envoi>;
  venduPar: Map<string, number>;
  unitesPar: Map<string, number>;
  taux: number;
  coutPar: Map<string, number | null>;
  benefPar: Map<string, number>;
  totaux: Totaux;
  caisse?: Caisse;
  alertes?: Produit[];
}

let courant: Index | null = null;

function cleEtat(): readonly unknown[] {
  return [S.produits, S.ventes, S.couts, S.envois, S.config, S.versements];
}

function memeCle(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Rate of one purchase-currency unit in sale-currency units; 1 when unusable. */
export function tauxConfig(): number {
  const t = nb(S.config.taux);
  return t === 0 ? 1 : t;
}

/** The lots of a product; the stored list itself when there is one (copy before extending). */
export function lots(p: Produit | null | undefined): Lot[] {
  if (!p) return [];
  const c: Couts | undefined = S.couts[p.id];
  if (!c) return [];
  if (Array.isArray(c.lots)) return c.lots;
  return [{ envoiId: tx(c.envoiId), achat: nb(c.achat), qte: nb(p.qte) }];
}

function construire(cle: readonly unknown[]): Index {
  const produitPar = new Map<string, Produit>();
  for (const p of S.produits) if (!produitPar.has(p.id)) produitPar.set(p.id, p);
  const envoiPar = new Map<string, Envoi>();
  for (const e of S.envois) if (!envoiPar.has(e.id)) envoiPar.set(e.id, e);

  const unitesPar = new Map<string, number>();
  for (const p of S.produits) {
    for (const l of lots(p)) {
      if (l.ht === true) continue;
      const e = tx(l.envoiId);
      unitesPar.set(e, (unitesPar.get(e) ?? 0) + nb(l.qte));
    }
  }

  const idx: Index = {
    cle,
    produitPar,
    envoiPar,
    venduPar: new Map(),
    unitesPar,
    taux: tauxConfig(),
    coutPar: new Map(),
    benefPar: new Map(),
    totaux: { encaisse: 0, vendus: 0, stock: 0, total: 0, benef: 0, valStock: 0 },
  };
  courant = idx;

  for (const p of produitPar.values()) idx.coutPar.set(p.id, coutDesLots(lots(p), idx));

  // One pass over the sales, the largest collection by far: units sold, cash and profit.
  const t = idx.totaux;
  const parProduit = new Map<string, { vendu: number; benef: number; cout: number | null }>();
  for (const v of S.ventes) {
    const id = typeof v.produitId === 'string' ? v.produitId : tx(v.produitId);
    let a = parProduit.get(id);
    if (!a) {
      a = { vendu: 0, benef: 0, cout: idx.coutPar.get(id) ?? null };
      parProduit.set(id, a);
    }
    const prix = typeof v.prix === 'number' ? v.prix : nb(v.prix);
    const q = typeof v.qte === 'number' ? v.qte : nb(v.qte);
    a.vendu += q;
    t.encaisse += prix * q;
    t.vendus += q;
    if (a.cout != null) {
      const g = (prix - a.cout) * q;
      a.benef += g;
      t.benef += g;
    }
  }
  for (const [id, a] of parProduit) {
    idx.venduPar.set(id, a.vendu);
    if (a.cout != null) idx.benefPar.set(id, a.benef);
  }
  for (const p of S.produits) {
    const r = restantIdx(p, idx);
    t.stock += r;
    t.valStock += r * nb(p.plancher);
  }
  t.total = t.vendus + t.stock;
  return idx;
}

function idx(): Index {
  const cle = cleEtat();
  if (courant && memeCle(courant.cle, cle)) return courant;
  return construire(cle);
}

function restantIdx(p: Produit, i: Index): number {
  return Math.max(0, nb(p.qte) - (i.venduPar.get(p.id) ?? 0));
}

function coutLot(l: Lot, i: Index): number {
  const envoi = l.ht === true ? undefined : i.envoiPar.get(tx(l.envoiId));
  const unites = envoi ? (i.unitesPar.get(envoi.id) ?? 0) : 0;
  const part = envoi && unites !== 0 ? nb(envoi.transport) / unites : 0;
  return (nb(l.achat) + part) * i.taux;
}

function coutDesLots(ls: Lot[], i: Index): number | null {
  if (ls.length === 0) return null;
  let q = 0;
  let somme = 0;
  for (const l of ls) {
    const lq = nb(l.qte);
    q += lq;
    somme += coutLot(l, i) * lq;
  }
  return q === 0 ? coutLot(ls[ls.length - 1], i) : somme / q;
}

export function vendu(produitId: string): number {
  return idx().venduPar.get(produitId) ?? 0;
}

export function restant(p: Produit): number {
  return restantIdx(p, idx());
}

export function unitesEnvoi(envoiId: string): number {
  return idx().unitesPar.get(envoiId) ?? 0;
}

export function coutUnitaire(l: Lot): number {
  return coutLot(l, idx());
}

export function coutReel(produitId: string): number | null {
  return idx().coutPar.get(produitId) ?? null;
}

export function benefProduit(produitId: string): number | null {
  const i = idx();
  if (i.coutPar.get(produitId) == null) return null;
  return i.benefPar.get(produitId) ?? 0;
}

export function produitParId(id: string): Produit | undefined {
  return idx().produitPar.get(id);
}

export function totaux(): Totaux {
  return idx().totaux;
}

export function caisse(): Caisse {
  const i = idx();
  if (i.caisse) return i.caisse;
  const pct = Math.min(100, Math.max(0, nb(S.config.partAssocie)));
  const part = (Math.max(i.totaux.benef, 0) * pct) / 100;
  let verse = 0;
  let recuDA = 0;
  for (const v of S.versements) {
    verse += nb(v.montant);
    recuDA += nb(v.recuAchat);
  }
  const encaisse = i.totaux.encaisse;
  i.caisse = { encaisse, pct, part, verse, recuDA, solde: encaisse - part - verse };
  return i.caisse;
}

const collation = new Intl.Collator('fr-FR');

/** Products with 1 to SEUIL_ALERTE units left, fewest first, then by name. */
export function alertesStock(): Produit[] {
  const i = idx();
  if (i.alertes) return i.alertes;
  const bas: { p: Produit; r: number }[] = [];
  for (const p of S.produits) {
    const r = restantIdx(p, i);
    if (r > 0 && r <= SEUIL_ALERTE) bas.push({ p, r });
  }
  bas.sort((a, b) => a.r - b.r || collation.compare(tx(a.p.nom), tx(b.p.nom)));
  i.alertes = bas.map((x) => x.p);
  return i.alertes;
}
