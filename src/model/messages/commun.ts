// Words shared by many screens and sheets.

export const fr = {
  'commun.annuler': 'Annuler',
  'commun.fermer': 'Fermer',
  'commun.continuer': 'Continuer',
  'commun.reessayer': 'Réessayer',
  'commun.continuerGoogle': 'Continuer avec Google',
  'borne.montant': 'Montant trop grand : {max} au plus.',
  'borne.prix': 'Prix trop grand : {max} au plus.',
  'borne.qte': 'Quantité trop grande : {max} au plus.',
  'borne.transport': 'Transport trop grand : {max} au plus.',
  'borne.taux': 'Taux trop grand : {max} au plus.',
  'borne.qteDe': 'Quantité trop grande pour {nom} : {max} au plus.',
  'borne.prixDe': 'Prix trop grand pour {nom} : {max} au plus.',
  'borne.stockDe': 'Stock trop grand pour {nom} : {max} au plus en tout.',
} as const;
