// The modal dialog over everything (the sign-in prompt, the join dialogs): one at a time,
// closed by a tap beside it. Sheets stay the way to forms; this is for short questions.

import { estOuverte, fermerCouche, ouvrirCouche } from './couches';
import { html, poser, type Markup } from './html';

let ouverte: HTMLElement | null = null;

export function fermerModale(): void {
  const boite = ouverte?.querySelector<HTMLElement>('.invite-boite');
  if (boite && estOuverte(boite)) fermerCouche(boite);
  else {
    ouverte?.remove();
    ouverte = null;
  }
}

/** Opens the dialog `id` in place of any other; `brancher` wires its buttons before it shows. */
export function ouvrirModale(
  id: string,
  titre: string,
  contenu: Markup,
  brancher: (boite: HTMLElement) => void,
  focus = 'button',
  classe = '',
): void {
  fermerModale();
  const fond = document.createElement('div');
  fond.id = id;
  fond.className = 'invite';
  poser(
    fond,
    html`<div class="invite-boite${classe ? ' ' + classe : ''}" role="dialog" aria-modal="true" aria-labelledby="${titre}">${contenu}</div>`,
  );
  fond.addEventListener('click', (e) => {
    if (e.target === fond) fermerModale();
  });
  brancher(fond);
  document.body.appendChild(fond);
  ouverte = fond;
  // A layer: Back closes it, focus stays inside and returns to its opener.
  ouvrirCouche({
    el: fond.querySelector<HTMLElement>('.invite-boite')!,
    cacher: () => {
      fond.remove();
      if (ouverte === fond) ouverte = null;
    },
  });
  fond.querySelector<HTMLElement>(focus)?.focus();
}

/** Wires a button of an open dialog. */
export function sur(boite: HTMLElement, id: string, faire: () => void): void {
  boite.querySelector('#' + id)?.addEventListener('click', faire);
}
