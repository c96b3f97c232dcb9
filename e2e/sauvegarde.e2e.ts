// A backup of a space on the local online stack, restored into a new account's empty space:
// every screen's figures the same; a damaged file refused with nothing written.
import { writeFile } from 'node:fs/promises';
import { get, ref } from 'firebase/database';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BOUTIQUE, HEURE } from './boutique';
import { cleEspace, compte, connecterGoogle, ongletsDuFichier, uidDe } from './enLigne';
import { menu, reglages, repondre, toast } from './pages';

const onglet = ongletsDuFichier();

/**
 * The test shop written as its history made it, its sales by the owner: each sale when its
 * product's minimum allowed it, then the minimums of today, then the product since deleted removed.
 */
async function remplir(uid: string, cle: string): Promise<void> {
  const c = compte(uid);
  const e = `boutique/espaces/${cle}`;
  const config = (await get(ref(c.db, `${e}/config/main`))).val();
  await c.ecrire(`${e}/config/main`, {
    ...BOUTIQUE['config/main'],
    code: config.code,
    nom: config.nom,
    email: config.email,
  });
  const entrees = Object.entries(BOUTIQUE).filter(([k]) => k !== 'config/main');
  for (const [k, v] of entrees)
    if (!k.startsWith('ventes/')) await c.ecrire(`${e}/${k}`, v.plancher != null ? { ...v, plancher: 0 } : v);
  await c.ecrire(`${e}/produits/px`, { nom: 'Ancien modèle', qte: 1, plancher: 0, affiche: 0, envoiId: '' });
  for (const [k, v] of entrees) if (k.startsWith('ventes/')) await c.ecrire(`${e}/${k}`, { ...v, vendeur: uid });
  for (const [k, v] of entrees) if (k.startsWith('produits/')) await c.ecrire(`${e}/${k}`, v);
  await c.ecrire(`${e}/produits/px`, null);
}

const ECRANS: [string, string][] = [
  ['tab', 'accueil'],
  ['tab', 'stock'],
  ['tab', 'ventes'],
  ['menu', 'analyse'],
  ['menu', 'caisse'],
  ['menu', 'chiffres'],
  ['menu', 'marges'],
];

/** The text of every screen that shows figures, with the sales of every filter. */
async function figures(page: Page): Promise<string[]> {
  const textes: string[] = [];
  for (const [k, v] of ECRANS) {
    if (k === 'menu') await menu(page).ouvrir();
    await page.click(k === 'tab' ? `#tabs [data-tab="${v}"]` : `#drawer [data-menu="${v}"]`);
    await page.locator('#main .carte').first().waitFor();
    textes.push(await page.locator('#main').innerText());
    if (v === 'ventes')
      for (const fv of ['semaine', 'm0', 'm1']) {
        await page.click(`#main [data-fv="${fv}"]`);
        textes.push(await page.locator('#main').innerText());
      }
  }
  return textes;
}

async function rubriqueDonnees(page: Page): Promise<void> {
  await reglages(page).ouvrir();
  if ((await reglages(page).rubrique('donnees').getAttribute('open')) === null) await reglages(page).deplier('donnees');
}

async function restaurer(page: Page, chemin: string): Promise<void> {
  await rubriqueDonnees(page);
  const [fc] = await Promise.all([page.waitForEvent('filechooser'), page.click('#restaurerBoutique')]);
  await fc.setFiles(chemin);
}

describe('backup and restore', () => {
  it('puts a backed-up space into a new account’s empty space with every figure the same', async () => {
    const a = await onglet({ heure: HEURE });
    await connecterGoogle(a.page, 'Awa Diop', `awa${Math.random()}@exemple.sn`);
    await remplir(await uidDe(a.page), await cleEspace(a.page));
    await a.page.reload();
    await a.page.locator('#main .carte').first().waitFor();
    await expect.poll(() => a.page.locator('#tbSub').textContent()).toMatch(/^Chez Awa · /);
    const avant = await figures(a.page);
    expect(avant.join('\n')).toContain('Ancien modèle');

    await rubriqueDonnees(a.page);
    const [dl] = await Promise.all([a.page.waitForEvent('download'), a.page.click('#sauverBoutique')]);
    expect(dl.suggestedFilename()).toMatch(/^sauvegarde-[A-Z0-9]+-2026-10-20\.json$/);
    const fichier = (await dl.path())!;

    const b = await onglet({ heure: HEURE });
    await connecterGoogle(b.page, 'Binta Sow', `binta${Math.random()}@exemple.sn`);
    const cleB = await cleEspace(b.page);
    const uidB = await uidDe(b.page);

    // A damaged copy first: refused, and nothing written.
    const abime = JSON.parse(await (await import('node:fs/promises')).readFile(fichier, 'utf8'));
    abime.collections.ventes.v2.prix = -5;
    await writeFile(fichier + '.abime.json', JSON.stringify(abime));
    const questions = repondre(b.page, true);
    await restaurer(b.page, fichier + '.abime.json');
    await expect
      .poll(() => b.page.locator('#restaurerEtat').textContent())
      .toBe('Sauvegarde abîmée : vente v2, « prix » est hors des bornes. Rien n’a été écrit.');
    expect(questions).toEqual([]);
    expect((await get(ref(compte(uidB).db, `boutique/espaces/${cleB}/ventes`))).val()).toBeNull();

    await restaurer(b.page, fichier);
    await expect
      .poll(() => b.page.locator('#restaurerEtat').textContent(), { timeout: 20000 })
      .toBe('Sauvegarde restaurée : 4 produits, 2 achats, 5 ventes, 3 contacts.');
    expect(questions).toEqual([
      'Restaurer la sauvegarde du 20/10/2026 12:00 ? Elle écrira 4 produits, 2 achats, 5 ventes, 3 contacts dans cette boutique.' +
        " Ce qu'un autre compte a vendu, versé ou dépensé sera à ton nom.",
    ]);
    expect(await toast(b.page).textContent()).toBe('Sauvegarde restaurée');
    // The new space keeps its own code.
    const config = (await get(ref(compte(uidB).db, `boutique/espaces/${cleB}/config/main`))).val();
    expect(config.code.replace(/\s+/g, '')).toBe(cleB);
    expect(config.entreprise).toBe('Chez Awa');

    await b.page.reload();
    // The home may be drawn before the space's records have come.
    await expect.poll(() => b.page.locator('#main').innerText(), { timeout: 10000 }).toBe(avant[0]);
    expect(await figures(b.page)).toEqual(avant);
    // Two sign-ins and fourteen screens: a long journey on a busy machine.
  }, 180000);
});
