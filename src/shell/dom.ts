export function $<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Counts the scrolls to the top made from code, for the windowed lists' last view read. */
export const remontees = { n: 0 };

export function remonter(): void {
  window.scrollTo(0, 0);
  remontees.n++;
}

// A write to the page costs its layout even with the same value: what has not changed is not written.
export function mettreTexte(el: HTMLElement | null, texte: string): void {
  if (el && el.textContent !== texte) el.textContent = texte;
}

export function mettreAttribut(el: Element | null, nom: string, valeur: string): void {
  if (el && el.getAttribute(nom) !== valeur) el.setAttribute(nom, valeur);
}

export function cacher(el: HTMLElement | null, cache: boolean): void {
  if (el && el.hidden !== cache) el.hidden = cache;
}
