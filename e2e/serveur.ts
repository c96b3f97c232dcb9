// Serves the built app once for all browser tests.
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let serveur: PreviewServer | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    urlApp: string;
  }
}

export async function setup(projet: TestProject): Promise<void> {
  if (!existsSync((process.env.DIST || 'dist') + '/index.html')) throw new Error('Construire l’app d’abord : npm run build');
  serveur = await preview({ build: { outDir: process.env.DIST || 'dist' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const adresse = serveur.httpServer.address();
  const port = typeof adresse === 'object' && adresse ? adresse.port : 0;
  projet.provide('urlApp', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await serveur?.close();
}
