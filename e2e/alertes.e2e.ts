import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrir, type Onglet } from './navigateur';
import { barre, stock, toast, vente } from './pages';
import { avecExemple } from './attendus';
import { alertesStock, restant } from '../src/model/derives';
const HEURE = '2026-10-20T12:00:00';
let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

describe('the bell', () => {
  it('lists the example shop’s four low products in discovery mode and leads to the stock', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const att = avecExemple(HEURE, () =>
      alertesStock().map((p) => {
        const r = restant(p);
        return `${r}${p.nom}${r > 1 ? `Plus que ${r} paires` : 'Dernière paire'}›`;
      }),
    );
    expect(att).toHaveLength(4);
    await page.click('#cloche');
    expect(await page.locator('#sheet h2').textContent()).toBe('🔔 Notifications');
    expect(await page.locator('#sheet .sous-titre').textContent()).toBe('Les produits qui commencent à manquer.');
    const lignes = page.locator('#sheet [data-alerte]');
    expect((await lignes.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual(
      att.map((t) => t.replace(/\s+/g, '')),
    );
    expect(await lignes.first().locator('.alerte-n').getAttribute('class')).toContain('urgent');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-alerte'))).toBe(
      await lignes.first().getAttribute('data-alerte'),
    );
    expect(await page.locator('#notifActiver').textContent()).toBe('🔔 Recevoir ces alertes sur mon téléphone');

    await lignes.nth(2).click();
    expect(await page.locator('#scrim').isHidden()).toBe(true);
    expect(await barre(page).onglet('stock').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('reads the list in English', async () => {
    o = await ouvrir({ langue: 'en' });
    const { page } = o;
    await page.click('#cloche');
    expect(await page.locator('#sheet .sous-titre').textContent()).toBe('Products running low.');
    expect(await page.locator('#sheet [data-alerte] small').first().textContent()).toBe('Last one left');
    expect(await page.locator('#notifActiver').textContent()).toBe('🔔 Get these alerts on my phone');
    await page.click('#notifFermer');
    expect(await page.locator('#scrim').isHidden()).toBe(true);
  });
});

// Two products already low at start (Tongs, Babouches) and one that will run low (Sandales).
const DONNEES = {
  'config/main': { taux: 1, entreprise: 'Boutique test', code: 'BT 0001', unite: 'paire' },
  'produits/p1': { nom: 'Sandales', qte: 6, plancher: 1000, affiche: 1500, envoiId: '' },
  'produits/p2': { nom: 'Tongs', qte: 2, plancher: 500, affiche: 800, envoiId: '' },
  'produits/p3': { nom: 'Babouches', qte: 3, plancher: 500, affiche: 800, envoiId: '' },
};

/** Every notification the page's worker registration is asked to show, then shown for real. */
function noterNotifications(): void {
  const w = window as unknown as { __notifs: { titre: string; body?: string; tag?: string }[] };
  w.__notifs = [];
  const montrer = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (titre: string, options?: NotificationOptions) {
    w.__notifs.push({ titre, body: options?.body, tag: options?.tag });
    return montrer.call(this, titre, options);
  };
}
const notifs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifs: { titre: string; body?: string; tag?: string }[] }).__notifs);

describe('stock notifications', () => {
  it('notify each product once as it runs low, and not again after a restart', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: DONNEES } });
    const { page, contexte } = o;
    await expect.poll(() => barre(page).pastille().getAttribute('data-n')).toBe('2');

    // The app's own service worker gives the page the registration that shows notifications.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await contexte.grantPermissions(['notifications']);
    await page.addInitScript(noterNotifications);
    await page.reload();
    await expect.poll(() => barre(page).pastille().getAttribute('data-n'), { timeout: 10000 }).toBe('2');

    // The alerts already known before the restart are not notified again.
    await page.click('#cloche');
    expect(await page.locator('#notifActiver').textContent()).toBe('✅ Activées — elles arrivent sur ce téléphone');
    expect(await page.locator('#notifActiver').isDisabled()).toBe(true);
    await page.click('#notifFermer');
    expect(await notifs(page)).toEqual([]);

    await stock(page).ouvrir();
    await stock(page).vendre('Sandales');
    await vente(page).plus();
    await vente(page).plus();
    await vente(page).enregistrer.click();
    await expect.poll(() => barre(page).pastille().getAttribute('data-n')).toBe('3');
    await expect
      .poll(() => notifs(page))
      .toEqual([{ titre: 'Un produit commence à manquer', body: 'Sandales : 3 restants', tag: 'stock' }]);
    const montrees = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.getRegistration())!.getNotifications({ tag: 'stock' })).map(
          (n) => n.body,
        ),
      );
    await expect.poll(montrees).toEqual(['Sandales : 3 restants']);

    await stock(page).vendre('Sandales');
    await vente(page).enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente enregistrée : 1 × Sandales');
    await page.waitForTimeout(200);
    expect(await notifs(page)).toHaveLength(1);
  });
});
