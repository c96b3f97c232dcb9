import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { achat, hoteDe, stock, toast, ventes } from './pages';

/** 2 500 sales in October (up to the 28th) and 2 500 in September, oldest first by id. */
function boutiqueDeVentes(): Record<string, Record<string, unknown>> {
  const d: Record<string, Record<string, unknown>> = {
    'config/main': { entreprise: 'Chez Awa', code: 'CA 1234', unite: 'paire', nom: 'Awa' },
    'produits/p1': { nom: 'Tongs', qte: 9000, plancher: 1000, affiche: 1500, envoiId: '' },
  };
  const mois = (debut: string, fin: string, de: number) => {
    const a = Date.parse(debut);
    const pas = (Date.parse(fin) - a) / 2500;
    for (let i = 0; i < 2500; i++)
      d[`ventes/v${String(de + i).padStart(5, '0')}`] = {
        produitId: 'p1',
        nom: 'Tongs',
        prix: 1500,
        qte: 1,
        date: new Date(a + i * pas).toISOString(),
        vendeur: 'x',
      };
  };
  mois('2026-09-01T07:00:00.000Z', '2026-09-30T18:00:00.000Z', 0);
  mois('2026-10-01T07:00:00.000Z', '2026-10-28T10:00:00.000Z', 2500);
  return d;
}

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

/** The history as it reads, scrolled to its end as a user would: labels and the sales' ids. */
const lireEnDefilant = (o: Onglet) =>
  o.page.evaluate(async () => {
    const vus = new Map<string, number>();
    const image = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    let plusDe100 = false;
    for (;;) {
      const l = document.querySelector('#main .vt-liste')!;
      if (l.children.length >= 100) plusDe100 = true;
      // Rows stand where they would in the whole list: their place is their top in the page.
      for (const li of l.children) {
        const recu = li.querySelector<HTMLElement>('[data-recu]');
        vus.set(recu ? recu.dataset.recu! : 'jour:' + li.textContent!.trim(), li.getBoundingClientRect().top + scrollY);
      }
      const y = scrollY;
      scrollBy(0, innerHeight);
      await image();
      // On a loaded machine the rows can be arranged a frame or two later: until they stay.
      const rangees = () => `${l.firstElementChild?.getAttribute('data-k')} ${l.children.length}`;
      for (let k = 0, r = rangees(); k < 10; k++) {
        await image();
        if (rangees() === r) break;
        r = rangees();
      }
      if (scrollY === y) break;
    }
    return { plusDe100, lignes: [...vus.entries()].sort((a, b) => a[1] - b[1]).map((e) => e[0]) };
  });

describe('a long sales history', () => {
  it('keeps few rows in the page, reads newest first to the oldest under its day labels, and keeps the scroll on a filter change', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: boutiqueDeVentes() }, heure: '2026-10-28T18:00:00' });
    const { page } = o;
    const v = ventes(page);
    await v.ouvrir();
    await v.filtre('m0');
    await page.locator('#main .vt-vente').first().waitFor();
    expect(await page.locator('#main .vt-liste > li').count()).toBeLessThan(100);

    const { plusDe100, lignes } = await lireEnDefilant(o);
    expect(plusDe100).toBe(false);
    const ids = lignes.filter((l) => !l.startsWith('jour:'));
    expect(ids).toEqual(Array.from({ length: 2500 }, (_, i) => 'v' + String(4999 - i).padStart(5, '0')));
    // One label per day of October up to the 28th, each before that day's sales.
    const jours = lignes.filter((l) => l.startsWith('jour:'));
    expect(jours).toHaveLength(28);
    expect(new Set(jours).size).toBe(28);
    expect(lignes[0]).toBe("jour:Aujourd'hui");
    expect(jours.at(-1)).toBe('jour:Jeudi 1 octobre');
    expect(lignes.at(-1)).toBe('v02500');
    for (let i = 1; i < lignes.length; i++)
      if (lignes[i - 1].startsWith('jour:')) expect(lignes[i].startsWith('jour:'), lignes[i - 1]).toBe(false);

    // Far down the list, another month: the page stays where it was.
    await page.evaluate(() => scrollTo(0, 20000));
    await page.waitForFunction(() => scrollY === 20000);
    await page.evaluate(() => document.querySelector<HTMLElement>('#main [data-fv="m1"]')!.click());
    expect(await v.filtreChoisi()).toBe('m1');
    expect(await page.evaluate(() => scrollY)).toBe(20000);
    expect(await page.locator('#main .vt-liste > li').count()).toBeLessThan(100);
    // What is shown there is September's.
    expect(await page.locator('#main .vt-vente small').first().textContent()).toContain('sept.');
  }, 180000);
});

