// Every screen and sheet, in both languages: axe-core finds nothing critical, serious or
// moderate; every tap target is thumb-sized; no text is smaller than 12 px.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { HEURE, hote } from './boutique';
import { ouvrir, type Onglet } from './navigateur';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

/** The problems axe reports at the impacts we fix, as "rule: target" lines. */
async function problemes(page: Page): Promise<string[]> {
  const r = await new AxeBuilder({ page }).analyze();
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.impact === 'moderate')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Visible controls smaller than 48 × 48 px (a control inside a label counts the label), text under 12 px, amounts cut across lines. */
function tropPetits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
    };
    const nom = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    const dehors: string[] = [];
    const ouvert =
      document.querySelector('#qscrim:not([hidden]) #question') ??
      document.querySelector('#scrim:not([hidden]) #sheet, #invite, #drawer:not([hidden])');
    const racine = ouvert ?? document.body;
    for (const e of racine.querySelectorAll('button, a[href], input:not([type=hidden]), select, summary, [role=tab]')) {
      if (!visible(e)) continue;
      const zone = e.closest('label') ?? e;
      const r = zone.getBoundingClientRect();
      if (e instanceof HTMLInputElement && !['checkbox', 'radio'].includes(e.type)) {
        if (r.height < 48) dehors.push(`${nom(e)} ${Math.round(r.width)}×${Math.round(r.height)}`);
      } else if (r.width < 48 || r.height < 48) dehors.push(`${nom(e)} ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    for (const e of racine.querySelectorAll('.nb, .nw, .fi-apercu b, .ar-resume b, .chip-prix'))
      if (new Set([...e.getClientRects()].map((r) => Math.round(r.bottom))).size > 1)
        dehors.push(`${nom(e)} coupé en fin de ligne`);
    const marche = document.createTreeWalker(racine, NodeFilter.SHOW_TEXT);
    for (let t = marche.nextNode(); t; t = marche.nextNode()) {
      const p = t.parentElement;
      if (!p || !(t.textContent ?? '').trim() || !visible(p)) continue;
      const taille = Number.parseFloat(getComputedStyle(p).fontSize);
      if (taille < 12) dehors.push(`${nom(p)} texte de ${taille}px`);
    }
    return dehors;
  });
}

async function verifier(page: Page, ou: string): Promise<string[]> {
  await page.waitForTimeout(50);
  return [...(await problemes(page)), ...(await tropPetits(page))].map((p) => `${ou} › ${p}`);
}

const ONGLETS = ['accueil', 'stock', 'ventes', 'reglages'];
const MENU = ['chiffres', 'analyse', 'caisse', 'marges', 'calc', 'contacts'];

/** The sheets and layers an owner can open, each from the screen that opens it. */
/** Screen, the button that opens it, its name, and the settings section the button is in. */
const FEUILLES: [string, string, string, string?][] = [
  ['stock', '[data-sell]', 'vente'],
  ['stock', 'button.produit-nom', 'produit'],
  ['stock', '[data-go="arrivage"]', 'achat'],
  ['reglages', '[data-envedit]', 'achat existant', 'achats'],
  ['caisse', '#addVers', 'versement'],
  ['analyse', '#addDep', 'dépense'],
  ['contacts', '#addCt', 'contact'],
  ['accueil', '#cloche', 'notifications'],
  ['accueil', '#burger', 'menu'],
  ['ventes', '[data-cancel]', 'question'],
];

async function aller(page: Page, ecran: string) {
  if (ONGLETS.includes(ecran)) await page.click(`#tabs [data-tab="${ecran}"]`);
  else {
    await page.click('#burger');
    await page.click(`#drawer [data-menu="${ecran}"]`);
  }
  await page.locator('#main .carte, #main section, #main header').first().waitFor();
}

describe.each(['fr', 'en'] as const)('an owner in %s', (langue) => {
  it('finds no accessibility problem on any screen', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE, langue });
    const trouves: string[] = [];
    for (const e of [...ONGLETS, ...MENU]) {
      await aller(o.page, e);
      trouves.push(...(await verifier(o.page, e)));
    }
    expect(trouves).toEqual([]);
    // Ten screens checked in turn: 15 to 60 s, as loaded as the machine is.
  }, 180000);

  it('finds no accessibility problem in any sheet or the menu, on a small phone', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE, langue, largeur: 320 });
    const { page } = o;
    await page.setViewportSize({ width: 320, height: 640 });
    const trouves: string[] = [];
    for (const [ecran, bouton, quoi, rubrique] of FEUILLES) {
      await aller(page, ecran);
      if (rubrique && !(await page.locator(`details[data-rub="${rubrique}"][open]`).count()))
        await page.click(`details[data-rub="${rubrique}"] > summary`);
      // The screens left stay in the page, hidden: the button is the one in sight.
      await page.locator(`${bouton}:visible`).first().click();
      await page.locator('#scrim:not([hidden]), #drawer.ouvert, #qscrim:not([hidden])').first().waitFor();
      trouves.push(...(await verifier(page, quoi)));
      // The sheet's main button can be reached: scrolled to, it lies inside the screen.
      const bas = await page.evaluate(() => {
        const sheet = document.querySelector('#scrim:not([hidden]) #sheet');
        if (!sheet) return 0;
        sheet.scrollTop = sheet.scrollHeight;
        const b = [...sheet.querySelectorAll('.btn-fort')].filter((x) => x.getClientRects().length).at(-1);
        return b ? b.getBoundingClientRect().bottom - innerHeight : 0;
      });
      if (bas > 0) trouves.push(`${quoi} › bouton principal hors de l'écran de ${Math.round(bas)} px`);
      await page.keyboard.press('Escape');
      if (await page.locator('#drawer.ouvert').count()) await page.click('#dscrim', { position: { x: 340, y: 400 } });
    }
    expect(trouves).toEqual([]);
    // Every sheet checked in turn: 20 to 60 s, as loaded as the machine is.
  }, 180000);
});

