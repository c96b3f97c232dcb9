// The settings' block for taking the data out: the spreadsheet exports, the backup and its
// restoration.

export const fr = {
  'donnees.rubrique': 'Exporter et sauvegarder',
  'donnees.rubrique.sous': 'Tableur, sauvegarde',
  'donnees.export.titre': 'Exporter pour un tableur',
  'donnees.export.vendeur': 'Tes ventes, en fichier CSV pour Excel, LibreOffice ou Google Sheets.',
  'donnees.export.texte': 'Fichiers CSV pour Excel, LibreOffice ou Google Sheets. Le stock est celui du jour.',
  'donnees.periode': 'Période à exporter',
  'donnees.periode.mois': 'Ce mois-ci',
  'donnees.periode.moisDernier': 'Le mois dernier',
  'donnees.periode.annee': 'Cette année',
  'donnees.periode.tout': 'Tout',
  'donnees.tableau.ventes': 'Ventes',
  'donnees.tableau.achats': 'Achats',
  'donnees.tableau.stock': 'Stock',
  'donnees.tableau.versements': 'Versements',
  'donnees.tableau.depenses': 'Dépenses',

  'sauvegarde.titre': 'Sauvegarde',
  'sauvegarde.texte': 'Toute la boutique dans un fichier, à garder en lieu sûr ou à remettre dans un nouvel espace.',
  'sauvegarde.bouton': 'Sauvegarder la boutique',
  'sauvegarde.restaurer': 'Restaurer une sauvegarde',
  'sauvegarde.restaurerAide': 'Une sauvegarde se restaure seulement dans une boutique vide.',
};
