// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import '../../e2e/pont-test.js';
import { googleNatif } from './googleNatif';

afterEach(() => {
  delete window.Capacitor;
});
const installer = (o: Parameters<typeof creerPontTest>[0]) => {
  const t = creerPontTest(o);
  window.Capacitor = t.pont;
  return t;
};

describe('native Google sign-in', () => {
  it('signs out first, then signs in with the plain account chooser and gives both tokens', async () => {
    const t = installer({ google: { signOutEchoue: true } });
    expect(await googleNatif()).toEqual({ idToken: 'jeton-id', accessToken: 'jeton-acces' });
    expect(t.appels).toEqual([
      ['signOut', null],
      ['signInWithGoogle', { useCredentialManager: false, skipNativeAuth: true }],
    ]);
  });

  it('gives no access token when the plugin has none', async () => {
    installer({ google: { resultat: { credential: { idToken: 'seul' } } } });
    expect(await googleNatif()).toEqual({ idToken: 'seul' });
  });

  it.each([
    ['a browser', undefined, 'module Google natif absent'],
    ['the phone app without the plugin', { push: { etat: 'granted' } }, 'module Google natif absent'],
    ['a result without credential', { google: { resultat: { user: null, credential: null } } }, 'aucun jeton reçu'],
    [
      'a credential without ID token',
      { google: { resultat: { credential: { accessToken: 'a' } } } },
      'aucun jeton reçu',
    ],
    [
      'a cancelled chooser',
      { google: { echec: 'The user canceled the sign-in flow. (12501)' } },
      'The user canceled the sign-in flow. (12501)',
    ],
  ])('fails in %s', async (_, pont, message) => {
    if (pont) installer(pont);
    await expect(googleNatif()).rejects.toThrow(message);
  });
});
