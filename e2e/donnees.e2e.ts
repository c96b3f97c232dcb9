// The shop's data taken out: spreadsheet files of the example shop and of a member's view,
// and the discovery wall in front of backup and restore.
import { readFile } from 'node:fs/promises';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { invite, menu, reglages, toast } from './pages';
import { avecExemple } from './attendus';
import { HEURE, hote } from './boutique';
import { S } from '../src/model/etat';
import { totaux } from '../src/model/derives';
import { fmt } from '../src/model/mots';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const donnees = (page: Page) => ({
  async ouvrir() {
    await reglages(page).ouvrir();
    await reglages(page).deplier('donnees');
    // The block comes in with its own code once the section is open.
    await page.locator('#main [data-expper]').first().waitFor();
  },
  periode: (cle: string) => page.click(`#main [data-expper="${cle}"]`),
  boutons: () => page.locator('#main [data-export]').allTextContents(),
  /** The file the export gives, as its raw text and as a spreadsheet reads it. */
  async exporter(cle: string) {
    const [dl] = await Promise.all([page.waitForEvent('download'), page.click(`#main [data-export="${cle}"]`)]);
    const brut = await readFile((await dl.path())!, 'utf8');
    const lignes = Papa.parse<string[]>(brut.replace(/^\uFEFF/, ''), { delimiter: ';', skipEmptyLines: true }).data;
    return { nom: dl.suggestedFilename(), brut, entetes: lignes[0], lignes: lignes.slice(1) };
  },
});

/** A spreadsheet's French number back to a number. */
const nombre = (t: string) => (t === '' ? 0 : Number(t.replace(',', '.')));

describe('exports', () => {
  it('gives a visitor every sale of the example shop, its totals those of the screens', async () => {
    o = await ouvrir({ heure: '2026-10-20T12:00:00' });
    const { page } = o;
    const d = donnees(page);
    await d.ouvrir();
    expect(await d.boutons()).toEqual(['🧾 Ventes', '📦 Achats', '🗃️ Stock', '💸 Versements', '💳 Dépenses']);
    await d.periode('tout');
    await expect.poll(() => page.locator('#main [data-expper="tout"]').getAttribute('aria-pressed')).toBe('true');
    const f = await d.exporter('ventes');
    expect(f.nom).toBe('ventes-tout-2026-10-20.csv');
    expect(f.brut.startsWith('\uFEFFDate;Produit;Unités;Prix unitaire (F CFA);Total (F CFA);')).toBe(true);
    const att = avecExemple('2026-10-20T12:00:00', () => ({ n: S.ventes.length, ...totaux() }));
    expect(f.lignes.length).toBe(att.n);
    for (const l of f.lignes) expect(l[0]).toMatch(/^\d{2}\/\d{2}\/2026 \d{2}:\d{2}$/);
    const somme = (i: number) => f.lignes.reduce((s, l) => s + nombre(l[i]), 0);
    expect(somme(2)).toBe(att.vendus);
    expect(somme(4)).toBe(att.encaisse);
    expect(fmt(somme(6))).toBe(fmt(att.benef));

    // The same figures as the figures screen shows.
    await menu(page).ouvrir();
    await page.click('#drawer [data-menu="chiffres"]');
    const benef = await page.locator('#main .chiffres .montant-ligne').first().textContent();
    expect(benef?.replace(/[^\d]/g, '')).toBe(fmt(somme(6)).replace(/[^\d]/g, ''));
  });

  it('opens the sign-in prompt from backup and restore in discovery mode', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    await donnees(page).ouvrir();
    for (const id of ['sauverBoutique', 'restaurerBoutique']) {
      await page.click('#' + id);
      await invite(page).boite.waitFor();
      expect(await invite(page).texte()).toMatch(
        id === 'sauverBoutique' ? /sauvegarder votre boutique/ : /restaurer une sauvegarde/,
      );
      await invite(page).explorer();
    }
  });

  it('gives a seller his own sales and nothing else, and no backup', async () => {
    o = await ouvrir({ hote: { ...hote('vendeur'), uid: 'u-awa' }, heure: HEURE });
    const { page } = o;
    const d = donnees(page);
    await d.ouvrir();
    expect(await d.boutons()).toEqual(['🧾 Ventes']);
    expect(await page.locator('#sauverBoutique, #restaurerBoutique').count()).toBe(0);
    await d.periode('mois');
    const f = await d.exporter('ventes');
    // The host tells no name of the member himself: "toi" never goes into a file.
    expect(f.lignes).toEqual([['19/10/2026 17:00', 'Tongs', '1', '2500', '2500', '1750', '750', '']]);
  });

  it('gives a read-only member the purchases with their lines, and the stock of the day', async () => {
    o = await ouvrir({ hote: hote('lecture'), heure: HEURE });
    const { page } = o;
    const d = donnees(page);
    await d.ouvrir();
    await d.periode('moisDernier');
    const a = await d.exporter('achats');
    expect(a.nom).toBe('achats-2026-09.csv');
    expect(a.lignes.map((l) => [l[1], l[3], l[4]])).toEqual([
      ['Achat de septembre', 'Crocs adulte', '20'],
      ['Achat de septembre', 'Tongs', '10'],
      ['Achat de septembre', 'Mocassins', '5'],
      ['Achat de septembre', 'Sandales', '5'],
    ]);
    const s = await d.exporter('stock');
    expect(s.lignes[0]).toEqual(['Crocs adulte', '20', '3', '17', '4150', '7500', '6000', '102000']);
  });
});

