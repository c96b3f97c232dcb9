import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { ventes } from './pages';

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
  }, 90000);
});
