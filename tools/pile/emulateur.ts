// One firebase-tools emulator started in its own folder, on ports of its own, and stopped.
// The Auth emulator of the local stack and the hosting emulator both start through here.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJET = 'demo-boutique';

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

export interface Emulateur {
  url: string;
  port: number;
  arreter(): Promise<void>;
}

interface Options {
  service: 'auth' | 'hosting';
  hote: string;
  dossier: string;
  /** A port asked for by the caller; otherwise a free one. */
  port?: number;
  /** What the config holds beside `emulators` (the hosting settings). */
  config?: (dossier: string) => Record<string, unknown>;
  /** The address answered once the emulator is up. */
  chemin?: string;
  delai: number;
}

/**
 * Free ports are read, then taken by the emulator: on a busy machine another process can
 * take one in between, so a failed start is tried again on new ports.
 */
export async function demarrerEmulateur(o: Options): Promise<Emulateur> {
  for (let essai = 1; ; essai++) {
    try {
      return await lancer(o);
    } catch (e) {
      if (essai >= 3 || o.port) throw e;
    }
  }
}

async function lancer({ service, hote, dossier, port, config, chemin = '/', delai }: Options): Promise<Emulateur> {
  const [web, hub, journal] = [port || (await portLibre(hote)), await portLibre(hote), await portLibre(hote)];
  mkdirSync(join(dossier, 'home'), { recursive: true });
  const fichier = join(dossier, 'firebase.json');
  writeFileSync(
    fichier,
    JSON.stringify({
      ...config?.(dossier),
      emulators: {
        [service]: { host: hote, port: web },
        hub: { host: hote, port: hub },
        logging: { host: hote, port: journal },
        ui: { enabled: false },
      },
    }),
  );
  const cli = join(RACINE, 'node_modules/firebase-tools/lib/bin/firebase.js');
  const p = spawn(
    process.execPath,
    [cli, '--config', fichier, 'emulators:start', '--only', service, '--project', PROJET],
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
  const url = `http://${hote}:${web}`;
  try {
    await attendreHttp(url + chemin, delai, () => fin);
  } catch (e) {
    p.kill('SIGKILL');
    throw new Error(`${(e as Error).message}\n${sortie}`);
  }
  return {
    url,
    port: web,
    arreter: () =>
      new Promise<void>((ok) => {
        if (fin) return ok();
        p.once('exit', () => ok());
        p.kill('SIGTERM');
        setTimeout(() => p.kill('SIGKILL'), 5000).unref();
      }),
  };
}
