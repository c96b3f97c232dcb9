// Words that other texts are made of: units, agreements, scales of amounts, days, dates. In English.

import type { fr } from '../mots';

export const en: Record<keyof typeof fr, string> = {
  'unite.paire': 'pair',
  'unite.paire.plus': 'pairs',
  'unite.piece': 'piece',
  'unite.piece.plus': 'pieces',
  'unite.article': 'item',
  'unite.article.plus': 'items',
  'unite.unite': 'unit',
  'unite.unite.plus': 'units',
  'unite.carton': 'carton',
  'unite.carton.plus': 'cartons',
  'unite.sac': 'bag',
  'unite.sac.plus': 'bags',
  'unite.boite': 'box',
  'unite.boite.plus': 'boxes',
  'unite.kilo': 'kilo',
  'unite.kilo.plus': 'kilos',
  'unite.litre': 'litre',
  'unite.litre.plus': 'litres',

  'accord.vendu': 'sold',
  'accord.vendue': 'sold',
  'accord.vendus': 'sold',
  'accord.vendues': 'sold',
  'accord.recus': 'received',
  'accord.recues': 'received',
  'accord.dernier': 'Last {unite}',
  'accord.derniere': 'Last {unite}',

  'echelle.million': 'million',
  'echelle.millions': 'million',
  'echelle.milliard': 'billion',
  'echelle.milliards': 'billion',
  'echelle.billion': 'trillion',
  'echelle.billions': 'trillion',

  'jour.aujourdhui': 'Today',
  'jour.hier': 'Yesterday',
  'jour.semaine': 'This week',
  'date.jourHeure': '{jour} at {heure}',
};
