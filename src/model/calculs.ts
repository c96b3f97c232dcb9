// The shop's stock and cost rules read from the state; the values derived from them live in derives.

import { S } from './etat';
import { nb, tx, type Couts, type Lot, type Produit } from './types';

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
