import { langue, t } from '../model/messages';
import { ecrire } from '../platform/stockage';

export { langue };

export function tabsDef(): [string, string, string][] {
  return [
    ['accueil', '🏠', t('onglet.accueil')],
    ['stock', '📦', t('onglet.stock')],
    ['ventes', '🧾', t('onglet.ventes')],
    ['reglages', '⚙️', t('onglet.reglages')],
  ];
}

/** Stores the other language; `render` then redraws in it. */
export function changerLangueStockee(): void {
  ecrire('tl_langue', langue() === 'en' ? 'fr' : 'en');
  document.documentElement.lang = langue();
}
