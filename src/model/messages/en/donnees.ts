// The settings' block for taking the data out: the spreadsheet exports, the backup and its
// restoration. In English.

import type { fr } from '../donnees';

export const en: Record<keyof typeof fr, string> = {
  'donnees.rubrique': 'Export and back up',
  'donnees.rubrique.sous': 'Spreadsheet, backup',
  'donnees.export.titre': 'Export for a spreadsheet',
  'donnees.export.vendeur': 'Your sales, as a CSV file for Excel, LibreOffice or Google Sheets.',
  'donnees.export.texte': "CSV files for Excel, LibreOffice or Google Sheets. The stock is today's.",
  'donnees.periode': 'Period to export',
  'donnees.periode.mois': 'This month',
  'donnees.periode.moisDernier': 'Last month',
  'donnees.periode.annee': 'This year',
  'donnees.periode.tout': 'Everything',
  'donnees.tableau.ventes': 'Sales',
  'donnees.tableau.achats': 'Purchases',
  'donnees.tableau.stock': 'Stock',
  'donnees.tableau.versements': 'Payments',
  'donnees.tableau.depenses': 'Expenses',

  'sauvegarde.titre': 'Backup',
  'sauvegarde.texte': 'The whole shop in one file, to keep somewhere safe or to put into a new space.',
  'sauvegarde.bouton': 'Back up the shop',
  'sauvegarde.restaurer': 'Restore a backup',
  'sauvegarde.restaurerAide': 'A backup can only be restored into an empty shop.',
};
