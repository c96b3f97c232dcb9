// The local online stack: the realtime database server with the project's rules, the
// Auth emulator, and the app built against them and served. `npm run online` runs it
// until Ctrl-C; the browser tests start and stop the same stack.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { demarrerBase, type BaseLocale } from './base-locale';

const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJET = 'demo-boutique';

export interface Pile {
  url: string;
  base: BaseLocale;
  auth: { url: string; port: number };
  reglages: Record<string, string>;
  fermer(): Promise<void>;
}

export function portLibre(hote: string): Promise<number> {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.unref();
    s.on('error', ko);
    s.listen(0, hote, () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => ok(port));
    });
  });
}

export async function attendreHttp(url: string, ms: number, fini: () => boolean): Promise<void> {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    if (fini()) throw new Error('l’émulateur s’est arrêté');
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} ne répond pas`);
}

// Free ports are read, then taken by the emulator: on a busy machine another process can
// take one in between, so a failed start is tried again on new ports.
async function demarrerAuth(hote: string, dossier: string) {
  for (let essai = 1; ; essai++) {
    try {
      return await lancerAuth(hote, dossier);
    } catch (e) {
      if (essai >= 3) throw e;
    }
  }
}

async function lancerAuth(hote: string, dossier: string) {
  const [port, hub, journal] = [await portLibre(hote), await portLibre(hote), await portLibre(hote)];
  mkdirSync(join(dossier, 'home'), { recursive: true });
  const config = join(dossier, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: hote, port },
        hub: { host: hote, port: hub },
        logging: { host: hote, port: journal },
        ui: { enabled: false },
      },
    }),
  );
  const cli = join(RACINE, 'node_modules/firebase-tools/lib/bin/firebase.js');
  const p = spawn(
    process.execPath,
    [cli, '--config', config, 'emulators:start', '--only', 'auth', '--project', PROJET],
    {
      cwd: dossier,
      // Its settings and caches stay in the project's folder, not in the user's home.
      env: { ...process.env, HOME: join(dossier, 'home'), XDG_CONFIG_HOME: join(dossier, 'home/.config') },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let sortie = '';
  p.stdout.on('data', (d) => (sortie += d));
  p.stderr.on('data', (d) => (sortie += d));
  let fin = false;
  p.on('exit', () => (fin = true));
  const url = `http://${hote}:${port}`;
  try {
    await attendreHttp(url + '/', 60000, () => fin);
  } catch (e) {
    p.kill('SIGKILL');
    throw new Error(`${(e as Error).message}\n${sortie}`);
  }
  return {
    url,
    port,
    arreter: () =>
      new Promise<void>((ok) => {
        if (fin) return ok();
        p.once('exit', () => ok());
        p.kill('SIGTERM');
        setTimeout(() => p.kill('SIGKILL'), 5000).unref();
      }),
  };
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
    const auth = await demarrerAuth(hote, dossier);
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
