// Blocks shared by several screens: the month selector, the live badge, the empty card.

import { S } from '../model/etat';
import { t } from '../model/messages';
import type { InfoMois } from '../model/derives';
import { html, type Markup } from '../shell/html';
import { majEtatEnvoi } from '../shell/render';
import { enAttente } from '../model/attente';

export function badgeLive(): Markup {
  if (S.connecte) return html`<span class="badge-live" data-live>LIVE</span>`;
  return html`<span class="badge-live hors" data-live>${t('live.horsLigne')}</span>`;
}

/** Replaces every live badge in place, without a render. */
export function majBadgeLive(): void {
  majEtatEnvoi();
  const neuf = badgeLive().texte;
  document.querySelectorAll('[data-live]').forEach((el) => {
    el.outerHTML = neuf;
  });
}

export function navMois(m: InfoMois, cle: 'mois' | 'moisana'): Markup {
  const attr = (v: string) => (cle === 'mois' ? html`data-mois="${v}"` : html`data-moisana="${v}"`);
  return html`<div class="nav-mois">
    <button type="button" class="fleche" ${attr('+1')} aria-label="${t('mois.precedent')}" ${m.peutReculer ? '' : html`disabled`}>◀</button>
    <span class="nav-mois-nom">${m.nom}${m.live ? html` ${badgeLive()}` : ''}</span>
    <button type="button" class="fleche" ${attr('-1')} aria-label="${t('mois.suivant')}" ${m.live ? html`disabled` : ''}>▶</button>
  </div>`;
}

export function carteVide(titre: string, texte: string): Markup {
  return html`<div class="carte vide"><p class="vide-titre">${titre}</p><p class="muet">${texte}</p></div>`;
}

/** The mark of a record this phone wrote and the server has not confirmed yet. */
export function marqueAttente(chemin: string, attend = enAttente(chemin)): Markup {
  return attend ? html` <span class="attente" data-attente>${t('attente.marque')}</span>` : html``;
}
