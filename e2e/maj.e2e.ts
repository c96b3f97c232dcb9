// The installable web app: offline start and updates through the service worker.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { chromium } from 'playwright-core';
import { cheminChromium, ouvrir, type Onglet } from './navigateur';
import { barre, cloche, menu, aller } from './pages';
import { servirVersions, VERSIONS, type ServeurVersions } from './serveur';

let o: Onglet | undefined;
let site: ServeurVersions;
const versions = inject('versions');

beforeAll(async () => {
  site = await servirVersions(versions.a);
});
afterAll(async () => {
  await site.fermer();
});
afterEach(async () => {
  site.relacher();
  site.servir(versions.a);
  if (o) {
    expect(o.erreurs).toEqual([]);
    await o.contexte.close();
  }
  o = undefined;
});

async function controlee(o: Onglet) {
  await o.page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 10000 });
}
const piedDuMenu = async (o: Onglet) => {
  await menu(o.page).ouvrir();
  const pied = await menu(o.page).pied();
  await o.page.keyboard.press('Escape');
  return pied;
};

describe('the web app', () => {
  it('is controlled at the first visit without a reload, and opens offline', async () => {
    o = await ouvrir({ url: site.url });
    const { page } = o;
    await page.evaluate(() => ((window as unknown as { marque: number }).marque = 1));
    await controlee(o);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { marque?: number }).marque)).toBe(1);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL)).toBe(
      site.url + 'sw.js',
    );

    await o.contexte.setOffline(true);
    await page.reload();
    await page.locator('#main .carte').first().waitFor();
    await expect.poll(() => barre(page).sousTitre()).toBe('Boutique exemple · EX 1000');
    expect(await page.locator('#banniere').count()).toBe(1);
    await aller(page, '#tabs [data-tab="stock"]');
    expect(await page.locator('#main .produit').count()).toBe(28);
    await o.contexte.setOffline(false);
  });

  it('is up to date while the same version is served', async () => {
    o = await ouvrir({ url: site.url });
    await controlee(o);
    await menu(o.page).ouvrir();
    await menu(o.page).verifierMaj();
    await expect.poll(() => menu(o!.page).majTexte(), { timeout: 10000 }).toBe('✅ Vous avez la dernière version');
  });

  it('finds a new version and reloads into it only once the open sheet is closed, 250 ms later', async () => {
    o = await ouvrir({ url: site.url });
    const { page } = o;
    await controlee(o);
    expect(await piedDuMenu(o)).toContain(`maj ${VERSIONS.a.date}`);
    await page.evaluate(() => {
      const w = window as unknown as { marque: number; changements: number };
      w.marque = 1;
      w.changements = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => w.changements++);
    });

    // The new version is deployed; its files come slowly.
    site.servir(versions.b);
    site.retenir();
    await menu(page).ouvrir();
    await menu(page).verifierMaj();
    await expect.poll(() => menu(page).majTexte(), { timeout: 10000 }).toBe('Nouvelle version — installation…');
    await page.keyboard.press('Escape');
    await cloche(page).ouvrir();
    expect(await page.locator('#scrim').isVisible()).toBe(true);

    site.relacher();
    await page.waitForFunction(() => (window as unknown as { changements: number }).changements > 0, null, {
      timeout: 10000,
    });
    await page.waitForTimeout(600);
    expect(await page.evaluate(() => (window as unknown as { marque?: number }).marque)).toBe(1);
    expect(await page.locator('#scrim').isVisible()).toBe(true);

    const depart = Date.now();
    // A real reload, not the history step of the closed sheet.
    const rechargee = page.waitForEvent('load');
    await cloche(page).fermer();
    await rechargee;
    const ecoule = Date.now() - depart;
    expect(ecoule).toBeGreaterThanOrEqual(240);
    expect(ecoule).toBeLessThan(2000);
    await page.locator('#main .carte').first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { marque?: number }).marque)).toBeUndefined();
    expect(await piedDuMenu(o)).toContain(`maj ${VERSIONS.b.date}`);
  });
});

describe('the service worker', () => {
  it('brings an open window of the app forward on a tap on a notification, or opens the app', async () => {
    o = await ouvrir({ url: site.url });
    await o.contexte.grantPermissions(['notifications']);
    await controlee(o);
    const sw = o.contexte.serviceWorkers()[0];
    // A tap, as the system would deliver it, with the windows the worker would find.
    const toucher = (fenetres: string[], data: unknown) =>
      sw.evaluate(
        async ({ fenetres, data }) => {
          const s = self as unknown as {
            registration: ServiceWorkerRegistration;
            clients: object;
            dispatchEvent(e: Event): boolean;
            NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
          };
          const journal: string[] = [];
          await s.registration.showNotification('Un produit commence à manquer', { tag: 'stock', data });
          const [n] = await s.registration.getNotifications();
          Object.assign(s.clients, {
            matchAll: async () => fenetres.map((url) => ({ url, focus: async () => journal.push('focus ' + url) })),
            openWindow: async (url: string) => journal.push('open ' + url),
          });
          const ev = new s.NotificationEvent('notificationclick', { notification: n });
          let attente: Promise<unknown> = Promise.resolve();
          Object.defineProperty(ev, 'waitUntil', { value: (p: Promise<unknown>) => (attente = p) });
          s.dispatchEvent(ev);
          await attente;
          journal.push('restantes ' + (await s.registration.getNotifications()).length);
          return journal;
        },
        { fenetres, data },
      );
    const app = site.url;
    expect(await toucher([], { url: './' })).toEqual([`open ${app}`, 'restantes 0']);
    expect(await toucher(['https://ailleurs.example/', app + '?x'], { url: './' })).toEqual([
      `focus ${app}?x`,
      'restantes 0',
    ]);
    expect(await toucher([], { url: 'https://ailleurs.example/piege' })).toEqual([`open ${app}`, 'restantes 0']);
    expect(await toucher([], null)).toEqual([`open ${app}`, 'restantes 0']);
  });
});

describe('a page opened from a file', () => {
  it('says that updates come only from the site online', async () => {
    const navigateur = await chromium.launch({
      executablePath: cheminChromium(),
      args: ['--disable-gpu', '--allow-file-access-from-files'],
    });
    try {
      const page = await navigateur.newPage({ viewport: { width: 360, height: 760 } });
      const erreurs: string[] = [];
      page.on('pageerror', (e) => erreurs.push(String(e)));
      await page.goto('file://' + versions.a + '/index.html');
      await page.locator('#main .carte').first().waitFor();
      await menu(page).ouvrir();
      await menu(page).verifierMaj();
      expect(await menu(page).majTexte()).toBe('Mises à jour : uniquement sur le site en ligne');
      expect(erreurs).toEqual([]);
    } finally {
      await navigateur.close();
    }
  });
});
