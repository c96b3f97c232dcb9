// The home screen, and the pieces the screens share: the month selector, the live badge. In English.

import type { fr } from '../accueil';

export const en: Record<keyof typeof fr, string> = {
  'live.horsLigne': 'OFFLINE',
  'mois.precedent': 'Previous month',
  'mois.suivant': 'Next month',

  'accueil.encaisse': 'CASHED IN',
  'accueil.jauge.aucunStock': 'No stock',
  'accueil.jauge.rien': 'Nothing sold yet',
  'accueil.jauge.demarre': 'Getting going',
  'accueil.jauge.bonne': 'Selling well',
  'accueil.jauge.presque': 'Almost all sold',
  'accueil.compte': '{vendus} OF {total} {mot}',
  'accueil.ajouter': 'Add',
  'accueil.modifier': 'Edit',
  'accueil.vendre': 'Sell',
  'accueil.ventes': 'Sales',
  'accueil.coupDoeil': 'AT A GLANCE',
  'accueil.aucuneVente': 'No sales',
  'accueil.meilleure': 'Best seller of the month',
  'accueil.meilleureUnites': 'Best seller of the month · {unites}',
  'accueil.enStock': 'In stock',
};
