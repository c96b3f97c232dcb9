import { langue } from '../model/mots';
import { ecrire } from '../platform/stockage';

export { langue };

export function tabsDef(): [string, string, string][] {
  const en = langue() === 'en';
  return [
    ['accueil', '🏠', en ? 'Home' : 'Accueil'],
    ['stock', '📦', 'Stock'],
    ['ventes', '🧾', en ? 'Sales' : 'Ventes'],
    ['reglages', '⚙️', en ? 'Settings' : 'Réglages'],
  ];
}

/** Stores the other language; `render` then redraws in it. */
export function changerLangueStockee(): void {
  ecrire('tl_langue', langue() === 'en' ? 'fr' : 'en');
  document.documentElement.lang = langue();
}
