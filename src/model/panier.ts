// A basket: several products for one customer, each line held to the rules of a single sale.

import { prixTropGrand } from './bornes';
import { DV, fmtVente, un, US } from './mots';
import { montantPermis, sansCentimes } from './saisie';
import { nb, tx, type Produit, type Vente } from './types';
import { t } from './messages';
import './messages/comptoir';
import './messages/stock';

export interface LignePanier {
  produitId: string;
  qte: number;
  prix: number;
  /** The sale's id, chosen before the first try, so that a retry writes the same record again. */
  venteId?: string;
  /** The line's sale is written: it is never checked against the stock or written again. */
  enregistree?: boolean;
}

export interface Verdict {
  /** One message per line, empty when the line may be saved as it stands. */
  erreurs: string[];
  /** A line that may not be saved, with or without a message (a price still empty). */
  bloquees: boolean[];
  total: number;
  ok: boolean;
}

/**
 * Each line is checked as the single sale is (price above 0 and not below the product's minimum),
 * and the lines of one product share its units left, in the order of the basket.
 */
export function verifierPanier(
  lignes: readonly LignePanier[],
  produit: (id: string) => Produit | undefined,
  restant: (p: Produit) => number,
): Verdict {
  const pris = new Map<string, number>();
  const erreurs: string[] = [];
  const bloquees: boolean[] = [];
  let total = 0;
  for (const l of lignes) {
    const qte = nb(l.qte);
    const prix = nb(l.prix);
    total += prix * qte;
    if (l.enregistree) {
      erreurs.push('');
      bloquees.push(false);
      continue;
    }
    const p = produit(l.produitId);
    let e = '';
    if (!p) e = t('panier.disparu');
    else {
      const avant = pris.get(p.id) ?? 0;
      const reste = Math.max(0, restant(p) - avant);
      pris.set(p.id, avant + qte);
      if (!Number.isInteger(qte) || qte < 1) e = t('panier.auMoins', { unite: US() });
      else if (qte > reste) e = reste > 0 ? t('panier.reste', { unites: un(reste) }) : t('panier.plusRien');
      else if (!montantPermis(prix, DV())) e = sansCentimes(t('commun.quoi.prixVente'), DV());
      else if (prix > 0 && prix < nb(p.plancher))
        e = t('vente.tropBas', { minimum: fmtVente(p.plancher), unite: US() });
      else e = prixTropGrand(prix);
    }
    erreurs.push(e);
    bloquees.push(e !== '' || !(prix > 0));
  }
  return { erreurs, bloquees, total, ok: lignes.length > 0 && !bloquees.includes(true) };
}

export function nbProduits(n: number): string {
  return n === 1 ? t('panier.produits.un') : t('panier.produits.plus', { n });
}

/** Each line not saved yet gets its sale's id once: a retry then writes the same records again. */
export function avecIds(lignes: readonly LignePanier[], nouvelId: (collection: string) => string): LignePanier[] {
  return lignes.map((l) => (l.enregistree || l.venteId ? l : { ...l, venteId: nouvelId('ventes') }));
}

/** The sale record of a line, in the layout of a single sale. */
export function venteDeLigne(l: LignePanier, p: Produit, date: string, vendeur: string | null): Omit<Vente, 'id'> {
  return { produitId: p.id, nom: tx(p.nom), prix: nb(l.prix), qte: nb(l.qte), date, vendeur: vendeur ?? '' };
}

/** The lines still to write, in order: saved ones are never written again. */
export function lignesAEcrire(lignes: readonly LignePanier[]): number[] {
  const r: number[] = [];
  lignes.forEach((l, i) => {
    if (!l.enregistree) r.push(i);
  });
  return r;
}
