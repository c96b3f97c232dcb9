// Screens and sheets still being built: a plain card naming them, never an error.

import { S } from '../model/etat';
import { crochets, type Ecran } from '../shell/crochets';
import { closeSheet, openSheet } from '../shell/feuille';
import { html } from '../shell/html';

export function ecranAVenir(titre: string): Ecran {
  return {
    vue: () => html`<section class="carte vide"><p class="vide-titre">${titre}</p><p class="muet">Cet écran arrive bientôt.</p></section>`,
  };
}

/** A sheet opener that walls discovery mode with its own words, then shows a plain card. */
export function feuilleAVenir(titre: string, quoi: string): () => void {
  return () => {
    if (S.demo) {
      crochets.exigerConnexion(quoi);
      return;
    }
    openSheet(html`<h2>${titre}</h2><p class="muet">Ce formulaire arrive bientôt.</p>
      <div class="sheet-boutons"><button type="button" class="btn btn-second" id="avFermer">Fermer</button></div>`);
    document.getElementById('avFermer')?.addEventListener('click', closeSheet);
  };
}
