// What every sheet and settings block shares: reading typed numbers, the error line,
// the Close/Cancel buttons. One place, so that every form reads input the same way.

import { lireEntier, lireMontant, lireNombre, nombreDe } from '../model/saisie';

export { lireNombre, nombreDe };
import { closeSheet } from '../shell/feuille';

/** A field's number, NaN when it holds text that cannot be read (a number field's bad input). */
export function nombreSaisi(el: HTMLInputElement | null | undefined): number {
  if (!el || el.validity?.badInput) return el ? NaN : 0;
  return lireNombre(el.value);
}

/** A field's amount in that currency (thousands grouped by dots there when it is whole). */
export function montantSaisi(el: HTMLInputElement | null | undefined, devise: string): number {
  if (!el || el.validity?.badInput) return el ? NaN : 0;
  return lireMontant(el.value, devise);
}

/** A field's count: thousands grouped by dots or blanks. */
export function quantiteSaisie(el: HTMLInputElement | null | undefined): number {
  if (!el || el.validity?.badInput) return el ? NaN : 0;
  return lireEntier(el.value);
}

/** A field of the page read as an amount in that currency; NaN when it holds text. */
export function montantChamp(id: string, devise: string): number {
  return lireMontant((document.getElementById(id) as HTMLInputElement | null)?.value, devise);
}

/** An element of the open sheet, by its id. */
export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** The value of a field of the page read as a number (see `nombreDe`). */
export function nombreChamp(id: string): number {
  return nombreDe((document.getElementById(id) as HTMLInputElement | null)?.value);
}

export function texteChamp(id: string): string {
  return ((document.getElementById(id) as HTMLInputElement | null)?.value ?? '').trim();
}

/** Shows a message in a form's error line (an empty message hides it). */
export function erreur(id: string, message: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = message;
  el.hidden = message === '';
}

/** Wires buttons of an open sheet that only close it. */
export function fermePar(...ids: string[]): void {
  for (const id of ids) document.getElementById(id)?.addEventListener('click', closeSheet);
}
