// The settings' block for taking the data out: the spreadsheet exports, the backup and its
// restoration.

import { ajouterFrancais } from '.';

export const fr = {
  'donnees.rubrique': 'Exporter et sauvegarder',
  'donnees.rubrique.sous': 'Tableur, sauvegarde',
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
