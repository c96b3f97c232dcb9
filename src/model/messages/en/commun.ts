// Words shared by many screens and sheets. In English.

import type { fr } from '../commun';

export const en: Record<keyof typeof fr, string> = {
  'commun.annuler': 'Cancel',
  'commun.fermer': 'Close',
  'commun.continuer': 'Continue',
  'commun.reessayer': 'Try again',
  'commun.continuerGoogle': 'Continue with Google',
};
