// The hosting emulator of firebase-tools serving a built app with the headers of
// firebase.json, as the hosted site will serve it. `npm run hosting` runs it until Ctrl-C
// (through lancer.mjs); a browser test starts the same one. It needs no Java.
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demarrerEmulateur } from '../pile/emulateur';

const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface Hebergement {
  url: string;
  fermer(): Promise<void>;
}

/**
 * Serves `dist` (the project's dist/ by default) with the project's hosting settings; only
 * the folder and the ports differ. Gives the address and `fermer()`.
 */
export async function demarrerHebergement({
  dist = join(RACINE, 'dist'),
  hote = '127.0.0.1',
  port = 0,
  dossier = join(RACINE, '.tmp/hebergement'),
}: {
  dist?: string;
  hote?: string;
  port?: number;
  dossier?: string;
} = {}): Promise<Hebergement> {
  const projet = JSON.parse(readFileSync(join(RACINE, 'firebase.json'), 'utf8'));
  const e = await demarrerEmulateur({
    service: 'hosting',
    hote,
    dossier,
    port,
    // The emulator joins `public` to the folder of its config: a relative path is needed.
    config: (d) => ({ hosting: { ...projet.hosting, public: relative(d, resolve(dist)) } }),
    delai: 90000,
  });
  return { url: `${e.url}/`, fermer: e.arreter };
}
