// The phone's habits: Back closes what is open and walks back through the screens, typed
// input is never dropped without a question, focus stays in what is open and comes back.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HEURE, hote } from './boutique';
import { ouvrir, type Onglet } from './navigateur';
import { hoteDe, invite, question, stock, toast, toastAction, vente } from './pages';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const choisi = (page: Page) => page.locator('#tabs [aria-selected="true"]').getAttribute('data-tab');
const actif = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return e ? e.id || Object.entries(e.dataset).map(([k, v]) => `${k}=${v}`)[0] || e.tagName : '';
  });
const dans = (page: Page, sel: string) =>
  page.evaluate((s) => !!document.activeElement && !!document.querySelector(s)?.contains(document.activeElement), sel);
const retour = (page: Page) => page.evaluate(() => history.back());

describe('Back', () => {
  it('closes the sheet and the menu first, then walks back through the screens', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    await page.click('#tabs [data-tab="ventes"]');
    await page.click('#burger');
    await page.click('#drawer [data-menu="caisse"]');
    expect(await page.locator('#drawer').isHidden()).toBe(true);

    await page.click('#burger');
    await retour(page);
    await expect.poll(() => page.locator('#drawer').isHidden()).toBe(true);
    expect(await page.locator('#main #addVers').count()).toBe(1);

    await page.click('#addVers');
    await retour(page);
    await expect.poll(() => page.locator('#scrim').isHidden()).toBe(true);
    expect(await page.locator('#main #addVers').count()).toBe(1);

    await retour(page);
    await expect.poll(() => choisi(page)).toBe('ventes');
    await retour(page);
    await expect.poll(() => choisi(page)).toBe('stock');

    await stock(page).vendre('Tongs');
    await retour(page);
    await expect.poll(() => vente(page).feuille.isHidden()).toBe(true);
    expect(await choisi(page)).toBe('stock');
    await retour(page);
    await expect.poll(() => choisi(page)).toBe('accueil');
  });

  it('walks back through every screen visited, a screen visited twice included, with one browser entry for all', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    const entrees = () => page.evaluate(() => history.length);
    const depart = await entrees();
    for (const tab of ['stock', 'ventes', 'reglages', 'stock']) await page.click(`#tabs [data-tab="${tab}"]`);
    expect(await entrees()).toBe(depart + 1);
    for (const tab of ['reglages', 'ventes', 'stock', 'accueil']) {
      await retour(page);
      await expect.poll(() => choisi(page)).toBe(tab);
    }
  });

  it('still walks back through the screens after the app was reloaded on them', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    for (const tab of ['stock', 'ventes']) await page.click(`#tabs [data-tab="${tab}"]`);
    await page.reload();
    await expect.poll(() => choisi(page), { timeout: 10000 }).toBe('accueil');
    for (const tab of ['stock', 'accueil']) {
      await retour(page);
      await expect.poll(() => choisi(page)).toBe(tab);
    }
  });

  it('asks before dropping a half-typed sale, in the app’s own sheet', async () => {
    o = await ouvrir({ hote: hote('vendeur'), heure: HEURE });
    const { page } = o;
    const q = question(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    await vente(page).plus();
    await retour(page);
    await q.boite.waitFor();
    expect(await q.titre()).toBe('Abandonner cette saisie ?');
    expect(await q.boutons()).toEqual(['Non, continuer', 'Oui, abandonner']);
    expect(await actif(page)).toBe('questionNon');
    await q.non();
    expect(await q.boite.count()).toBe(0);
    expect(await vente(page).qte()).toBe('2');
    expect(await actif(page)).not.toBe('');
    expect(await dans(page, '#sheet')).toBe(true);

    // Back while the question is open means no.
    await retour(page);
    await q.boite.waitFor();
    await retour(page);
    await expect.poll(() => q.boite.count()).toBe(0);
    expect(await vente(page).feuille.isVisible()).toBe(true);

    await retour(page);
    await q.oui();
    await expect.poll(() => vente(page).feuille.isHidden()).toBe(true);
    expect(await choisi(page)).toBe('stock');
    expect(await hoteDe(page).ecritures()).toEqual([]);
    await retour(page);
    await expect.poll(() => choisi(page)).toBe('accueil');
  });

  it('closes the sign-in prompt', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    await invite(page).boite.waitFor();
    await retour(page);
    await expect.poll(() => invite(page).boite.count()).toBe(0);
    expect(await choisi(page)).toBe('stock');
  });
});

describe('the confirmation sheet', () => {
  it('names both choices, keeps the sale on the safe one, cancels it on the other', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    const q = question(page);
    await page.click('#tabs [data-tab="ventes"]');
    await page.locator('#main [data-cancel="v1"]').click();
    await q.boite.waitFor();
    expect(await q.titre()).toBe('Annuler cette vente ? La quantité reviendra dans le stock.');
    expect(await q.boutons()).toEqual(['Garder la vente', 'Annuler la vente']);
    expect(await actif(page)).toBe('questionNon');
    await page.keyboard.press('Enter');
    await expect.poll(() => q.boite.count()).toBe(0);
    expect(await hoteDe(page).ecritures()).toEqual([]);
    expect(await actif(page)).toBe('cancel=v1');

    await page.locator('#main [data-cancel="v1"]').click();
    await q.oui();
    await expect.poll(() => toast(page).textContent()).toBe('Vente annulée');
    expect(await hoteDe(page).ecritures()).toEqual([{ op: 'delete', chemin: 'ventes/v1' }]);
  });
});

