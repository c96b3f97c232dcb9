// The phone's habits: the question sheet and its choices, what waits for the server, the
// placeholders while a space loads. In English.

import type { fr } from '../habitudes';

export const en: Record<keyof typeof fr, string> = {
  'question.abandonner': 'Discard what you typed?',
  'question.abandonnerTexte': 'What you typed in this form will be lost.',
  'question.abandonnerOui': 'Yes, discard',
  'question.abandonnerNon': 'No, keep typing',
  'question.indisponible': 'Cannot ask for confirmation offline just now: nothing was done. Try again once connected.',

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
  'choix.quitterRejoindre': 'Leave it and join',
  'choix.resterBoutique': 'Stay in my shop',

  'attente.marque': '⏳ waiting',
  'attente.horsLigne': 'Offline',
  'attente.horsLigneN': 'Offline · {n} waiting',
  'attente.n': '{n} waiting to be sent',
  'attente.telephone': '{fait} on the phone{reste} — sent when the network is back',
  'attente.telephoneAlerte': '{fait} on the phone — sent when the network is back{reste}',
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

  'chargement.titre': 'Loading',
  'chargement.donnees': "Loading the shop's data…",
};
