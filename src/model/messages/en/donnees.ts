// The settings' block for taking the data out: the spreadsheet exports, the backup and its
// restoration. In English.

import type { fr } from '../donnees';

export const en: Record<keyof typeof fr, string> = {
  'donnees.rubrique': 'Export and back up',
  'donnees.rubrique.sous': 'Spreadsheet, backup',
};
