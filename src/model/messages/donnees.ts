// The settings' block for taking the data out: the spreadsheet exports, the backup and its
// restoration.

export const fr = {
  'donnees.rubrique': 'Exporter et sauvegarder',
  'donnees.rubrique.sous': 'Tableur, sauvegarde',
} as const;
