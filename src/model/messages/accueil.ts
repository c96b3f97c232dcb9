// The home screen, and the pieces the screens share: the month selector, the live badge.

export const fr = {
  'live.horsLigne': 'HORS LIGNE',
  'mois.precedent': 'Mois précédent',
  'mois.suivant': 'Mois suivant',

  'accueil.encaisse': 'ENCAISSÉ',
  'accueil.jauge.aucunStock': 'Aucun stock',
  'accueil.jauge.rien': 'Rien vendu encore',
  'accueil.jauge.demarre': 'Ça démarre',
  'accueil.jauge.bonne': 'Bonne vente',
  'accueil.jauge.presque': 'Presque tout vendu',
  'accueil.compte': '{vendus} SUR {total} {mot}',
  'accueil.ajouter': 'Ajouter',
  'accueil.modifier': 'Modifier',
  'accueil.vendre': 'Vendre',
  'accueil.ventes': 'Ventes',
  'accueil.coupDoeil': "EN UN COUP D'ŒIL",
  'accueil.aucuneVente': 'Aucune vente',
  'accueil.meilleure': 'Meilleure vente du mois',
  'accueil.meilleureUnites': 'Meilleure vente du mois · {unites}',
  'accueil.enStock': 'En stock',
} as const;
