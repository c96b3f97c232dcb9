// The bell: products running low, their list, and one notification per product.

import { S } from '../model/etat';
import { alertesStock, restant } from '../model/derives';
import { dern, UP } from '../model/mots';
import { plusieurs, t } from '../model/messages';
import { tx } from '../model/types';
import { $, cacher, mettreAttribut } from '../shell/dom';
import { closeSheet, ouvrirLecture } from '../shell/feuille';
import { html } from '../shell/html';
import { toast } from '../shell/toast';
import { ecrireJSON, lire, lireJSON } from '../platform/stockage';
import {
  demanderPermission,
  montrerNotification,
  permissionNotif,
  permissionWeb,
  pushNatif,
} from '../platform/notifications';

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

/** The alerts last compared with the phone's record of those already notified. */
let alertesVues: string | null = null;

export function notifierNouvellesAlertes(): void {
  if (S.demo) return;
  // Until the mode is chosen and both products and sales have arrived, the list says only
  // what is not loaded yet: replacing the set then would notify every alert again at each start
  // (products without their sales look full, so the low ones would drop out and come back).
  if (!S.db || !S._recus.produits || !S._recus.ventes) return;
  const liste = alertesStock();
  // Every drawing asks: nothing to compare again while the alerts and the phone's record stay as they were.
  const vues = liste.map((p) => p.id).join('\n') + '\n\n' + lire(NOTIFIES);
  if (vues === alertesVues) return;
  const ancien = lireJSON<Record<string, number>>(NOTIFIES);
  const avant = ancien && typeof ancien === 'object' ? ancien : {};
  const neuf: Record<string, number> = {};
  const nouveaux = [];
  for (const p of liste) {
    neuf[p.id] = 1;
    if (!(p.id in avant)) nouveaux.push(p);
  }
  ecrireJSON(NOTIFIES, neuf);
  alertesVues = liste.map((p) => p.id).join('\n') + '\n\n' + lire(NOTIFIES);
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

export function ouvrirNotifications(): void {
  const liste = alertesStock();
  ouvrirLecture(html`<h2>${t('cloche.titre')}</h2>
    <p class="sous-titre">${t(liste.length ? 'cloche.manquent' : 'cloche.rien')}</p>
    ${
      liste.length
        ? html`<div class="alertes">
      ${liste.map((p) => {
        const r = restant(p);
        const sous = r > 1 ? t('cloche.plusQue', { n: r, unites: UP() }) : t('cloche.dernier', { dernier: dern() });
        return html`<button type="button" class="alerte" data-alerte="${p.id}">
          <span class="alerte-n ${r === 1 ? 'urgent' : ''}">${r}</span>
          <span class="alerte-txt"><b>${p.nom}</b><small>${sous}</small></span>
          <span aria-hidden="true">›</span>
        </button>`;
      })}
    </div>`
        : ''
    }
    <button type="button" class="btn btn-fort btn-plein" id="notifActiver">${t('cloche.activer')}</button>
    <button type="button" class="btn btn-second btn-plein" id="notifFermer">${t('commun.fermer')}</button>`);
  $('notifFermer')?.addEventListener('click', closeSheet);
  const activer = $<HTMLButtonElement>('notifActiver');
  activer?.addEventListener('click', () => void activerNotif());
  void permissionNotif().then((etat) => {
    if (etat === 'granted' && activer) {
      activer.disabled = true;
      activer.textContent = t('cloche.activees');
    }
  });
}

export async function activerNotif(): Promise<void> {
  let etat = await permissionNotif();
  if (etat === 'absent') {
    toast(t('cloche.absent'));
    return;
  }
  if (etat === 'default') {
    await demanderPermission();
    etat = await permissionNotif();
  }
  try {
    majCloche();
  } catch {
    /* silent */
  }
  if (etat === 'granted') {
    toast(t('cloche.activeesToast'));
    if (!pushNatif())
      void montrerNotification('Tirelune', {
        body: t('cloche.bienvenue'),
        icon: 'icon-192.png',
        badge: 'favicon-32.png',
        tag: 'bienvenue',
      });
  } else if (etat === 'denied') toast(t('cloche.bloquees'));
}
