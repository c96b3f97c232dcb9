// The phone app's Google sign-in, on the local online stack, with a stand-in native bridge:
// the plugin's token goes to the authentication client, and its failures are told plainly.
import { afterEach, describe, expect, it } from 'vitest';
import { barre, invite, toast } from './pages';
import { ouvrirEnLigne, type OngletEnLigne } from './enLigne';

let o: OngletEnLigne | undefined;
afterEach(async () => {
  if (o) {
    expect(o.erreurs).toEqual([]);
    await o.contexte.close();
  }
  o = undefined;
});

async function seConnecter(pont: Record<string, unknown>): Promise<OngletEnLigne> {
  o = await ouvrirEnLigne({ pont });
  await o.page.click('#banniereBtn');
  await invite(o.page).google();
  return o;
}

const appels = (x: OngletEnLigne) =>
  x.page.evaluate(() =>
    (window as unknown as { __pont: { appels: [string, unknown][] } }).__pont.appels.map((a) => a[0]),
  );

describe('native Google sign-in', () => {
  it.each([
    ['no native plugin', {}],
    [
      'a result without an ID token',
      { google: { resultat: { user: null, credential: { providerId: 'google.com' } } } },
    ],
  ])('fails with the plain toast when there is %s', async (_, pont) => {
    const x = await seConnecter(pont);
    await expect.poll(() => toast(x.page).textContent()).toBe('Connexion Google impossible. Réessaie.');
    expect(await barre(x.page).sousTitre()).toBe('Boutique exemple · EX 1000');
  });

  it('stays silent when the user closes the chooser', async () => {
    const x = await seConnecter({ google: { echec: 'The user canceled the sign-in flow.' } });
    await expect.poll(() => appels(x)).toContain('signInWithGoogle');
    await expect.poll(() => toast(x.page).textContent()).toBe('Nous ouvrons Google…');
  });

  it('hands the token to the authentication client and opens a new space', async () => {
    // The local sign-in service takes an unsigned ID token made of the account's claims.
    const idToken = JSON.stringify({
      sub: 'natif-' + Math.random().toString(36).slice(2),
      email: 'fanta@exemple.sn',
      email_verified: true,
      name: 'Fanta Keita',
    });
    const x = await seConnecter({
      google: { resultat: { user: null, credential: { providerId: 'google.com', idToken } } },
    });
    await expect.poll(() => barre(x.page).sousTitre(), { timeout: 15000 }).toMatch(/^Boutique de Fanta · BD \d{4}$/);
  });
});