/** 2 000 products, named in the order of their ids. */
function boutiqueDeProduits(): Record<string, Record<string, unknown>> {
  const d: Record<string, Record<string, unknown>> = {
    'config/main': { entreprise: 'Chez Awa', code: 'CA 1234', unite: 'paire', nom: 'Awa' },
  };
  for (let i = 0; i < 2000; i++) {
    const n = String(i).padStart(4, '0');
    d[`produits/p${n}`] = { nom: `Article ${n}`, qte: 10, plancher: 1000, affiche: 1500, envoiId: '' };
  }
  return d;
}

describe('a purchase entry over 2 000 products', () => {
  it('keeps few lines in the sheet, keeps what is typed in lines scrolled away or searched away, and saves them', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: boutiqueDeProduits() }, heure: '2026-10-28T18:00:00' });
    const { page } = o;
    const a = achat(page);
    await stock(page).ouvrir();
    await page.click('#main [data-go="arrivage"]');
    await a.acheter('Article 0001', '3', '900');
    const lignes = page.locator('#aForm .ar-ligne[data-pid]');
    expect(await lignes.count()).toBeLessThan(100);

    // Down to the end of the sheet as a user would, reading every line on the way.
    const vus = await page.evaluate(async () => {
      const sheet = document.getElementById('sheet')!;
      const image = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      const noms = new Set<string>();
      let max = 0;
      for (;;) {
        const ls = document.querySelectorAll('#aForm .ar-ligne[data-pid] .ar-tete b');
        max = Math.max(max, ls.length);
        for (const b of ls) noms.add(b.textContent!);
        const y = sheet.scrollTop;
        sheet.scrollBy(0, sheet.clientHeight);
        await image();
        if (sheet.scrollTop === y) break;
      }
      return { n: noms.size, max, dernier: [...noms].sort().at(-1) };
    });
    expect(vus).toEqual({ n: 2000, max: expect.any(Number), dernier: 'Article 1999' });
    expect(vus.max).toBeLessThan(100);
    await a.acheter('Article 1999', '2', '700');
    expect(await a.connue('Article 1999').getAttribute('class')).toContain('choisie');

    // Back at the top, the first line holds what was typed in it.
    await page.evaluate(() => document.getElementById('sheet')!.scrollTo(0, 0));
    await expect.poll(() => a.connue('Article 0001').locator('.ar-qte').inputValue()).toBe('3');
    expect(await a.connue('Article 0001').getAttribute('class')).toContain('choisie');

    await page.fill('#rch-achat', '1999');
    expect(await page.locator('#aForm .ar-ligne[data-pid] .ar-tete b').allTextContents()).toEqual(['Article 1999']);
    expect(await page.locator('#rch-n-achat').textContent()).toBe('1 produit trouvé');
    expect(await a.connue('Article 1999').locator('.ar-achat').inputValue()).toBe('700');
    await page.fill('#rch-achat', 'zzz');
    expect(await lignes.count()).toBe(0);
    expect(await page.locator('#aForm [data-rien-trouve]').isVisible()).toBe(true);
    await page.fill('#rch-achat', '');
    expect(await page.locator('#aForm [data-rien-trouve]').isHidden()).toBe(true);

    await a.continuer.click();
    expect(await a.resume()).toContain('5 paires · marchandise 4 100 F CFA');
    await a.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Achat enregistré : 2 produits complétés, 0 nouveau');
    const produits = (await hoteDe(page).ecritures()).filter((e) => e.chemin.startsWith('produits/'));
    expect(produits.map((e) => [e.chemin, e.fiche?.qte])).toEqual([
      ['produits/p0001', 13],
      ['produits/p1999', 12],
    ]);
  }, 180000);
});
