// The phone's habits: the question sheet's choices, and the screens' own habits. In English.

import type { fr } from '../habitudes';

export const en: Record<keyof typeof fr, string> = {
  'choix.annulerVente': 'Cancel the sale',
  'choix.garderVente': 'Keep the sale',
  'choix.annulerVersement': 'Cancel the payment',
  'choix.garderVersement': 'Keep the payment',
  'choix.annulerDepense': 'Cancel the expense',
  'choix.garderDepense': 'Keep the expense',
  'choix.supprimerProduit': 'Delete the product',
  'choix.garderProduit': 'Keep the product',
  'choix.supprimerContact': 'Delete the contact',
  'choix.garderContact': 'Keep the contact',
  'choix.enregistrerQuandMeme': 'Save anyway',
  'choix.corrigerMontant': 'Correct the amount',
  'choix.vendreQuandMeme': 'Sell at this price',
  'choix.corrigerPrix': 'Correct the price',
  'choix.retirerMembre': 'Remove {nom}',
  'choix.garderMembre': 'Keep their access',
  'choix.retirerInvitation': 'Withdraw the invitation',
  'choix.garderInvitation': 'Keep the invitation',
  'choix.seDeconnecter': 'Sign out',
  'choix.resterConnecte': 'Stay signed in',

  'attente.annuler': 'Undo',
  'attente.venteAnnulee': 'Sale cancelled',
  'attente.annulationImpossible': 'Cancelling failed',

  'refus.vente': 'Sale refused by the server',
  'refus.versement': 'Payment refused by the server',
  'refus.depense': 'Expense refused by the server',
  'refus.produit': 'Product refused by the server',
  'refus.contact': 'Contact refused by the server',
  'refus.achat': 'Purchase refused by the server',
  'refus.reglage': 'Setting refused by the server',
  'refus.autre': 'Change refused by the server',
  'refus.suppression': 'Deletion refused by the server',
  'refus.detail': '{refus}: {quoi}',
};
