// Selling, and cancelling a sale.

import { prixTropGrand } from '../bornes';
import { produitParId, restant } from '../derives';
import type { Etat } from '../etat';
import { DV, FEM, fmtVente, un, US, uneU } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
import { t } from '../messages';
import '../messages/comptoir';
import '../messages/habitudes';
import '../messages/stock';
import { avecIds, lignesAEcrire, nbProduits, venteDeLigne, verifierPanier, type LignePanier } from '../panier';
import { nb, tx, type Produit } from '../types';
import { annulation, ecritures, poser, question, refus, type Contexte, type Resultat } from './resultat';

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
  if (!montantPermis(prix, DV())) return { message: sansCentimes(t('commun.quoi.prixVente'), DV()), possible: false };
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

/** What the sale sheet says when other sales left fewer units than chosen. */
export function plusQue(reste: number): string {
  if (reste > 0) return t('vente.resteSeulement', { unites: un(reste) });
  return t(FEM() ? 'vente.resteAucune' : 'vente.resteAucun', { unite: US() });
}

/** Checked against the shop as it stands at saving: the minimum and the units left may have changed. */
export function vendre(_etat: Etat, s: SaisieVente, ctx: Contexte): Resultat {
  const p = produitParId(s.produitId);
  if (!p) return refus(t('vente.produitSupprime'));
  const c = controleVente(p, s.prix);
  if (!c.possible) return refus(c.message);
  const avant = restant(p);
  if (!(s.qte >= 1) || !Number.isInteger(s.qte)) return refus('');
  if (s.qte > avant) return refus(plusQue(avant));
  const affiche = nb(p.affiche);
  if (affiche > 0 && s.prix > FACTEUR_PRIX_ELEVE * affiche && !ctx.confirme)
    return question(
      t('vente.prixEleve', { montant: fmtVente(s.prix) }),
      t('choix.vendreQuandMeme'),
      t('choix.corrigerPrix'),
    );
  const nom = tx(p.nom);
  const vente = { produitId: p.id, nom, prix: s.prix, qte: s.qte, date: ctx.maintenant, vendeur: ctx.uid };
  return ecritures(
    [poser('ventes/' + ctx.nouvelId('ventes'), vente)],
    toastVente(avant - s.qte, s.qte, nom),
    t('vente.echec'),
  );
}

export function annulerVente(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation(
    'ventes/' + s.id,
    question(t('vente.annuler'), t('choix.annulerVente'), t('choix.garderVente'), true),
    t('vente.annulee'),
    ctx.confirme === true,
  );
}

export interface SaisiePanier {
  /** The basket's lines, those saved by an earlier try included. */
  lignes: readonly LignePanier[];
  /** The basket's one moment, kept across retries: the history shows its lines together. */
  date: string;
}

/**
 * A basket: one sale record per line not saved yet, each line held to the single sale's
 * checks. The lines are written each on its own (a refused one leaves the others saved),
 * under the ids they carry, so a retry never writes a sale twice.
 */
export function vendrePanier(_etat: Etat, s: SaisiePanier, ctx: Contexte): Resultat {
  const v = verifierPanier(s.lignes, produitParId, restant);
  if (!v.ok) return refus('');
  const lignes = avecIds(s.lignes, ctx.nouvelId);
  const liste = lignesAEcrire(lignes).map((i) => {
    const l = lignes[i];
    const p = produitParId(l.produitId) as Produit;
    return poser('ventes/' + l.venteId, venteDeLigne(l, p, s.date, ctx.uid));
  });
  // The amount stays on one line in the toast.
  const total = fmtVente(v.total).replace(/ /g, '\u00a0');
  return ecritures(liste, t('panier.faite', { produits: nbProduits(lignes.length), total }), t('vente.echec'));
}
