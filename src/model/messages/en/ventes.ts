// The sales history. In English.

import type { fr } from '../ventes';

export const en: Record<keyof typeof fr, string> = {
  'ventes.venduPar': 'Sold by {qui}',
  'ventes.parUnite': '{prix} / {unite}',
  'ventes.gain': 'gain {gain}',
  'ventes.annuler': 'Cancel',
  'ventes.total': 'CASHED IN · {periode}',
  'ventes.unites': '{unites} {vendus}',
  'ventes.periode': 'Period',
  'ventes.aucune': 'No sales — {periode}',
  'ventes.aucune.texte': 'Sales made from the Stock tab appear here.',
  'ventes.analyse': 'Older than 3 months? See Sales analysis',
};
