// The bell: how many products run low, and one notification per product (its sheet is in
// notifications.ts, loaded on use).

import { S } from '../model/etat';
import { alertesStock, restant } from '../model/derives';
import { plusieurs, t } from '../model/messages';
import { tx } from '../model/types';
import { $, cacher, mettreAttribut } from '../shell/dom';
import { ecrireJSON, lire, lireJSON } from '../platform/stockage';
import { montrerNotification, permissionWeb } from '../platform/notifications';

export const NOTIFIES = 'tl_alertes_notifiees';

export function majCloche(): void {
  const n = alertesStock().length;
  const pastille = $('clochePastille');
  cacher(pastille, n === 0);
  mettreAttribut(pastille, 'data-n', n > 9 ? '9+' : String(n));
  mettreAttribut(
    $('cloche'),
    'aria-label',
    n > 0 ? t(plusieurs(n) ? 'cloche.alertes.plus' : 'cloche.alertes.un', { n }) : t('cloche.nom'),
  );
  notifierNouvellesAlertes();
}

/**
 * The alerts last compared with the phone's record of those already notified: the same list
 * (the derived data keeps it while no alert changes), or the same ids, with the same record.
 */
let vu: { liste: readonly unknown[]; ids: string; brut: string | null } | null = null;

export function notifierNouvellesAlertes(): void {
  if (S.demo) return;
  // Until the mode is chosen and both products and sales have arrived, the list says only
  // what is not loaded yet: replacing the set then would notify every alert again at each start
  // (products without their sales look full, so the low ones would drop out and come back).
  if (!S.db || !S._recus.produits || !S._recus.ventes) return;
  const liste = alertesStock();
  // Every drawing asks: nothing to compare again while the alerts and the phone's record stay as they were.
  const brut = lire(NOTIFIES);
  if (vu && vu.brut === brut && vu.liste === liste) return;
  const ids = liste.map((p) => p.id).join('\n');
  if (vu && vu.brut === brut && vu.ids === ids) {
    vu.liste = liste;
    return;
  }
  const ancien = lireJSON<Record<string, number>>(NOTIFIES);
  const avant = ancien && typeof ancien === 'object' ? ancien : {};
  const neuf: Record<string, number> = {};
  const nouveaux = [];
  for (const p of liste) {
    neuf[p.id] = 1;
    if (!(p.id in avant)) nouveaux.push(p);
  }
  ecrireJSON(NOTIFIES, neuf);
  vu = { liste, ids, brut: lire(NOTIFIES) };
  if (nouveaux.length === 0 || permissionWeb() !== 'granted') return;
  const corps = nouveaux
    .map((p) => {
      const r = restant(p);
      return t(plusieurs(r) ? 'cloche.notif.restants.plus' : 'cloche.notif.restants.un', { nom: tx(p.nom), n: r });
    })
    .join(' · ');
  const titre = nouveaux.length === 1 ? t('cloche.notif.un') : t('cloche.notif.plus', { n: nouveaux.length });
  void montrerNotification(titre, {
    body: corps,
    icon: 'icon-192.png',
    badge: 'favicon-32.png',
    tag: 'stock',
    data: { url: './' },
  });
}
