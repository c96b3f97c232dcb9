export function $<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Counts the scrolls to the top made from code, for the windowed lists' last view read. */
export const remontees = { n: 0 };

export function remonter(): void {
  window.scrollTo(0, 0);
  remontees.n++;
}
