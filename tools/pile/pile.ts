// The local online stack: the realtime database server with the project's rules, the
// Auth emulator, and the app built against them and served. `npm run online` runs it
// until Ctrl-C; the browser tests start and stop the same stack.
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { demarrerBase, type BaseLocale } from './base-locale';
import { demarrerEmulateur, PROJET } from './emulateur';

export { PROJET };

const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface Pile {
  url: string;
  base: BaseLocale;
  auth: { url: string; port: number };
  reglages: Record<string, string>;
  fermer(): Promise<void>;
}

/**
 * Starts everything; `env` adds build settings (image service…). Gives the addresses and
 * `fermer()`, which stops everything it started.
 */
export async function demarrerPile({
  hote = '127.0.0.1',
  portApp = 0,
  dossier = join(RACINE, '.tmp/pile'),
  env = {} as Record<string, string>,
  silencieux = true,
} = {}): Promise<Pile> {
  mkdirSync(dossier, { recursive: true });
  const arrets: (() => Promise<void>)[] = [];
  const fermer = async () => {
    for (const a of arrets.reverse()) await a().catch(() => {});
  };
  try {
    const base = await demarrerBase({ hote });
    arrets.push(() => base.fermer());
    const auth = await demarrerEmulateur({ service: 'auth', hote, dossier, delai: 60000 });
    arrets.push(() => auth.arreter());

    const reglages = {
      VITE_FIREBASE_API_KEY: 'demo-cle-locale-0000000000000000000000000',
      VITE_FIREBASE_AUTH_DOMAIN: hote,
      VITE_FIREBASE_DATABASE_URL: base.url,
      VITE_FIREBASE_PROJECT_ID: PROJET,
      VITE_FIREBASE_APP_ID: '1:000000000000:web:boutique-locale',
      VITE_FIREBASE_AUTH_EMULATEUR: auth.url,
      ...env,
    };
    const avant = { ...process.env };
    Object.assign(process.env, reglages);
    const sortie = join(dossier, 'dist');
    try {
      await build({
        root: RACINE,
        logLevel: silencieux ? 'error' : 'warn',
        build: { outDir: sortie, emptyOutDir: true },
      });
    } finally {
      for (const k of Object.keys(reglages))
        if (avant[k] === undefined) delete process.env[k];
        else process.env[k] = avant[k];
    }
    const serveur = await preview({
      root: RACINE,
      logLevel: 'silent',
      build: { outDir: sortie },
      preview: { host: hote, port: portApp, strictPort: portApp !== 0 },
    });
    arrets.push(() => new Promise<void>((ok) => serveur.httpServer.close(() => ok())));
    const a = serveur.httpServer.address();
    const url = `http://${hote}:${typeof a === 'object' && a ? a.port : portApp}/`;
    return { url, base, auth, reglages, fermer };
  } catch (e) {
    await fermer();
    throw e;
  }
}
