// The hosting emulator of firebase-tools serving a built app with the headers of
// firebase.json, as the hosted site will serve it. `npm run hosting` runs it until Ctrl-C
// (through lancer.mjs); a browser test starts the same one. It needs no Java.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { attendreHttp, portLibre, PROJET } from '../pile/pile';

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
  mkdirSync(join(dossier, 'home'), { recursive: true });
  const projet = JSON.parse(readFileSync(join(RACINE, 'firebase.json'), 'utf8'));
  const [web, hub, journal] = [port || (await portLibre(hote)), await portLibre(hote), await portLibre(hote)];
  const config = join(dossier, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      // The emulator joins `public` to the folder of its config: a relative path is needed.
      hosting: { ...projet.hosting, public: relative(dossier, resolve(dist)) },
      emulators: {
        hosting: { host: hote, port: web },
        hub: { host: hote, port: hub },
        logging: { host: hote, port: journal },
        ui: { enabled: false },
      },
    }),
  );
  const cli = join(RACINE, 'node_modules/firebase-tools/lib/bin/firebase.js');
  const p = spawn(
    process.execPath,
    [cli, '--config', config, 'emulators:start', '--only', 'hosting', '--project', PROJET],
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
  const url = `http://${hote}:${web}/`;
  try {
    await attendreHttp(url, 90000, () => fin);
  } catch (e) {
    p.kill('SIGKILL');
    throw new Error(`${(e as Error).message}\n${sortie}`);
  }
  return {
    url,
    fermer: () =>
      new Promise<void>((ok) => {
        if (fin) return ok();
        p.once('exit', () => ok());
        p.kill('SIGTERM');
        setTimeout(() => p.kill('SIGKILL'), 5000).unref();
      }),
  };
}
