// The app's own yes/no question, in the style of its sheets, over whatever is open.
// Its buttons say what they do; the safe choice has the focus, and Back or Escape means no.
// Loaded at the first question (see question.ts).

import { fermerCouche, ouvrirCouche } from './couches';
import { $ } from './dom';
import { html, poser } from './html';
import type { Question } from './question';

let enCours: ((oui: boolean) => void) | null = null;

function fond(): HTMLElement {
  let f = $('qscrim');
  if (!f) {
    f = document.createElement('div');
    f.id = 'qscrim';
    f.className = 'scrim scrim-question';
    f.hidden = true;
    poser(
      f,
      html`<section id="question" class="sheet sheet-question" role="alertdialog" aria-modal="true" aria-labelledby="questionTitre" aria-describedby="questionTexte"></section>`,
    );
    f.addEventListener('click', (e) => {
      const t = e.target as Element;
      if (t === f || t.closest('#questionNon')) repondre(false);
      else if (t.closest('#questionOui')) repondre(true);
    });
    f.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        repondre(false);
      }
    });
    document.body.appendChild(f);
  }
  return f;
}

function repondre(oui: boolean): void {
  const f = $('question');
  const r = enCours;
  enCours = null;
  if (f) fermerCouche(f);
  r?.(oui);
}

/** Asks, and answers true only when the action's button was chosen. */
export function demander(q: Question): Promise<boolean> {
  enCours?.(false);
  const f = fond();
  const boite = $('question')!;
  poser(
    boite,
    html`<h2 id="questionTitre">${q.titre}</h2>
      <p id="questionTexte" class="sous-titre">${q.texte ?? ''}</p>
      <div class="sheet-boutons sheet-boutons-question">
        <button type="button" class="btn btn-second" id="questionNon">${q.non}</button>
        <button type="button" class="btn ${q.danger ? 'btn-danger' : 'btn-fort'}" id="questionOui">${q.oui}</button>
      </div>`,
  );
  return new Promise((resoudre) => {
    enCours = resoudre;
    ouvrirCouche({
      el: boite,
      cacher: () => {
        f.hidden = true;
        if (enCours === resoudre) {
          enCours = null;
          resoudre(false);
        }
      },
    });
    f.hidden = false;
    $('questionNon')?.focus();
  });
}
