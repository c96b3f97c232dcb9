// Words shared by many screens and sheets. In English.

import type { fr } from '../commun';

export const en: Record<keyof typeof fr, string> = {
  'commun.annuler': 'Cancel',
  'commun.fermer': 'Close',
  'commun.continuer': 'Continue',
  'commun.reessayer': 'Try again',
  'commun.continuerGoogle': 'Continue with Google',
  'commun.sansCentimes': '{quoi}: no cents in {devise}, enter a whole number.',
  'commun.quoi.prixVente': 'Sale price',
  'commun.quoi.montantEnvoye': 'Amount sent',
  'commun.quoi.montantRecu': 'Amount received',
  'commun.quoi.montant': 'Amount',
  'commun.quoi.transport': 'Transport',
  'commun.quoi.prixMinimum': 'Minimum price',
  'commun.quoi.prixAffiche': 'Displayed price',
  'commun.quoi.prixAchat': 'Purchase price',
  'commun.quoi.prixAchatDe': 'Purchase price for {nom}',
  'commun.quoi.prixDe': 'Price of {nom}',
  'borne.montant': 'Amount too large: {max} at most.',
  'borne.prix': 'Price too large: {max} at most.',
  'borne.qte': 'Quantity too large: {max} at most.',
  'borne.transport': 'Transport too large: {max} at most.',
  'borne.taux': 'Rate too large: {max} at most.',
  'borne.qteDe': 'Quantity too large for {nom}: {max} at most.',
  'borne.prixDe': 'Price too large for {nom}: {max} at most.',
  'borne.stockDe': 'Stock too large for {nom}: {max} at most in all.',

  // The periods the figures are counted over, and how members are named.
  'periode.jour': 'Day',
  'periode.semaine': 'Week',
  'periode.mois': 'Month',
  'periode.annee': 'Year',
  'periode.jour.quand': 'today',
  'periode.semaine.quand': 'this week',
  'periode.mois.quand': 'this month',
  'periode.annee.quand': 'this year',
  // The months' names in order, one space between them.
  'periode.moisNoms': 'January February March April May June July August September October November December',
  'noms.toi': 'you',
  'noms.vendeur': 'the seller',
};
