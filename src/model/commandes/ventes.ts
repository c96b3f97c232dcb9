// Selling, and cancelling a sale.

import { prixTropGrand } from '../bornes';
import { produitParId, restant } from '../derives';
import type { Etat } from '../etat';
import { fmtVente, US, uneU } from '../mots';
import { t } from '../messages';
import { nb, tx, type Produit } from '../types';
import { annulation, ecritures, poser, refus, type Contexte, type Resultat } from './commun';

export interface SaisieVente {
  produitId: string;
  qte: number;
  /** The unit price typed; NaN or 0 when nothing readable is typed. */
  prix: number;
}

/** The live check of the sale sheet: the message under the price, and whether it may be saved. */
export function controleVente(p: Produit, prix: number): { message: string; possible: boolean } {
  const plancher = nb(p.plancher);
  const tropBas = prix < plancher;
  const grand = prixTropGrand(prix);
  return {
    message: tropBas && prix > 0 ? t('vente.tropBas', { minimum: fmtVente(plancher), unite: US() }) : grand,
    possible: !tropBas && prix > 0 && !grand,
  };
}

export function toastVente(reste: number, qte: number, nom: string): string {
  if (reste === 1) return t('vente.faiteDerniere', { une: uneU(), unite: US(), nom });
  if (reste === 0) return t('vente.faiteEpuise', { nom });
  return t('vente.faite', { qte, nom });
}

export function vendre(_etat: Etat, s: SaisieVente, ctx: Contexte): Resultat {
  const p = produitParId(s.produitId);
  if (!p) return refus(t('vente.produitDisparu'));
  const c = controleVente(p, s.prix);
  if (!c.possible) return refus(c.message);
  // Other members' sales may have arrived since the sheet opened: the stepper shows the bound.
  const avant = restant(p);
  if (!(s.qte >= 1) || s.qte > avant || !Number.isInteger(s.qte)) return refus('');
  const nom = tx(p.nom);
  const vente = { produitId: p.id, nom, prix: s.prix, qte: s.qte, date: ctx.maintenant, vendeur: ctx.uid };
  return ecritures(
    [poser('ventes/' + ctx.nouvelId('ventes'), vente)],
    toastVente(avant - s.qte, s.qte, nom),
    t('vente.echec'),
  );
}

export function annulerVente(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation('ventes/' + s.id, t('vente.annuler'), t('vente.annulee'), ctx.confirme === true);
}
