import { describe, expect, it } from 'vitest';
import { projetDeploiement } from './deployer';

const BONS = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-exemple-exemple-exemple-000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'ma-boutique.firebaseapp.com',
  VITE_FIREBASE_DATABASE_URL: 'https://ma-boutique-default-rtdb.europe-west1.firebasedatabase.app',
  VITE_FIREBASE_PROJECT_ID: 'ma-boutique',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('deployment settings', () => {
  it('deploy to the project that the settings name', () => {
    expect(projetDeploiement(BONS)).toEqual({ projet: 'ma-boutique' });
  });

  it.each([
    ['a missing setting', { VITE_FIREBASE_APP_ID: ' ' }, /VITE_FIREBASE_APP_ID/],
    ['the local emulator', { VITE_FIREBASE_AUTH_EMULATEUR: 'http://127.0.0.1:9099' }, /développement local/],
    ['a local demonstration project', { VITE_FIREBASE_PROJECT_ID: 'demo-boutique' }, /démonstration/],
    ['a project id that is no id', { VITE_FIREBASE_PROJECT_ID: 'ma boutique; rm' }, /invalide/],
    ['a database that is not https', { VITE_FIREBASE_DATABASE_URL: 'ws://127.0.0.1:9000' }, /https/],
  ])('are refused with %s', (_, changement, motif) => {
    const r = projetDeploiement({ ...BONS, ...changement });
    expect(r.projet).toBeUndefined();
    expect(r.erreur).toMatch(motif);
  });
});
