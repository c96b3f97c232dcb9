import { vueEnHaut } from './fenetre';

export function $<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function remonter(): void {
  window.scrollTo(0, 0);
  vueEnHaut();
}
