// Words shared by many screens and sheets. In English.

import type { fr } from '../commun';

export const en: Record<keyof typeof fr, string> = {
  'commun.annuler': 'Cancel',
  'commun.fermer': 'Close',
  'commun.continuer': 'Continue',
  'commun.reessayer': 'Try again',
  'commun.continuerGoogle': 'Continue with Google',
  'borne.montant': 'Amount too large: {max} at most.',
  'borne.prix': 'Price too large: {max} at most.',
  'borne.qte': 'Quantity too large: {max} at most.',
  'borne.transport': 'Transport too large: {max} at most.',
  'borne.taux': 'Rate too large: {max} at most.',
  'borne.qteDe': 'Quantity too large for {nom}: {max} at most.',
  'borne.prixDe': 'Price too large for {nom}: {max} at most.',
  'borne.stockDe': 'Stock too large for {nom}: {max} at most in all.',
};
