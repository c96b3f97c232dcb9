// The settings' block for taking the shop's data out: spreadsheet exports for a period, the
// backup and its restoration. The block and what its buttons do live in `donneesFichiers`,
// loaded when its section opens: the first load carries only the section's title.

import { S } from '../model/etat';
import { html, type Markup } from '../shell/html';
import { render } from '../shell/render';

let bloc: (() => Markup) | undefined;
let attente: Promise<void> | undefined;

export function corpsDonnees(): Markup {
  return bloc ? bloc() : html`<p class="muet" aria-busy="true">…</p>`;
}

/** Brings the block in once its section is open; the screen then draws again with it. */
export function chargerDonnees(): void {
  if (attente || S.rubOuverte !== 'donnees') return;
  attente = import('./donneesFichiers').then(
    (m) => {
      bloc = m.blocDonnees;
      if (S.tab === 'reglages') render();
    },
    () => {
      attente = undefined;
    },
  );
}
