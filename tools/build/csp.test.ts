import { describe, expect, it } from 'vitest';
import { ajouterSources, sourcesEnLigne } from './csp';

const BASE = "default-src 'self'; script-src 'self'; img-src 'self' data: blob:; connect-src 'self'; frame-src 'none'";
const PROJET = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA-exemple-exemple-exemple-000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'boutique.firebaseapp.com',
  VITE_FIREBASE_DATABASE_URL: 'https://boutique-default-rtdb.europe-west1.firebasedatabase.app',
  VITE_FIREBASE_PROJECT_ID: 'boutique',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('page security policy', () => {
  it('stays closed to every outside origin without deployment settings', () => {
    expect(ajouterSources(BASE, sourcesEnLigne({}))).toBe(BASE);
  });

  it('opens exactly the database, the sign-in service and frame, and the image service of the settings', () => {
    const csp = ajouterSources(
      BASE,
      sourcesEnLigne({ ...PROJET, VITE_CLOUDINARY_COMPTE: 'moncompte', VITE_CLOUDINARY_PRESET: 'p' }),
    );
    expect(csp).toBe(
      "default-src 'self'; script-src 'self' https://*.firebasedatabase.app https://apis.google.com; " +
        "img-src 'self' data: blob: https://res.cloudinary.com; " +
        "connect-src 'self' https://*.firebasedatabase.app wss://*.firebasedatabase.app https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://api.cloudinary.com; " +
        'frame-src https://boutique.firebaseapp.com',
    );
  });

  it('points at the local servers of the development stack', () => {
    const csp = ajouterSources(
      BASE,
      sourcesEnLigne({
        ...PROJET,
        VITE_FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000?ns=x',
        VITE_FIREBASE_AUTH_EMULATEUR: 'http://127.0.0.1:9099',
      }),
    );
    expect(csp).toContain("connect-src 'self' ws://127.0.0.1:9000 http://127.0.0.1:9099;");
    expect(csp).toContain('frame-src http://127.0.0.1:9099');
    expect(csp).not.toContain('googleapis');
  });
});