describe('focus and keys', () => {
  it('keeps focus inside the sheet and the menu, and gives it back to their button', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    await page.locator('#main [data-sell="p2"]').focus();
    await page.keyboard.press('Enter');
    await vente(page).feuille.waitFor();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 ? 'Tab' : 'Shift+Tab');
      expect(await dans(page, '#sheet')).toBe(true);
    }
    await page.keyboard.press('Escape');
    expect(await actif(page)).toBe('sell=p2');

    await page.focus('#burger');
    await page.keyboard.press('Enter');
    await page.locator('#drawer.ouvert').waitFor();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await dans(page, '#drawer')).toBe(true);
    }
    await page.keyboard.press('Escape');
    expect(await actif(page)).toBe('burger');
  });

  it('keeps focus inside the sign-in prompt', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await dans(page, '#invite')).toBe(true);
    }
  });

  it('saves the sale with Enter in the price field, only when the price is allowed', async () => {
    o = await ouvrir({ hote: hote('vendeur'), heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    await vente(page).prix('100');
    await page.keyboard.press('Enter');
    expect(await vente(page).feuille.isVisible()).toBe(true);
    expect(await hoteDe(page).ecritures()).toEqual([]);
    await vente(page).prix('2400');
    await page.locator('#vPrix').press('Enter');
    await expect.poll(() => vente(page).feuille.isHidden()).toBe(true);
    expect((await hoteDe(page).ecritures()).map((e) => [e.op, e.fiche?.prix])).toEqual([['set', 2400]]);
  });

  it('moves along the tab bar with the arrow keys', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    await page.focus('#tabs [data-tab="accueil"]');
    const pas: [string, string][] = [
      ['ArrowRight', 'stock'],
      ['ArrowRight', 'ventes'],
      ['End', 'reglages'],
      ['ArrowRight', 'accueil'],
      ['ArrowLeft', 'reglages'],
      ['Home', 'accueil'],
    ];
    for (const [touche, tab] of pas) {
      await page.keyboard.press(touche);
      // The keyboard's module may still be on its way at the first key.
      await expect.poll(async () => [await choisi(page), await actif(page)]).toEqual([tab, `tab=${tab}`]);
    }
    expect(await page.locator('#tabs [tabindex="0"]').count()).toBe(1);
  });
});

describe('undo', () => {
  it('offers the owner to undo the sale just made; a seller gets no such button', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE });
    const { page } = o;
    await stock(page).ouvrir();
    const avant = await stock(page).carte('Tongs').locator('.badge').textContent();
    await stock(page).vendre('Tongs');
    await vente(page).enregistrer.click();
    const bouton = toastAction(page, 'Annuler');
    expect(await bouton.textContent()).toBe('Annuler');
    await bouton.click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente annulée');
    const [pose, retrait] = await hoteDe(page).ecritures();
    expect(pose.chemin).toMatch(/^ventes\//);
    expect(retrait).toEqual({ op: 'delete', chemin: pose.chemin });
    await expect.poll(() => stock(page).carte('Tongs').locator('.badge').textContent()).toBe(avant);
    await o.contexte.close();

    o = await ouvrir({ hote: hote('vendeur'), heure: HEURE });
    await stock(o.page).ouvrir();
    await stock(o.page).vendre('Tongs');
    await vente(o.page).enregistrer.click();
    await expect.poll(() => toast(o.page).textContent()).toMatch(/^Vente enregistrée/);
    expect(await toastAction(o.page, 'Annuler').count()).toBe(0);
  });
});

describe('a slow first opening', () => {
  it('shows placeholders, never zeros nor LIVE, until the first records arrive', async () => {
    o = await ouvrir({
      hote: { ...hote('proprio'), premierDelai: 1200 },
      heure: HEURE,
      preparer: async (page) => {
        await page.addInitScript(() => {
          const vus: { squelette: boolean; texte: string }[] = [];
          (window as unknown as { __vus: unknown[] }).__vus = vus;
          addEventListener('DOMContentLoaded', () => {
            const main = document.getElementById('main')!;
            const noter = () =>
              vus.push({ squelette: !!main.querySelector('.squelette'), texte: main.textContent ?? '' });
            noter();
            new MutationObserver(noter).observe(main, { childList: true, subtree: true, characterData: true });
          });
        });
      },
    });
    const vus = await o.page.evaluate(
      () => (window as unknown as { __vus: { squelette: boolean; texte: string }[] }).__vus,
    );
    const dessins = vus.filter((v) => !v.texte.includes("Chargement de l'application"));
    expect(dessins[0].squelette).toBe(true);
    // October's takings: 14 000 + 2 500 + 3 000 + 4 000.
    for (const v of dessins.filter((d) => !d.squelette)) expect(v.texte).toContain('23 500');
    expect(dessins.filter((d) => d.squelette).every((d) => !/\d|LIVE/.test(d.texte))).toBe(true);
  });
});
