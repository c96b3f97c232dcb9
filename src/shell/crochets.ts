// What the shell calls but does not own: the parts above it plug themselves in at boot
// (dependencies point one way, so the shell never imports them).

import type { Markup } from './html';

export interface Ecran {
  vue(): Markup;
  /** Runs right after the screen is in the page (drawings on canvases). */
  dessiner?(main: HTMLElement): void;
  /** The deferred work, run as a separate task after the render. */
  differe?(main: HTMLElement): void;
}

export const crochets = {
  exigerConnexion: (_quoi: string): void => {},
  majCloche: (): void => {},
  enregistrerPhoto: async (_f: File): Promise<void> => {},
  ecrans: {} as Record<string, Ecran>,
};

export type Crochets = typeof crochets;

export function brancher(c: Partial<Crochets>): void {
  Object.assign(crochets, c);
}
