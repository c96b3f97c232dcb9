import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { aller, toast } from './pages';
import { allerA, calc } from './pages-comptes';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const touches = (t: string) => [...t];

describe('the calculator', () => {
  it('computes shop percentages from the keypad, keeps a history and survives a change of screen', async () => {
    o = await ouvrir();
    const { page } = o;
    const c = calc(page);
    await allerA(page, 'calc');
    expect(await page.locator('#main [data-cmode="calc"]').getAttribute('aria-pressed')).toBe('true');
    expect(await c.res.textContent()).toBe('0');
    expect(await c.hist()).toEqual([]);

    await c.taper(touches('200+10%'));
    expect(await c.ex()).toBe('200+10%');
    expect(await c.res.textContent()).toBe('220');
    await c.taper(['=']);
    expect(await c.ex()).toBe('220');
    expect(await c.hist()).toEqual(['200+10%= 220']);

    await c.taper(['÷', '0']);
    expect(await c.res.textContent()).toBe('…');
    expect(await c.res.getAttribute('class')).toContain('calc-res-erreur');
    await c.taper(['=']);
    expect(await toast(page).textContent()).toBe("Calcul impossible : vérifie l'opération");
    expect(await c.ex()).toBe('220÷0');
    expect(await c.hist()).toHaveLength(1);

    await c.taper(['C', '2', '−', '×', '−', '7']);
    expect(await c.ex()).toBe('2−7');
    await c.taper(['=']);
    expect(await c.ex()).toBe('-5');
    await c.taper(['+', '3']);
    expect(await c.res.textContent()).toBe('-2');
    await c.taper(['C', '1', '÷', '3', '=']);
    expect(await c.ex()).toBe('0,33333333');
    await c.taper(['⌫']);
    expect(await c.ex()).toBe('0,3333333');
    expect(await c.hist()).toEqual(['1÷3= 0,33333333', '2−7= -5', '200+10%= 220']);

    await page.click('#main [data-hist="2"]');
    expect(await c.ex()).toBe('200+10%');
    expect(await c.hist()).toHaveLength(3);

    await aller(page, '#tabs [data-tab="stock"]');
    await allerA(page, 'calc');
    expect(await c.ex()).toBe('200+10%');
    expect(await c.hist()).toHaveLength(3);
  });

  it('runs the three tools at the shop rate, in place, keeping what was typed', async () => {
    o = await ouvrir({
      hote: {
        role: 'vendeur',
        donnees: {
          'config/main': {
            taux: 15.5,
            deviseAchat: 'F CFA',
            deviseVente: 'GNF',
            unite: 'article',
            entreprise: 'B',
            code: 'BT 0001',
          },
        },
      },
    });
    const { page } = o;
    const c = calc(page);
    await allerA(page, 'calc');

    await c.mode('conv');
    expect(await page.locator('#main .champ-label').textContent()).toBe('Montant en F CFA');
    expect(await page.locator('#cvSwap').textContent()).toBe('⇅ Inverser (GNF → F CFA)');
    await page.locator('#cv').pressSequentially('1000');
    await expect.poll(() => c.carte()).toEqual(['Résultat | 15 500 GNF', 'Taux utilisé | 1 F CFA = 15.5 GNF']);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('cv');
    await page.click('#cvSwap');
    expect(await page.locator('#main .champ-label').textContent()).toBe('Montant en GNF');
    expect(await page.locator('#cv').inputValue()).toBe('');
    await page.locator('#cv').pressSequentially('1000');
    await expect.poll(() => c.carte()).toEqual(['Résultat | 65 F CFA', 'Taux utilisé | 1 F CFA = 15.5 GNF']);

    // A snapshot redraws the screen while typing: the text, the card and the field's focus stay.
    await page.locator('#cv').pressSequentially('0');
    await page.evaluate(() =>
      (
        window as unknown as {
          __hote: { services: { db: { collection(c: string): { add(f: object): Promise<unknown> } } } };
        }
      ).__hote.services.db
        .collection('contacts')
        .add({ role: 'autre', nom: 'X', tel: '+221770000000' }),
    );
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('cv');
    expect(await page.locator('#cv').inputValue()).toBe('10000');
    // The results are refilled by the render's deferred work.
    await expect.poll(() => c.carte()).toEqual(['Résultat | 645 F CFA', 'Taux utilisé | 1 F CFA = 15.5 GNF']);

    await c.mode('prix');
    expect(await page.locator('#main .champ-label').allTextContents()).toEqual([
      'Achat / article (F CFA)',
      'Transport / article (F CFA)',
      'Marge voulue (%)',
      'Ou prix de vente (GNF)',
    ]);
    expect(await page.locator('#pxM').inputValue()).toBe('60');
    expect(await c.carteTexte()).toBe("Indique le prix d'achat.");
    await page.locator('#pxA').pressSequentially('300');
    await page.locator('#pxT').pressSequentially('20');
    await expect
      .poll(() => c.carte())
      .toEqual([
        'Coût réel | 4 960 GNF',
        'Prix conseillé | 8 000 GNF',
        'Gain | 3 040 GNF',
        'Prix minimum sans perte | 5 000 GNF',
      ]);
    await page.locator('#pxV').pressSequentially('4500');
    await expect.poll(() => c.carte()).toEqual(['Coût réel | 4 960 GNF', 'Gain | -460 GNF', 'Marge | -9 %']);
    expect(await page.locator('#calcCarte .res-fort b').getAttribute('class')).toBe('perte');
    await page.fill('#pxV', '');
    await page.fill('#pxM', '');
    await expect
      .poll(() => c.carte())
      .toEqual([
        'Coût réel | 4 960 GNF',
        'Prix conseillé | 5 000 GNF',
        'Gain | 40 GNF',
        'Prix minimum sans perte | 5 000 GNF',
      ]);

    await c.mode('monnaie');
    expect(await page.locator('#mnQ').inputValue()).toBe('1');
    await page.locator('#mnP').pressSequentially('2500');
    await expect.poll(() => c.carte()).toEqual(['Total à payer | 2 500 GNF']);
    await page.fill('#mnQ', '3');
    await page.locator('#mnD').pressSequentially('10000');
    await expect.poll(() => c.carte()).toEqual(['Total à payer | 7 500 GNF', 'À rendre | 2 500 GNF']);
    await page.fill('#mnD', '5000');
    await expect.poll(() => c.carte()).toEqual(['Total à payer | 7 500 GNF', 'Il manque | 2 500 GNF']);
    expect(await page.locator('#calcCarte .res-fort b').getAttribute('class')).toBe('perte');
    await page.fill('#mnQ', '');
    await expect.poll(() => c.carte()).toEqual(['Total à payer | 2 500 GNF', 'À rendre | 2 500 GNF']);

    await c.mode('prix');
    expect(await page.locator('#pxA').inputValue()).toBe('300');
    expect(await page.locator('#pxM').inputValue()).toBe('');
    await c.mode('monnaie');
    expect(await page.locator('#mnQ').inputValue()).toBe('1');
    await c.mode('conv');
    expect(await page.locator('#cv').inputValue()).toBe('10000');
  });
});
