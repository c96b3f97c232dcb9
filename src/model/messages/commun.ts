// Words shared by many screens and sheets.

export const fr = {
  'commun.annuler': 'Annuler',
  'commun.fermer': 'Fermer',
  'commun.continuer': 'Continuer',
  'commun.reessayer': 'Réessayer',
  'commun.continuerGoogle': 'Continuer avec Google',
  'commun.sansCentimes': '{quoi} : pas de centimes en {devise}, indique un nombre entier.',
  'commun.quoi.prixVente': 'Prix de vente',
  'commun.quoi.montantEnvoye': 'Montant envoyé',
  'commun.quoi.montantRecu': 'Montant reçu',
  'commun.quoi.montant': 'Montant',
  'commun.quoi.transport': 'Transport',
  'commun.quoi.prixMinimum': 'Prix minimum',
  'commun.quoi.prixAffiche': 'Prix affiché',
  'commun.quoi.prixAchat': "Prix d'achat",
  'commun.quoi.prixAchatDe': "Prix d'achat pour {nom}",
  'commun.quoi.prixDe': 'Prix de {nom}',
} as const;
