// Selling, and cancelling a sale.

import { produitParId, restant } from '../derives';
import type { Etat } from '../etat';
import { DV, FEM, fmtVente, un, US, uneU } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
import { nb, tx, type Produit } from '../types';
import { annulation, ecritures, poser, refus, type Contexte, type Resultat } from './commun';

export interface SaisieVente {
  produitId: string;
  qte: number;
  /** The unit price typed; NaN or 0 when nothing readable is typed. */
  prix: number;
}

/** A price above this many times the displayed one is asked about before saving. */
export const FACTEUR_PRIX_ELEVE = 10;

/** The live check of the sale sheet: the message under the price, and whether it may be saved. */
export function controleVente(p: Produit, prix: number): { message: string; possible: boolean } {
  if (!montantPermis(prix, DV())) return { message: sansCentimes('Prix de vente', DV()), possible: false };
  const plancher = nb(p.plancher);
  const tropBas = prix < plancher;
  return {
    message: tropBas && prix > 0 ? `Prix trop bas : le minimum est ${fmtVente(plancher)} par ${US()}.` : '',
    possible: !tropBas && prix > 0,
  };
}

export function toastVente(reste: number, qte: number, nom: string): string {
  if (reste === 1) return `Vente enregistrée. ⚠️ Plus qu'${uneU()} ${US()} de ${nom}`;
  if (reste === 0) return `Vente enregistrée. ${nom} est épuisé`;
  return `Vente enregistrée : ${qte} × ${nom}`;
}

export const PRODUIT_SUPPRIME = "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.";

/** What the sale sheet says when other sales left fewer units than chosen. */
export function plusQue(reste: number): string {
  return reste > 0 ? `Il ne reste plus que ${un(reste)}` : `Il ne reste plus ${FEM() ? 'aucune' : 'aucun'} ${US()}`;
}

/** Checked against the shop as it stands at saving: the minimum and the units left may have changed. */
export function vendre(_etat: Etat, s: SaisieVente, ctx: Contexte): Resultat {
  const p = produitParId(s.produitId);
  if (!p) return refus(PRODUIT_SUPPRIME);
  const c = controleVente(p, s.prix);
  if (!c.possible) return refus(c.message);
  const avant = restant(p);
  if (!(s.qte >= 1) || !Number.isInteger(s.qte)) return refus('');
  if (s.qte > avant) return refus(plusQue(avant));
  const affiche = nb(p.affiche);
  if (affiche > 0 && s.prix > FACTEUR_PRIX_ELEVE * affiche && !ctx.confirme)
    return { question: `Prix très élevé : ${fmtVente(s.prix)}. Confirmer ?` };
  const nom = tx(p.nom);
  const vente = { produitId: p.id, nom, prix: s.prix, qte: s.qte, date: ctx.maintenant, vendeur: ctx.uid };
  return ecritures(
    [poser('ventes/' + ctx.nouvelId('ventes'), vente)],
    toastVente(avant - s.qte, s.qte, nom),
    "La vente n'a pas été enregistrée. Vérifie ta connexion et réessaie.",
  );
}

export function annulerVente(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation(
    'ventes/' + s.id,
    'Annuler cette vente ? La quantité reviendra dans le stock.',
    'Vente annulée',
    ctx.confirme === true,
  );
}
