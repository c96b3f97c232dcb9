// Words shared by many screens and sheets.

export const fr = {
  'commun.annuler': 'Annuler',
  'commun.fermer': 'Fermer',
  'commun.continuer': 'Continuer',
  'commun.reessayer': 'Réessayer',
  'commun.continuerGoogle': 'Continuer avec Google',
} as const;

export const en: Record<keyof typeof fr, string> = {
  'commun.annuler': 'Cancel',
  'commun.fermer': 'Close',
  'commun.continuer': 'Continue',
  'commun.reessayer': 'Try again',
  'commun.continuerGoogle': 'Continue with Google',
};
