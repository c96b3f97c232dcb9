// The side menu: who, which business, the six other screens, the update check.

import { S, profil } from '../model/etat';
import { chargerLangue, t, type CleSimple } from '../model/messages';
import { dateBuild } from '../model/version';
import { REGLAGES } from '../platform/deploiement';
import { estOuverte, fermerCouche, ouvrirCouche } from './couches';
import { $ } from './dom';
import { html, reposer } from './html';

const ITEMS: [string, string, CleSimple, CleSimple][] = [
  ['chiffres', '📈', 'menu.chiffres', 'menu.chiffres.sous'],
  ['analyse', '📊', 'menu.analyse', 'menu.analyse.sous'],
  ['caisse', '💵', 'menu.caisse', 'menu.caisse.sous'],
  ['marges', '💰', 'menu.marges', 'menu.marges.sous'],
  ['calc', '🧮', 'menu.calc', 'menu.calc.sous'],
  ['contacts', '📞', 'menu.contacts', 'menu.contacts.sous'],
];

export function motRole(): string {
  if (S.role === 'proprio') return t('role.proprio');
  if (S.role === 'vendeur') return t('role.vendeur');
  return t('role.lecture');
}

function contenu() {
  const p = profil();
  const initiale = (p.nom.trim().charAt(0) || '?').toUpperCase();
  const marque = html`<img src="./favicon.svg" alt="" width="24" height="24" /><span>${REGLAGES.siteNom}</span>`;
  return html`
    <div class="dr-tete">
      <div class="dr-chips">
        ${
          REGLAGES.siteUrl
            ? html`<button type="button" class="chip chip-marque" id="drMarque" aria-label="${t('menu.ouvrirMarque', { site: REGLAGES.siteNom })}">${marque}</button>`
            : html`<span class="chip chip-marque">${marque}</span>`
        }
        <button type="button" class="chip" id="drLangue" aria-label="${t('menu.langue')} · ${t('menu.changerLangue')}">
          <span aria-hidden="true">${t('menu.drapeau')}</span> ${t('menu.langue')}
        </button>
      </div>
      <button type="button" id="camBtn" class="avatar" aria-label="${t('menu.changerPhoto')}">
        ${S.photo ? html`<img src="${S.photo}" alt="" />` : html`<span aria-hidden="true">${initiale}</span>`}
        <span class="avatar-badge" aria-hidden="true"></span>
      </button>
      <input type="file" id="photoIn" accept="image/*" hidden />
      <p class="dr-nom">${p.nom}${p.email ? html` <span class="muet">· ${p.email}</span>` : ''}</p>
      <p class="dr-ent">${t('menu.entreprise')} ${p.entreprise} <span class="code">· ${p.code}</span></p>
    </div>
    <div class="dr-corps">
      <button type="button" id="majBtn" class="dr-item dr-maj"><span class="dr-ico" aria-hidden="true">🔄</span><span id="majTxt">${t('menu.verifierMaj')}</span></button>
      ${ITEMS.map(
        ([
          k,
          ico,
          titre,
          sous,
        ]) => html`<button type="button" class="dr-item" data-menu="${k}" ${S.tab === k ? html`aria-current="page"` : ''}>
          <span class="dr-ico" aria-hidden="true">${ico}</span>
          <span class="dr-txt"><b>${t(titre)}</b><small>${t(sous)}</small></span>
          <span class="dr-fleche" aria-hidden="true">›</span>
        </button>`,
      )}
    </div>
    <p class="dr-pied">${t('menu.pied', { entreprise: p.entreprise, date: dateBuild(), role: motRole() })}</p>`;
}

export function openDrawer(): void {
  const d = $('drawer');
  if (!d) return;
  // Drawn again in place: a menu opened as it was last time costs neither its markup nor its layout.
  reposer(d, contenu());
  ouvrirCouche({ el: d, cacher: cacherTiroir });
  // The language chip is at hand: its texts come in now, so that a tap switches at once.
  void chargerLangue('en').catch(() => {});
  d.hidden = false;
  $('dscrim')!.hidden = false;
  // Laid out while closed, it has a style to slide from: no frame to wait for.
  d.classList.add('ouvert');
  $('burger')?.setAttribute('aria-expanded', 'true');
  $('majBtn')?.focus();
}

export function closeDrawer(): void {
  const d = $('drawer');
  if (estOuverte(d)) fermerCouche(d!);
  else cacherTiroir();
}

function cacherTiroir(): void {
  const d = $('drawer');
  if (!d) return;
  d.classList.remove('ouvert');
  d.hidden = true;
  const s = $('dscrim');
  if (s) s.hidden = true;
  $('burger')?.setAttribute('aria-expanded', 'false');
}

export function choisirPhoto(): void {
  $<HTMLInputElement>('photoIn')?.click();
}

/** Draws the side menu again when it is open (a new photo, a new role). */
export function majMenu(): void {
  if ($('drawer')?.hidden === false) openDrawer();
}
