// The sale sheet's checks, made against the shop as it stands at the moment of the check:
// the minimum, the units left and the product itself may change while the sheet is open.

import { produitParId, restant } from './derives';
import { DV, FEM, fmtVente, un, US } from './mots';
import { lireMontant, montantPermis, sansCentimes } from './saisie';
import { nb } from './types';

/** A price above this many times the displayed one is asked about before saving. */
export const FACTEUR_PRIX_ELEVE = 10;

export type ControleVente =
  /** `qte`: what the stepper must show now, when fewer units are left than chosen. */
  | { erreur: string; bloque: boolean; qte?: number }
  | { prix: number; qte: number; reste: number; question: string | null };

export function prixTropBas(plancher: number): string {
  return `Prix trop bas : le minimum est ${fmtVente(plancher)} par ${US()}.`;
}

/**
 * Whether the sale may be written now. `bloque`: the sheet cannot go on (the product is gone);
 * otherwise the sheet stays open for the seller to correct it.
 */
export function controleVente(produitId: string, texte: string, qte: number): ControleVente {
  const p = produitParId(produitId);
  if (!p) return { erreur: "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.", bloque: true };
  const lu = lireMontant(texte, DV());
  if (!montantPermis(lu, DV())) return { erreur: sansCentimes('Prix de vente', DV()), bloque: false };
  if (!(lu > 0)) return { erreur: '', bloque: false };
  const plancher = nb(p.plancher);
  if (lu < plancher) return { erreur: prixTropBas(plancher), bloque: false };
  const reste = restant(p);
  if (reste < qte) {
    const message =
      reste > 0 ? `Il ne reste plus que ${un(reste)}` : `Il ne reste plus ${FEM() ? 'aucune' : 'aucun'} ${US()}`;
    return { erreur: message, bloque: reste === 0, qte: Math.max(reste, 1) };
  }
  const affiche = nb(p.affiche);
  const question =
    affiche > 0 && lu > FACTEUR_PRIX_ELEVE * affiche ? `Prix très élevé : ${fmtVente(lu)}. Confirmer ?` : null;
  return { prix: lu, qte, reste, question };
}
