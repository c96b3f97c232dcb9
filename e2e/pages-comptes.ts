// Page models of the account screens, the calculator and the bell.
import type { Page } from 'playwright-core';
import { aller } from './pages';

export async function allerA(page: Page, ecran: string): Promise<void> {
  await page.click('#burger');
  await aller(page, `#drawer [data-menu="${ecran}"]`);
}

/** Texts as read, with the markup's line breaks and indentation folded to single spaces. */
export const plat = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
const textes = async (page: Page, sel: string) => (await page.locator(sel).allTextContents()).map(plat);

export const analyse = (page: Page) => ({
  bilan: async () =>
    Object.fromEntries(
      (await page
        .locator('#main .bilan-ligne')
        .evaluateAll((ls) => ls.map((l) => [l.children[0].textContent, l.children[1].textContent]))) as [
        string,
        string,
      ][],
    ),
  mois: async () => plat(await page.locator('#main .bloc-mois .nav-mois-nom').textContent()),
  depenses: () => textes(page, '#main .bloc-mois .rangee'),
  periode: (cle: string) => page.click(`#main [data-per="${cle}"]`),
  chiffres: () => textes(page, '#main .trois-chiffres .chiffre'),
  top: async () => plat(await page.locator('#main .top-vente').textContent()),
  rangs: () => textes(page, '#main .rang .rang-nom'),
  dormants: () => textes(page, '#main .dormants .rangee-txt b'),
});

export const caisse = (page: Page) => ({
  solde: page.locator('#main .solde'),
  lignes: () => textes(page, '#main .trois-lignes .ligne-info'),
  versements: () => textes(page, '#main .rangee'),
  pct: page.locator('#partPct'),
  enregistrerPart: page.locator('#savePart'),
});

export const feuille = (page: Page) => ({
  scrim: page.locator('#scrim'),
  titre: () => page.locator('#sheet h2').textContent(),
  erreur: page.locator('#sheet .erreur'),
});

export const calc = (page: Page) => ({
  taper: async (touches: string[]) => {
    for (const k of touches) await page.click(`#main [data-key="${k}"]`);
  },
  ex: () => page.locator('#calcEx').textContent(),
  res: page.locator('#calcRes'),
  hist: () => textes(page, '#main .hist-ligne'),
  mode: (m: string) => page.click(`#main [data-cmode="${m}"]`),
  carte: () =>
    page
      .locator('#calcCarte .res-ligne')
      .evaluateAll((ls) => ls.map((l) => [...l.children].map((c) => c.textContent).join(' | '))),
  carteTexte: () => page.locator('#calcCarte').textContent(),
});
