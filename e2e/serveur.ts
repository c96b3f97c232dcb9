// Serves the built app once for all browser tests, and builds the two versions that the
// update tests serve one after the other.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let serveur: PreviewServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    urlApp: string;
    versions: { a: string; b: string };
  }
}

/** Build stamps and settings of the two test versions (the manifest address is never reached: tests route it). */
export const VERSIONS = {
  a: { build: '2026-10-05T15:27:45', date: '05/10 15:27' },
  b: { build: '2026-11-02T09:30:00', date: '02/11 09:30' },
  manifeste: 'https://maj.test/ota/latest.json',
  delai: 400,
};

async function construire(dossier: string, stamp: string): Promise<void> {
  const reglages: Record<string, string> = {
    BUILD: stamp,
    VITE_OTA_MANIFESTE: VERSIONS.manifeste,
    VITE_OTA_DELAI: String(VERSIONS.delai),
  };
  const avant = Object.fromEntries(Object.keys(reglages).map((k) => [k, process.env[k]]));
  Object.assign(process.env, reglages);
  try {
    rmSync(dossier, { recursive: true, force: true });
    await build({
      configFile: resolve('vite.config.ts'),
      build: { outDir: dossier, emptyOutDir: true },
      logLevel: 'silent',
    });
  } finally {
    for (const [k, v] of Object.entries(avant)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export async function setup(projet: TestProject): Promise<void> {
  if (!existsSync((process.env.DIST || 'dist') + '/index.html'))
    throw new Error('Construire l’app d’abord : npm run build');
  const versions = { a: resolve('.tmp/e2e/version-a'), b: resolve('.tmp/e2e/version-b') };
  await construire(versions.a, VERSIONS.a.build);
  await construire(versions.b, VERSIONS.b.build);
  projet.provide('versions', versions);
  serveur = await preview({
    build: { outDir: process.env.DIST || 'dist' },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  });
  const adresse = serveur.httpServer.address();
  const port = typeof adresse === 'object' && adresse ? adresse.port : 0;
  projet.provide('urlApp', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await serveur?.close();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** A static server whose folder can be swapped under the page, as a new deployment does. */
export interface ServeurVersions {
  url: string;
  servir(dossier: string): void;
  /** Holds every file but the worker scripts until `relacher` (a slow download of the new version). */
  retenir(): void;
  relacher(): void;
  fermer(): Promise<void>;
}

export async function servirVersions(dossier: string): Promise<ServeurVersions> {
  let racine = dossier;
  let attente: Promise<void> | null = null;
  let relacher = () => {};
  const http: Server = createServer(async (req, res) => {
    const chemin = decodeURIComponent(new URL(req.url || '/', 'http://x').pathname);
    const fichier = normalize(join(racine, chemin.endsWith('/') ? chemin + 'index.html' : chemin));
    const travailleur = /\/(sw|sw-notifs|workbox-[\w-]+)\.js$/.test(chemin);
    if (attente && !travailleur) await attente;
    if (!fichier.startsWith(racine) || !existsSync(fichier)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(fichier)] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(readFileSync(fichier));
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  const a = http.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    servir: (d) => {
      racine = d;
    },
    retenir: () => {
      attente = new Promise((ok) => (relacher = ok));
    },
    relacher: () => {
      attente = null;
      relacher();
    },
    fermer: () =>
      new Promise((ok) => {
        http.closeAllConnections();
        http.close(() => ok());
      }),
  };
}
