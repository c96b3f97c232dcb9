// The phone's habits: the question sheet's choices, and the screens' own habits.

import { ajouterFrancais } from '.';

export const fr = {
  'choix.annulerVente': 'Annuler la vente',
  'choix.garderVente': 'Garder la vente',
  'choix.annulerVersement': 'Annuler le versement',
  'choix.garderVersement': 'Garder le versement',
  'choix.annulerDepense': 'Annuler la dépense',
  'choix.garderDepense': 'Garder la dépense',
  'choix.supprimerProduit': 'Supprimer le produit',
  'choix.garderProduit': 'Garder le produit',
  'choix.supprimerContact': 'Supprimer le contact',
  'choix.garderContact': 'Garder le contact',
  'choix.enregistrerQuandMeme': 'Enregistrer quand même',
  'choix.corrigerMontant': 'Corriger le montant',
  'choix.vendreQuandMeme': 'Vendre à ce prix',
  'choix.corrigerPrix': 'Corriger le prix',
  'choix.retirerMembre': 'Retirer {nom}',
  'choix.garderMembre': 'Garder son accès',
  'choix.retirerInvitation': "Retirer l'invitation",
  'choix.garderInvitation': "Garder l'invitation",
  'choix.seDeconnecter': 'Se déconnecter',
  'choix.resterConnecte': 'Rester connecté',

  'attente.annuler': 'Annuler',
  'attente.venteAnnulee': 'Vente annulée',
  'attente.annulationImpossible': 'Annulation impossible',

  'refus.vente': 'Vente refusée par le serveur',
  'refus.versement': 'Versement refusé par le serveur',
  'refus.depense': 'Dépense refusée par le serveur',
  'refus.produit': 'Produit refusé par le serveur',
  'refus.contact': 'Contact refusé par le serveur',
  'refus.achat': 'Achat refusé par le serveur',
  'refus.reglage': 'Réglage refusé par le serveur',
  'refus.autre': 'Modification refusée par le serveur',
  'refus.suppression': 'Suppression refusée par le serveur',
  'refus.detail': '{refus} : {quoi}',
};

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
