// A screen drawn again changes in the page only what differs from what is there: the
// parts of it that stay keep their nodes, their layout, their focus and what is typed.
// A new sale then costs the few texts it changes, not a new screen.

import morphdom from 'morphdom';
import { brancherDiff } from './html';

/** Elements whose attributes are partly set from code after each drawing (widths, paddings, canvas size). */
const DESSINES = '[data-fenetre], [data-barre], canvas';
const DE_CODE = ['style', 'width', 'height'];

function cle(n: Node): string | undefined {
  if (n.nodeType !== 1) return undefined;
  const el = n as Element;
  return el.id || el.getAttribute('data-k') || undefined;
}

function avantMaj(de: HTMLElement, vers: HTMLElement): boolean {
  // The code that set them sets them again after the drawing, to the same values when nothing changed.
  if (de.matches(DESSINES))
    for (const a of DE_CODE) {
      const v = de.getAttribute(a);
      if (v !== null) vers.setAttribute(a, v);
    }
  // A field whose drawn value did not change keeps what is being typed in it; a value the
  // app changed (a search cleared, a record saved from another phone) is shown.
  if (de instanceof HTMLInputElement || de instanceof HTMLTextAreaElement) {
    const champ = vers as HTMLInputElement | HTMLTextAreaElement;
    if (de.defaultValue === champ.defaultValue && de.value !== champ.value) champ.value = de.value;
  }
  return !de.isEqualNode(vers);
}

export function diff(el: Element, texte: string): void {
  const neuf = el.cloneNode(false) as Element;
  neuf.innerHTML = texte;
  morphdom(el, neuf, { childrenOnly: true, getNodeKey: cle, onBeforeElUpdated: avantMaj });
}

export function brancher(): void {
  brancherDiff(diff);
}
