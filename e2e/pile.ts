// Starts the local online stack once for the browser tests, and the app built against it.
import type { TestProject } from 'vitest/node';
import { demarrerPile, type Pile } from '../tools/pile/pile';

let pile: Pile | undefined;

export interface PileFournie {
  url: string;
  base: string;
  portBase: number;
  auth: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    pile: PileFournie;
  }
}

export async function setup(projet: TestProject): Promise<void> {
  pile = await demarrerPile({ env: { VITE_CLOUDINARY_COMPTE: 'essai', VITE_CLOUDINARY_PRESET: 'boutique' } });
  projet.provide('pile', { url: pile.url, base: pile.base.url, portBase: pile.base.port, auth: pile.auth.url });
}

export async function teardown(): Promise<void> {
  await pile?.fermer();
}
