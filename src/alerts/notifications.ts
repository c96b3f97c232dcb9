// The bell's sheet: the products that begin to run short, and the switch of the phone's
// notifications. It loads on the bell's first tap (or after the first drawing).

import { alertesStock, restant } from '../model/derives';
import { dern, UP } from '../model/mots';
import { t } from '../model/messages';
import { $ } from '../shell/dom';
import { closeSheet, ouvrirLecture } from '../shell/feuille';
import { html } from '../shell/html';
import { toast } from '../shell/toast';
import { demanderPermission, montrerNotification, permissionNotif, pushNatif } from '../platform/notifications';
import { majCloche } from './cloche';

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
