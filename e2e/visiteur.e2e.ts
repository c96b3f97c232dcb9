import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { barre, invite, menu, stock, aller } from './pages';
import { exempleAu } from './attendus';

const HEURE = '2026-10-20T12:00:00';
let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

describe('a visitor in the example shop', () => {
  it('sees the example shop on home, with the banner and four alerts', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const b = barre(page);
    await expect.poll(() => b.sousTitre()).toBe('Boutique exemple · EX 1000');
    expect(await b.pastille().getAttribute('data-n')).toBe('4');
    expect(await page.locator('#cloche').getAttribute('aria-label')).toBe('4 alertes de stock');
    expect(await page.locator('#banniere').textContent()).toContain(
      'Mode découverte — ceci est un exemple. Connectez-vous pour créer votre espace.',
    );

    const att = exempleAu(HEURE);
    const carte = page.locator('#main .carte-mois');
    expect(await carte.locator('.nav-mois-nom').textContent()).toContain('Octobre 2026');
    expect(await carte.locator('.badge-live').textContent()).toBe('LIVE');
    expect(await carte.locator('.montant-grand').textContent()).toBe(att.encaisseMois);
    expect(await carte.locator('.montant-grand').getAttribute('title')).toBe(att.encaisseMois);
    expect(await carte.locator('.jauge-pct').textContent()).toBe('26%');
    expect(await carte.locator('.jauge-label').textContent()).toBe('Ça démarre');
    expect(await carte.locator('.jauge-compte').textContent()).toBe('133 SUR 510 VENDUES');
    expect(await page.locator('#main .ligne-info b').first().textContent()).toBe(att.meilleur.nom);
    expect(await page.locator('#main .ligne-info b').nth(1).textContent()).toBe('377 paires');
    expect(await page.locator('[data-mois="-1"]').isDisabled()).toBe(true);
    await page.click('[data-mois="+1"]');
    expect(await carte.locator('.nav-mois-nom').textContent()).toBe('Septembre 2026');
    expect(await page.locator('#main .badge-live').count()).toBe(0);
    expect(await page.locator('[data-mois="+1"]').isDisabled()).toBe(true);
  });

  it('lists what is left in stock, by name, without the sold-out products', async () => {
    o = await ouvrir();
    const { page } = o;
    await stock(page).ouvrir();
    const noms = await stock(page).noms();
    expect(noms.length).toBe(28);
    expect(noms).not.toContain('Derby cuir');
    expect(noms).not.toContain('Bottines femme');
    expect([...noms].sort((a, b) => a.localeCompare(b, 'fr'))).toEqual(noms);
    expect(await stock(page).carte('Chaussures de sécurité').locator('.badge').textContent()).toBe('⚠️ Dernière paire');
    expect(await stock(page).carte('Basket montante').locator('.badge').textContent()).toBe('2 en stock');
    expect(await stock(page).carte('Tongs').locator('.chip-prix').allTextContents()).toEqual([
      'Affiché 2 500',
      'Minimum 2 000',
    ]);
    expect(await page.locator('#tabs [data-tab="stock"]').getAttribute('aria-selected')).toBe('true');
  });

  it('gets the sign-in prompt instead of the sale sheet', async () => {
    o = await ouvrir();
    const { page } = o;
    const i = invite(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    expect(await i.texte()).toBe("Pour vendre, connectez-vous. C'est gratuit et instantané.");
    expect(await page.locator('#scrim').isHidden()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('inviteGoogle');
    await page.keyboard.press('Escape');
    expect(await i.boite.count()).toBe(1);
    await i.explorer();
    expect(await i.boite.count()).toBe(0);

    await page.locator('#main [data-edit]').first().click();
    expect(await i.texte()).toBe("Pour ajouter ou modifier un produit, connectez-vous. C'est gratuit et instantané.");
    await page.mouse.click(5, 5); // the backdrop
    expect(await i.boite.count()).toBe(0);

    await page.click('#main [data-go="arrivage"]');
    expect(await i.texte()).toBe("Pour ajouter ce que vous avez acheté, connectez-vous. C'est gratuit et instantané.");
    await i.google();
    expect(await i.boite.count()).toBe(0);
    expect(await page.locator('#toast').textContent()).toBe('La connexion ouvre très bientôt.');

    await page.click('#banniereBtn');
    expect(await i.texte()).toBe("Pour créer votre espace, connectez-vous. C'est gratuit et instantané.");
  });

  it('reads the side menu in French and in English, and switches the language from it', async () => {
    o = await ouvrir();
    const { page } = o;
    const m = menu(page);
    await m.ouvrir();
    expect(await page.locator('#burger').getAttribute('aria-expanded')).toBe('true');
    expect(await m.items()).toEqual([
      'Mes chiffres',
      'Analyse des ventes',
      'Caisse et versements',
      'Coûts et marges',
      'Calculatrice',
      'Contacts',
    ]);
    expect(await m.pied()).toMatch(/^Boutique exemple v1\.0 🌍 · maj \d\d\/\d\d \d\d:\d\d · Propriétaire$/);
    expect(await page.locator('#drawer .dr-nom').textContent()).toBe('Visiteur');
    expect(await page.locator('#camBtn').textContent()).toContain('V');

    await m.langue();
    expect(await m.tiroir.isVisible()).toBe(true);
    expect(await m.items()).toEqual([
      'My figures',
      'Sales analysis',
      'Cash and payments',
      'Costs and margins',
      'Calculator',
      'Contacts',
    ]);
    expect(await m.pied()).toContain('· Owner');
    expect(await page.locator('#drLangue').textContent()).toContain('EN');
    expect(await barre(page).titre()).toBe('Manage my shop');
    expect(await barre(page).onglets()).toEqual(['🏠Home', '📦Stock', '🧾Sales', '⚙️Settings']);
    expect(await page.locator('html').getAttribute('lang')).toBe('en');

    await page.click('#camBtn');
    expect(await m.tiroir.isHidden()).toBe(true);
    expect(await invite(page).texte()).toBe("To add your photo, sign in. It's free and instant.");
    await invite(page).explorer();

    await m.ouvrir();
    await aller(page, '#drawer [data-menu="contacts"]');
    expect(await m.tiroir.isHidden()).toBe(true);
    expect(await page.locator('#tabs [aria-selected="true"]').count()).toBe(0);
    await m.ouvrir();
    expect(await page.locator('#drawer [aria-current="page"]').getAttribute('data-menu')).toBe('contacts');
    await page.keyboard.press('Escape');
    expect(await m.tiroir.isHidden()).toBe(true);

    await page.reload();
    await page.locator('#main .carte').first().waitFor();
    expect(await barre(page).titre()).toBe('Manage my shop');
  });

  it('shows the update check as the page is served', async () => {
    o = await ouvrir();
    const { page } = o;
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await menu(page).ouvrir();
    await page.click('#majBtn');
    await expect
      .poll(() => page.locator('#majTxt').textContent(), { timeout: 10000 })
      .toBe('✅ Vous avez la dernière version');
  });
});
