// The bell: products running low, their list, and one notification per product.

import { S } from '../model/etat';
import { alertesStock, restant } from '../model/derives';
import { dern, langue, UP } from '../model/mots';
import { tx } from '../model/types';
import { $ } from '../shell/dom';
import { closeSheet, ouvrirLecture } from '../shell/feuille';
import { html } from '../shell/html';
import { toast } from '../shell/toast';
import { ecrireJSON, lireJSON } from '../platform/stockage';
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
  if (pastille) {
    pastille.hidden = n === 0;
    pastille.textContent = n > 9 ? '9+' : String(n);
  }
  $('cloche')?.setAttribute('aria-label', n > 0 ? `${n} alerte${n > 1 ? 's' : ''} de stock` : 'Notifications');
  notifierNouvellesAlertes();
}

export function notifierNouvellesAlertes(): void {
  if (S.demo) return;
  // Until the mode is chosen and both products and sales have arrived, the list says only
  // what is not loaded yet: replacing the set then would notify every alert again at each start
  // (products without their sales look full, so the low ones would drop out and come back).
  if (!S.db || !S._recus.produits || !S._recus.ventes) return;
  const ancien = lireJSON<Record<string, number>>(NOTIFIES);
  const avant = ancien && typeof ancien === 'object' ? ancien : {};
  const liste = alertesStock();
  const neuf: Record<string, number> = {};
  const nouveaux = [];
  for (const p of liste) {
    neuf[p.id] = 1;
    if (!(p.id in avant)) nouveaux.push(p);
  }
  ecrireJSON(NOTIFIES, neuf);
  if (nouveaux.length === 0 || permissionWeb() !== 'granted') return;
  const corps = nouveaux
    .map((p) => {
      const r = restant(p);
      return `${tx(p.nom)} : ${r} restant${r > 1 ? 's' : ''}`;
    })
    .join(' · ');
  const titre =
    nouveaux.length === 1 ? 'Un produit commence à manquer' : `${nouveaux.length} produits commencent à manquer`;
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
  const en = langue() === 'en';
  ouvrirLecture(html`<h2>🔔 Notifications</h2>
    <p class="sous-titre">${liste.length ? (en ? 'Products running low.' : 'Les produits qui commencent à manquer.') : en ? 'Nothing is running low.' : "Aucun produit ne manque pour l'instant."}</p>
    ${
      liste.length
        ? html`<div class="alertes">
      ${liste.map((p) => {
        const r = restant(p);
        const sous = r > 1 ? (en ? `${r} left` : `Plus que ${r} ${UP()}`) : en ? 'Last one left' : dern();
        return html`<button type="button" class="alerte" data-alerte="${p.id}">
          <span class="alerte-n ${r === 1 ? 'urgent' : ''}">${r}</span>
          <span class="alerte-txt"><b>${p.nom}</b><small>${sous}</small></span>
          <span aria-hidden="true">›</span>
        </button>`;
      })}
    </div>`
        : ''
    }
    <button type="button" class="btn btn-fort btn-plein" id="notifActiver">🔔 ${en ? 'Get these alerts on my phone' : 'Recevoir ces alertes sur mon téléphone'}</button>
    <button type="button" class="btn btn-second btn-plein" id="notifFermer">${en ? 'Close' : 'Fermer'}</button>`);
  $('notifFermer')?.addEventListener('click', closeSheet);
  const activer = $<HTMLButtonElement>('notifActiver');
  activer?.addEventListener('click', () => void activerNotif());
  void permissionNotif().then((etat) => {
    if (etat === 'granted' && activer) {
      activer.disabled = true;
      activer.textContent = en
        ? "✅ Alerts on — you'll get them on this phone"
        : '✅ Activées — elles arrivent sur ce téléphone';
    }
  });
}

export async function activerNotif(): Promise<void> {
  let etat = await permissionNotif();
  if (etat === 'absent') {
    toast('Ce téléphone ne reçoit pas les notifications ici.');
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
    toast('🔔 Notifications activées');
    if (!pushNatif())
      void montrerNotification('Tirelune', {
        body: 'Les notifications sont activées.',
        icon: 'icon-192.png',
        badge: 'favicon-32.png',
        tag: 'bienvenue',
      });
  } else if (etat === 'denied') toast('Notifications bloquées : rouvrez-les dans les réglages du téléphone.');
}
