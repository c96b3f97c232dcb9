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
};
