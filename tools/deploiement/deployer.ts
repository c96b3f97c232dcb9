// `npm run deploy` (through lancer.mjs): builds the app with the deployment settings
// (.env.local or the environment), then deploys the hosting of dist/ and the database rules
// to the project that the settings name. Extra arguments go to `firebase deploy`
// (`-- --only hosting`).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const RACINE = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const REQUIS = ['API_KEY', 'AUTH_DOMAIN', 'DATABASE_URL', 'PROJECT_ID', 'APP_ID'].map((k) => 'VITE_FIREBASE_' + k);

/** The project to deploy to, or the reason why the settings cannot be deployed. */
export function projetDeploiement(env: Record<string, string | undefined>): { projet?: string; erreur?: string } {
  const manque = REQUIS.filter((k) => !(env[k] ?? '').trim());
  if (manque.length) return { erreur: `réglages manquants dans .env.local : ${manque.join(', ')}` };
  if ((env.VITE_FIREBASE_AUTH_EMULATEUR ?? '').trim())
    return { erreur: 'VITE_FIREBASE_AUTH_EMULATEUR est réservé au développement local : retirez-le avant de déployer' };
  const projet = (env.VITE_FIREBASE_PROJECT_ID ?? '').trim();
  if (projet.startsWith('demo-')) return { erreur: `« ${projet} » est un projet de démonstration local` };
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projet))
    return { erreur: `identifiant de projet invalide : « ${projet} »` };
  if (!/^https:\/\//.test((env.VITE_FIREBASE_DATABASE_URL ?? '').trim()))
    return { erreur: 'VITE_FIREBASE_DATABASE_URL doit être l’adresse https:// de la base' };
  return { projet };
}

function lancer(commande: string, args: string[]): void {
  const r = spawnSync(commande, args, { cwd: RACINE, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export function deployer(extra: string[]): void {
  const env = { ...loadEnv('production', RACINE, 'VITE_'), ...process.env };
  const { projet, erreur } = projetDeploiement(env);
  if (erreur) {
    console.error(`Déploiement impossible : ${erreur}.`);
    process.exit(1);
  }
  lancer('npm', ['run', 'build']);
  lancer(process.execPath, [
    join(RACINE, 'node_modules/firebase-tools/lib/bin/firebase.js'),
    'deploy',
    '--only',
    'hosting,database',
    '--project',
    projet!,
    '--config',
    join(RACINE, 'firebase.json'),
    ...extra,
  ]);
}
