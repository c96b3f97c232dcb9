// What every sheet and settings block shares: reading typed numbers, the error line,
// the Close/Cancel buttons. One place, so that every form reads input the same way.

import { closeSheet } from '../shell/feuille';

/** A typed number: spaces ignored, a decimal comma accepted; empty or unreadable gives 0. */
export function nombreDe(texte: string | null | undefined): number {
  const n = nombreStrict(texte);
  return Number.isNaN(n) ? 0 : n;
}

/** As `nombreDe`, but unreadable text gives NaN, for a field where it must be refused. */
export function nombreStrict(texte: string | null | undefined): number {
  const t = String(texte ?? '').replace(/[\s\u00a0\u202f]/g, '').replace(',', '.');
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : NaN;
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

/**
 * Runs a save from a sheet button: disables it meanwhile, shows a failure in the
 * error line and enables it again; the sheet stays open with what was typed.
 */
export async function enregistrerDepuis(bouton: HTMLButtonElement, idErreur: string, messageEchec: string, faire: () => Promise<void>): Promise<void> {
  bouton.disabled = true;
  try {
    await faire();
  } catch {
    erreur(idErreur, messageEchec);
    bouton.disabled = false;
  }
}
