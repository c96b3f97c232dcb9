// The frame around the screens: the top bar, the tab bar, the side menu, the roles. In English.

import type { fr } from '../cadre';

export const en: Record<keyof typeof fr, string> = {
  'cadre.titre': 'Manage my shop',
  'cadre.ouvrirMenu': 'Open the menu',
  'partie.echec': 'This part of the app could not load. Check the connection, then reload the app.',
  'partie.recharger': 'Reload',
  'onglet.accueil': 'Home',
  'onglet.stock': 'Stock',
  'onglet.ventes': 'Sales',
  'onglet.reglages': 'Settings',

  'role.proprio': 'Owner',
  'role.vendeur': 'Seller',
  'role.lecture': 'Read only',

  'menu.ouvrirMarque': 'Open {site}',
  'menu.changerLangue': 'Changer de langue',
  'menu.drapeau': '🇬🇧',
  'menu.langue': 'EN',
  'menu.changerPhoto': 'Change profile photo',
  'menu.entreprise': 'Business :',
  'menu.verifierMaj': 'Check for updates',
  'menu.pied': '{entreprise} v1.0 🌍 · updated {date} · {role}',
  'menu.chiffres': 'My figures',
  'menu.chiffres.sous': "Profit, stock value, partner's due",
  'menu.analyse': 'Sales analysis',
  'menu.analyse.sous': 'Best sellers: day, week, month, year',
  'menu.caisse': 'Cash and payments',
  'menu.caisse.sous': 'What the partner holds and has sent',
  'menu.marges': 'Costs and margins',
  'menu.marges.sous': 'Real cost, gain and return per product',
  'menu.calc': 'Calculator',
  'menu.calc.sous': 'Maths, conversion, price and margin',
  'menu.contacts': 'Contacts',
  'menu.contacts.sous': 'Supplier, carrier, partner',
};
