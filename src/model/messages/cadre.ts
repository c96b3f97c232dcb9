// The frame around the screens: the top bar, the tab bar, the side menu, the roles.

export const fr = {
  'cadre.titre': 'Gérer ma boutique',
  'cadre.ouvrirMenu': 'Ouvrir le menu',
  'partie.echec': "Cette partie de l'app n'a pas pu se charger. Vérifie ta connexion, puis recharge l'app.",
  'partie.recharger': 'Recharger',
  'onglet.accueil': 'Accueil',
  'onglet.stock': 'Stock',
  'onglet.ventes': 'Ventes',
  'onglet.reglages': 'Réglages',

  'role.proprio': 'Propriétaire',
  'role.vendeur': 'Vendeur',
  'role.lecture': 'Lecture',

  'menu.ouvrirMarque': 'Ouvrir {site}',
  // Worded in the other language, for whoever cannot read this one.
  'menu.changerLangue': 'Change language',
  'menu.drapeau': '🇫🇷',
  'menu.langue': 'FR',
  'menu.changerPhoto': 'Changer la photo de profil',
  'menu.entreprise': 'Entreprise :',
  'menu.verifierMaj': 'Vérifier les mises à jour',
  'menu.pied': '{entreprise} v1.0 🌍 · maj {date} · {role}',
  'menu.chiffres': 'Mes chiffres',
  'menu.chiffres.sous': 'Bénéfice, valeur du stock, à verser',
  'menu.analyse': 'Analyse des ventes',
  'menu.analyse.sous': 'Meilleures ventes : jour, semaine, mois, année',
  'menu.caisse': 'Caisse et versements',
  'menu.caisse.sous': "Ce que l'associé détient et a déjà envoyé",
  'menu.marges': 'Coûts et marges',
  'menu.marges.sous': 'Coût réel, gain et rapport par produit',
  'menu.calc': 'Calculatrice',
  'menu.calc.sous': 'Calcul, conversion, prix et marge, monnaie',
  'menu.contacts': 'Contacts',
  'menu.contacts.sous': 'Fournisseur, transporteur, associé',
} as const;
