// The sign-in prompt, the discovery banner, and the way into the sign-in flow.

import { t } from '../model/messages';
import { fermerModale, ouvrirModale, sur } from './modale';
import { html, poser } from './html';
import { toast } from './toast';

declare global {
  interface Window {
    boutiqueConnexion?: () => unknown;
  }
}

export const MARQUE_GOOGLE = html`<svg class="g-logo" width="20" height="20" viewBox="0 0 48 48" aria-hidden="true" focusable="false"><path fill="#EA4335" d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.7 13.3l7.9 6.1C12.5 13.6 17.8 9.5 24 9.5z"/><path fill="#4285F4" d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.7 6c4.5-4.2 6.9-10.3 6.9-17.7z"/><path fill="#FBBC05" d="M10.6 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.1C1 16.6 0 20.2 0 24s1 7.4 2.7 10.7l7.9-6.1z"/><path fill="#34A853" d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.7-6c-2.2 1.5-5 2.3-8.2 2.3-6.2 0-11.5-4.2-13.4-9.9l-7.9 6.1C6.6 42.6 14.6 48 24 48z"/></svg>`;

// The way from the prompt to the join dialog, plugged in by the dialog's module.
let versRejoindre: (() => void) | null = null;
export function brancherRejoindre(ouvrir: () => void): void {
  versRejoindre = ouvrir;
}

export function connexionGoogle(): void {
  if (typeof window.boutiqueConnexion === 'function') {
    void window.boutiqueConnexion();
    return;
  }
  toast(t('connexion.bientot'));
}

export function exigerConnexion(quoi: string): void {
  const q = quoi || t('quoi.continuer');
  ouvrirModale(
    'invite',
    'inviteTitre',
    html`<div class="invite-ico" aria-hidden="true">🔑</div>
      <h2 id="inviteTitre">${t('invite.titre')}</h2>
      <p>${t('invite.texte', { quoi: q })}</p>
      <button type="button" class="btn btn-google" id="inviteGoogle">${MARQUE_GOOGLE}<span>${t('commun.continuerGoogle')}</span></button>
      <button type="button" class="btn-discret" id="inviteExplorer">${t('invite.explorer')}</button>
      ${versRejoindre ? html`<button type="button" class="btn-discret invite-rejoindre" id="inviteRejoindre">${t('invite.rejoindre')}</button>` : ''}`,
    (b) => {
      sur(b, 'inviteExplorer', fermerModale);
      sur(b, 'inviteRejoindre', () => {
        fermerModale();
        versRejoindre?.();
      });
      sur(b, 'inviteGoogle', () => {
        fermerModale();
        connexionGoogle();
      });
    },
    '#inviteGoogle',
  );
}

function ecrireBanniere(b: HTMLElement): void {
  b.setAttribute('aria-label', t('banniere.titre'));
  poser(
    b,
    html`<p><span aria-hidden="true">🔎</span> <b>${t('banniere.titre')}</b><span class="banniere-plus"> — ${t('banniere.texte')}</span></p>
      <button type="button" class="btn btn-petit" id="banniereBtn">${t('banniere.bouton')}</button>`,
  );
}

/** The banner in the language just chosen (it is drawn once, not with the screens). */
export function majBanniere(): void {
  const b = document.getElementById('banniere');
  if (b) ecrireBanniere(b);
}

export function banniereDecouverte(): void {
  if (document.getElementById('banniere')) return;
  const b = document.createElement('aside');
  b.id = 'banniere';
  b.className = 'banniere';
  ecrireBanniere(b);
  // Delegated: the button is drawn anew with each language.
  b.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('#banniereBtn')) exigerConnexion(t('quoi.espace'));
  });
  document.body.appendChild(b);
  document.body.classList.add('avec-banniere');
  // The room kept under the content follows the banner's real height (it wraps on small phones),
  // read once the page is laid out rather than forcing a layout of its own at start-up.
  const suivre = () => document.body.style.setProperty('--banniere', b.offsetHeight + 'px');
  if (typeof ResizeObserver === 'function') new ResizeObserver(suivre).observe(b);
  else {
    suivre();
    window.addEventListener('resize', suivre);
  }
}