describe('exports in the phone app', () => {
  type Pont = { appels: [string, Record<string, unknown> | null][]; fichiers: Record<string, string> };
  const pont = (page: Page) => page.evaluate(() => (window as unknown as { __pont: Pont }).__pont);

  it.each([
    ['hands the file to the share sheet', { partage: {} }, 'Fichier partagé', 'file:///cache/ventes-2026-10.csv'],
    [
      'keeps it in Documents without a share sheet',
      {},
      'Fichier enregistré dans Documents',
      'file:///documents/ventes-2026-10.csv',
    ],
    [
      'keeps it in Documents when the sheet refuses it',
      { partage: { reponse: 'echec' } },
      'Fichier enregistré dans Documents',
      'file:///documents/ventes-2026-10.csv',
    ],
  ])('%s', async (_, plugins, message, adresse) => {
    o = await ouvrir({ heure: HEURE, pont: { fichiers: {}, ...plugins } });
    const { page } = o;
    await donnees(page).ouvrir();
    await page.click('#main [data-export="ventes"]');
    await expect.poll(() => toast(page).textContent()).toBe(message);
    const p = await pont(page);
    expect(p.fichiers[adresse]?.startsWith('\uFEFFDate;Produit;Unités;')).toBe(true);
    expect(p.fichiers[adresse].split('\r\n').length).toBeGreaterThan(2);
    const partage = p.appels.find(([n]) => n === 'share');
    if ('partage' in plugins) expect(partage?.[1]).toMatchObject({ files: ['file:///cache/ventes-2026-10.csv'] });
    else expect(partage).toBeUndefined();
  });

  it('says nothing when the user closes the share sheet, and tells a file it could not write', async () => {
    o = await ouvrir({ heure: HEURE, pont: { fichiers: {}, partage: { reponse: 'annule' } } });
    await donnees(o.page).ouvrir();
    await o.page.click('#main [data-export="stock"]');
    await expect.poll(async () => (await pont(o.page)).appels.map(([n]) => n)).toContain('share');
    await o.page.waitForTimeout(300);
    expect(await toast(o.page).isVisible()).toBe(false);
    await o.contexte.close();

    o = await ouvrir({ heure: HEURE, pont: { fichiers: { echec: true }, partage: {} } });
    await donnees(o.page).ouvrir();
    await o.page.click('#main [data-export="stock"]');
    await expect.poll(() => toast(o.page).textContent()).toBe('Export impossible, réessaie.');
  });
});
