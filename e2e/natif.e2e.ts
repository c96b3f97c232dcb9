// The phone app's paths, with a stand-in native bridge where Capacitor puts its own:
// over-the-air updates of the bundle and the notification permission.
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ouvrir, type Onglet } from './navigateur';
import { cloche, menu, toast } from './pages';
import { servirVersions, VERSIONS, type ServeurVersions } from './serveur';

const SOMME = '5f'.repeat(32);
const BON = { version: VERSIONS.b.build, url: 'https://maj.test/ota/2026-11-02.zip', checksum: SOMME };

let o: Onglet | undefined;
let site: ServeurVersions;
beforeAll(async () => {
  site = await servirVersions(inject('versions').a);
});
afterAll(async () => {
  await site.fermer();
});
afterEach(async () => {
  if (o) {
    expect(o.erreurs).toEqual([]);
    await o.contexte.close();
  }
  o = undefined;
});

type Reponse = unknown | 'jamais';
/** The manifest server: the check at start finds the running version; later ones get `ensuite`. */
function manifeste(ensuite: Reponse) {
  const demandes: string[] = [];
  const avant = async (page: Page) => {
    await page.route('https://maj.test/**', async (route: Route) => {
      demandes.push(route.request().url());
      if (demandes.length === 1) return route.fulfill({ json: { ...BON, version: VERSIONS.a.build } });
      if (ensuite === 'jamais') return; // never answers
      return route.fulfill({ json: ensuite });
    });
  };
  return { demandes, avant };
}
const appels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pont: { appels: [string, unknown][] } }).__pont.appels);
const noms = async (page: Page) => (await appels(page)).map((a) => a[0]);
async function ouvrirApp(pont: Record<string, unknown>, ensuite: Reponse = BON) {
  const m = manifeste(ensuite);
  o = await ouvrir({ url: site.url, pont, preparer: m.avant });
  // The check at start has ended once the running version is known and the manifest read.
  await expect.poll(() => m.demandes.length).toBe(1);
  await o.page.waitForTimeout(400);
  return { page: o.page, demandes: m.demandes };
}
async function verifier(page: Page) {
  await menu(page).ouvrir();
  await menu(page).verifierMaj();
}

describe('over-the-air updates', () => {
  it('marks the bundle good at start, finds it up to date, and registers no service worker', async () => {
    const { page, demandes } = await ouvrirApp({ updater: {} }, { ...BON, version: VERSIONS.a.build });
    expect(await noms(page)).toEqual(['notifyAppReady', 'current']);
    expect(demandes[0]).toMatch(/^https:\/\/maj\.test\/ota\/latest\.json\?t=\d{13}$/);
    await page.waitForTimeout(300);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await verifier(page);
    await expect.poll(() => menu(page).majTexte()).toBe('✅ Vous avez la dernière version');
  });

  it.each([
    ['without url', { version: BON.version, checksum: SOMME }],
    ['with a plain http url', { ...BON, url: 'http://maj.test/ota/2026-11-02.zip' }],
  ])('finds the manifest empty %s', async (_, corps) => {
    const { page, demandes } = await ouvrirApp({ updater: {} }, corps);
    await verifier(page);
    await expect.poll(() => demandes.length).toBe(2);
    await expect.poll(() => menu(page).majTexte()).toBe('Vérifier les mises à jour');
    expect(await noms(page)).not.toContain('download');
  });

  it('gives up on a manifest that does not come, and offers the check again 3000 ms later', async () => {
    const { page } = await ouvrirApp({ updater: {} }, 'jamais');
    await verifier(page);
    await expect
      .poll(() => menu(page).majTexte(), { timeout: VERSIONS.delai + 1500 })
      .toBe('Pas de réseau — réessayez plus tard');
    await page.waitForTimeout(2500);
    expect(await menu(page).majTexte()).toBe('Pas de réseau — réessayez plus tard');
    await expect.poll(() => menu(page).majTexte(), { timeout: 1500 }).toBe('Vérifier les mises à jour');
  });

  it('downloads the new bundle and switches to it only once the open sheet is closed', async () => {
    const { page } = await ouvrirApp({ updater: { telechargement: 'retenu' } });
    await verifier(page);
    await expect.poll(() => noms(page)).toContain('download');
    await page.keyboard.press('Escape');
    await cloche(page).ouvrir();
    await page.evaluate(() => (window as unknown as { __pont: { liberer(): void } }).__pont.liberer());
    await expect.poll(() => menu(page).majTexte()).toBe('Nouvelle version — installation…');
    const telecharge = (await appels(page)).find((a) => a[0] === 'download');
    expect(telecharge![1]).toEqual({ url: BON.url, version: BON.version, checksum: SOMME });

    await page.waitForTimeout(3200); // two tests of the sheet go by
    expect(await noms(page)).not.toContain('set');
    const ferme = Date.now();
    await cloche(page).fermer();
    await expect.poll(() => noms(page), { timeout: 2500, interval: 50 }).toContain('set');
    expect(Date.now() - ferme).toBeLessThanOrEqual(1500 + 300);
    expect((await appels(page)).at(-1)).toEqual(['set', { id: 'b2' }]);
  });

  it.each([
    ['the updater refuses a bundle whose checksum differs', { somme: 'ab'.repeat(32) }, []],
    ['an updater that does not check hands another bundle', { somme: 'ab'.repeat(32), verifie: false }, ['delete']],
  ])('switches nothing when %s', async (_, updater, ensuite) => {
    const { page } = await ouvrirApp({ updater });
    await verifier(page);
    await expect.poll(() => menu(page).majTexte()).toBe('Mise à jour refusée : fichier altéré');
    await page.waitForTimeout(1600);
    expect(await noms(page)).toEqual([
      'notifyAppReady',
      'current',
      'notifyAppReady',
      'current',
      'download',
      ...ensuite,
    ]);
  });
});

describe('notification permission in the phone app', () => {
  it('shows the alerts as on when the plugin says granted', async () => {
    o = await ouvrir({ url: site.url, pont: { push: { etat: 'granted' } } });
    await cloche(o.page).ouvrir();
    await expect.poll(() => cloche(o!.page).bouton.textContent()).toBe('✅ Activées — elles arrivent sur ce téléphone');
    expect(await cloche(o.page).bouton.isDisabled()).toBe(true);
  });

  it.each([
    ['denied', undefined, 'Notifications bloquées : rouvrez-les dans les réglages du téléphone.', ['checkPermissions']],
    ['prompt', 'granted', '🔔 Notifications activées', ['checkPermissions', 'requestPermissions', 'checkPermissions']],
    ['prompt', 'prompt', '', ['checkPermissions', 'requestPermissions', 'checkPermissions']],
    ['echec', undefined, '', ['checkPermissions', 'requestPermissions', 'checkPermissions']],
  ])('answers "%s" then "%s" with the toast "%s"', async (etat, apresDemande, message, attendus) => {
    o = await ouvrir({ url: site.url, pont: { push: { etat, apresDemande } } });
    const { page } = o;
    await cloche(page).ouvrir();
    await page.waitForTimeout(100);
    const avant = (await noms(page)).length;
    await cloche(page).activer();
    await expect.poll(async () => (await noms(page)).slice(avant)).toEqual(attendus);
    await page.waitForTimeout(100);
    if (message) expect(await toast(page).textContent()).toBe(message);
    else expect(await toast(page).isHidden()).toBe(true);
  });
});
