// The hosting set-up of firebase.json, served by firebase-tools' hosting emulator: the
// caching and page headers, and the app served, controlled by its worker and opened offline.
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrerHebergement, type Hebergement } from '../tools/deploiement/hebergement';
import { ouvrir } from './navigateur';
import { barre } from './pages';

let site: Hebergement;
beforeAll(async () => {
  site = await demarrerHebergement({ dist: process.env.DIST || 'dist' });
}, 120000);
afterAll(async () => {
  await site?.fermer();
});

const entetes = async (chemin: string) => {
  const r = await fetch(new URL(chemin, site.url));
  expect(r.status, chemin).toBe(200);
  return r.headers;
};

describe('the hosting', () => {
  it('never lets a browser keep the page or the worker, and keeps hashed files for a year', async () => {
    const js = readdirSync((process.env.DIST || 'dist') + '/assets').find((f) => f.endsWith('.js'))!;
    const jamais = ['', 'index.html', 'sw.js', 'sw-notifs.js', 'manifest.webmanifest'];
    for (const chemin of jamais) expect((await entetes(chemin)).get('cache-control'), chemin).toBe('no-cache');
    expect((await entetes('assets/' + js)).get('cache-control')).toBe('public, max-age=31536000, immutable');

    const page = await entetes('');
    expect(page.get('content-type')).toMatch(/^text\/html/);
    expect(page.get('x-content-type-options')).toBe('nosniff');
    expect(page.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect((await entetes('manifest.webmanifest')).get('content-type')).toMatch(/^application\/manifest\+json/);
  });

  it('serves the app, installable, which its worker installs and then opens offline', async () => {
    const o = await ouvrir({ url: site.url });
    const { page, contexte } = o;
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL)).toBe(
      site.url + 'sw.js',
    );
    const manifeste = await page.evaluate(async () => {
      const lien = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return lien ? (await fetch(lien.href)).json() : null;
    });
    expect(manifeste).toMatchObject({ name: 'Tirelune', display: 'standalone' });
    // What the browser itself checks before it offers to install the app; a test context is
    // a private window, where no app installs whatever the site.
    const cdp = await contexte.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

    await contexte.setOffline(true);
    await page.reload();
    await page.locator('#main .carte').first().waitFor();
    await expect.poll(() => barre(page).sousTitre()).toBe('Boutique exemple · EX 1000');
    await contexte.setOffline(false);
    expect(o.erreurs).toEqual([]);
    await contexte.close();
  });
});