describe.each(['vendeur', 'lecture'] as const)('a member %s', (role) => {
  it('finds no accessibility problem on any screen', async () => {
    o = await ouvrir({ hote: hote(role), heure: HEURE });
    const trouves: string[] = [];
    for (const e of [...ONGLETS, ...MENU]) {
      await aller(o.page, e);
      trouves.push(...(await verifier(o.page, e)));
    }
    expect(trouves).toEqual([]);
    // Ten screens checked in turn: 15 to 60 s, as loaded as the machine is.
  }, 180000);
});

describe('a visitor', () => {
  it.each([
    [360, 760],
    [320, 640],
  ])('finds no accessibility problem at %i × %i, with the banner and the prompt', async (largeur, hauteur) => {
    o = await ouvrir({ heure: HEURE, largeur });
    const { page } = o;
    await page.setViewportSize({ width: largeur, height: hauteur });
    const trouves = await verifier(page, 'accueil');
    const banniere = await page.locator('#banniere').boundingBox();
    expect(banniere!.height).toBeLessThanOrEqual(hauteur / 8);
    await page.click('#tabs [data-tab="stock"]');
    await page.locator('[data-sell]').first().click();
    await page.locator('#invite').waitFor();
    trouves.push(...(await verifier(page, 'invitation')));
    expect(trouves).toEqual([]);
  });

  it("keeps the calculator's keys and the menu's last line on a small screen", async () => {
    o = await ouvrir({ heure: HEURE, largeur: 320 });
    const { page } = o;
    await page.setViewportSize({ width: 320, height: 640 });
    await page.click('#burger');
    await page.click('#drawer [data-menu="calc"]');
    await page.evaluate(() => scrollTo(0, document.body.scrollHeight));
    const b = (await page.locator('[data-key="="]').boundingBox())!;
    const tabs = (await page.locator('#tabs').boundingBox())!;
    const banniere = (await page.locator('#banniere').boundingBox())!;
    expect(b.y + b.height).toBeLessThanOrEqual(Math.min(tabs.y, banniere.y) + 1);

    await page.setViewportSize({ width: 360, height: 780 });
    await page.click('#burger');
    const pied = (await page.locator('#drawer .dr-pied').boundingBox())!;
    expect(pied.y + pied.height).toBeLessThanOrEqual(780);
  });
});

describe('an owner on a small phone', () => {
  it('finds no accessibility problem in the settings’ sections nor in the basket', async () => {
    o = await ouvrir({ hote: hote('proprio'), heure: HEURE, largeur: 320 });
    const { page } = o;
    await page.setViewportSize({ width: 320, height: 640 });
    const trouves: string[] = [];
    await aller(page, 'reglages');
    for (const rub of await page
      .locator('details[data-rub]')
      .evaluateAll((l) => l.map((d) => d.getAttribute('data-rub')))) {
      await page.click(`details[data-rub="${rub}"] summary`);
      await page.locator(`details[data-rub="${rub}"][open]`).waitFor();
      await page.waitForTimeout(100);
      trouves.push(...(await verifier(page, `réglages ${rub}`)));
      if (process.env.CAPTURES)
        await page.screenshot({ path: `${process.env.CAPTURES}/reglages-${rub}.png`, fullPage: true });
    }
    await aller(page, 'stock');
    await page.locator('[data-sell]').first().click();
    await page.click('#vAutre');
    await page.locator('#main [data-encaisser]').click();
    await page.locator('#pnCorps').waitFor();
    trouves.push(...(await verifier(page, 'panier')));
    if (process.env.CAPTURES) await page.screenshot({ path: `${process.env.CAPTURES}/panier.png` });
    expect(trouves).toEqual([]);
  });
});
