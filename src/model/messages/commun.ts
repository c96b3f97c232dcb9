// Words shared by many screens and sheets.

export const fr = {
  'commun.annuler': 'Annuler',
  'commun.fermer': 'Fermer',
  'commun.continuer': 'Continuer',
  'commun.reessayer': 'Réessayer',
  'commun.continuerGoogle': 'Continuer avec Google',
} as const;
