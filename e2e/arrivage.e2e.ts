import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { achat, hoteDe, produit, reglages, stock, toast, ventes } from './pages';
import { HEURE, hote } from './boutique';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

async function ouvrirAchat() {
  o = await ouvrir({ hote: hote(), heure: HEURE });
  await stock(o.page).ouvrir();
  await o.page.click('#main [data-go="arrivage"]');
  await o.page.waitForSelector('#aForm');
  return { page: o.page, a: achat(o.page), h: hoteDe(o.page) };
}

describe('purchase entry', () => {
  it('tops up a known product, merges a name typed again, creates a new one; stock and costs follow', async () => {
    const { page, a, h } = await ouvrirAchat();
    expect(await page.locator('#sheet h2').textContent()).toBe('➕ Ajouter 1/2');
    expect(await a.continuer.isDisabled()).toBe(true);
    expect(await a.connue('Crocs adulte').locator('.ar-tete small').textContent()).toBe('17 en stock');
    expect(await a.connue('Crocs adulte').locator('.champ-label').allTextContents()).toEqual([
      'Paires achetées',
      'Achat / paire (F CFA)',
    ]);
    expect(await a.connue('Crocs adulte').locator('.ar-achat').inputValue()).toBe('2000');
    expect(await page.locator('#aForm .ar-ligne[data-pid] b').allTextContents()).toEqual([
      'Crocs adulte',
      'Mocassins',
      'Sandales',
      'Tongs',
    ]);

    await a.acheter('Crocs adulte', '10');
    expect(await a.connue('Crocs adulte').getAttribute('class')).toContain('choisie');
    await a.nouveau({ nom: '  crocs   ADULTE ', qte: '5', achat: '2600' });
    expect(await page.locator('#aNouveau').isHidden()).toBe(true);
    expect(await page.locator('#aAutre').isVisible()).toBe(true);
    await a.nouveau({ nom: 'Ballerines', qte: '6', achat: '1200', plancher: '3000', affiche: '3500' });
    await a.continuer.click();
    expect(await page.locator('#sheet h2').textContent()).toBe('➕ Ajouter 2/2');
    expect(await a.nomAchat.inputValue()).toBe('Achat du 20 octobre');
    await a.transport('2100');
    expect(await a.resume()).toBe(
      '21 paires · marchandise 40 200 F CFA · transport 2 100 F CFA' +
        "Total de l'achat 42 300 F CFA · transport ≈ 100 F CFA par paire",
    );
    await a.retour();
    expect(await a.neuve(1).locator('.ar-nom').inputValue()).toBe('Ballerines');
    await a.continuer.click();
    await a.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Achat enregistré : 1 produit complété, 1 nouveau');
    expect(await page.locator('#scrim').isHidden()).toBe(true);

    const maj = '2026-10-20T10:00:00.000Z';
    expect(await h.ecritures()).toEqual([
      { op: 'set', chemin: 'envois/h1', fiche: { nom: 'Achat du 20 octobre', transport: 2100, date: maj } },
      {
        op: 'set',
        chemin: 'couts/p1',
        fiche: {
          lots: [
            { envoiId: 'e1', achat: 2000, qte: 20 },
            { envoiId: 'h1', qte: 15, achat: 2200 },
          ],
        },
      },
      {
        op: 'set',
        chemin: 'produits/p1',
        fiche: { nom: 'Crocs adulte', qte: 35, plancher: 6000, affiche: 7500, envoiId: 'h1', maj },
      },
      {
        op: 'set',
        chemin: 'produits/h2',
        fiche: { nom: 'Ballerines', qte: 6, plancher: 3000, affiche: 3500, envoiId: 'h1', maj },
      },
      { op: 'set', chemin: 'couts/h2', fiche: { lots: [{ envoiId: 'h1', qte: 6, achat: 1200 }] } },
    ]);

    await expect.poll(() => stock(page).carte('Crocs adulte').locator('.badge').textContent()).toBe('32 en stock');
    expect(await stock(page).carte('Ballerines').locator('.badge').textContent()).toBe('6 en stock');
    // Crocs: 20 at (2 000 + 75) × 2 and 15 at (2 200 + 100) × 2, so 4 342.86 a pair
    await produit(page).ouvrir('Crocs adulte');
    expect(await page.locator('#sheet .pf-lots > p').allTextContents()).toEqual([
      '2 arrivages · 35 paires reçues au total',
      'Coût réel moyen ≈ 4 343 GNF',
    ]);
    await page.keyboard.press('Escape');
    await produit(page).ouvrir('Ballerines');
    expect(await produit(page).apercu()).toBe(
      'Coût réel ≈ 2 600 GNF / paire (transport inclus) · gain au minimum 400 GNF',
    );
    await page.keyboard.press('Escape');
    await ventes(page).ouvrir();
    expect(await ventes(page).ligne('Crocs adulte').locator('.vt-gain').textContent()).toBe('gain 5 314');
    await reglages(page).ouvrir();
    await reglages(page).deplier('achats');
    expect(await page.locator('#main .rg-achats li').last().innerText()).toContain(
      'Achat du 20 octobre\n21 paires · transport 2 100 F CFA',
    );
    expect(await reglages(page).rubrique('achats').locator('summary small').textContent()).toBe('3 enregistrés');
  });

  it('stores 3 at 10 and 4 at 11 as one lot at 10.57, without transport when every line says so', async () => {
    const { page, a, h } = await ouvrirAchat();
    await a.acheter('Tongs', '3', '10', true);
    await a.nouveau({ nom: 'TONGS', qte: '4', achat: '11', sansTransport: true });
    await a.continuer.click();
    await a.transport('500');
    expect(await a.resume()).toBe(
      '7 paires · marchandise 74 F CFA · transport 500 F CFA' +
        "Total de l'achat 574 F CFA · transport ≈ 500 F CFA par paire (hors lignes sans transport)",
    );
    await a.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Achat enregistré : 1 produit complété, 0 nouveau');
    const couts = (await h.ecritures()).find((e) => e.chemin === 'couts/p2');
    expect(couts?.fiche).toEqual({
      lots: [
        { envoiId: 'e1', achat: 800, qte: 10 },
        { envoiId: 'h1', qte: 7, achat: 10.57, ht: true },
      ],
    });
  });

  it('brings the large add button back when the last new line is removed', async () => {
    const { page, a } = await ouvrirAchat();
    await a.nouveau({ nom: 'X', qte: '2' });
    expect(await a.continuer.isEnabled()).toBe(true);
    await a.neuve(0).locator('.ar-retirer').click();
    expect(await page.locator('#aForm .ar-neuve').count()).toBe(0);
    expect(await page.locator('#aNouveau').isVisible()).toBe(true);
    expect(await page.locator('#aAutre').isHidden()).toBe(true);
    expect(await a.continuer.isDisabled()).toBe(true);
  });

  it.each([
    ['no purchase name', { nomAchat: ' ' }, 'Donne un nom à cet achat.'],
    [
      'a new line without a name',
      { ligne: { nom: '', qte: '2', achat: '1', plancher: '5', affiche: '6' } },
      "Un nouveau produit n'a pas de nom.",
    ],
    [
      'a new line with a name and no units',
      { ligne: { nom: 'Neuf', plancher: '5', affiche: '6' } },
      'Indique la quantité achetée pour « Neuf ».',
    ],
    [
      'a new line with negative units',
      { ligne: { nom: 'Neuf', qte: '-3', plancher: '5', affiche: '6' } },
      'Indique la quantité achetée pour « Neuf ».',
    ],
    [
      'a new line without prices',
      { ligne: { nom: 'Neuf', qte: '2' } },
      'Indique le prix minimum et le prix affiché pour « Neuf ».',
    ],
    [
      'a new line priced in words',
      { ligne: { nom: 'Neuf', qte: '2', plancher: 'cinq', affiche: '6' } },
      'Indique le prix minimum et le prix affiché pour « Neuf ».',
    ],
    [
      'a displayed price below the minimum',
      { ligne: { nom: 'Neuf', qte: '2', plancher: '6', affiche: '5' } },
      'Pour « Neuf », le prix affiché doit être au moins égal au minimum.',
    ],
    ['a negative transport', { transport: '-100' }, 'Transport invalide : indique un montant, ou laisse la case vide.'],
    [
      'a transport in words',
      { transport: 'beaucoup' },
      'Transport invalide : indique un montant, ou laisse la case vide.',
    ],
    ['units in words on a known line', { crocs: 'dix' }, 'Indique la quantité achetée pour « Crocs adulte ».'],
  ])(
    'refuses %s and writes nothing',
    async (_n, cas: {
      nomAchat?: string;
      transport?: string;
      crocs?: string;
      ligne?: Record<string, string>;
    }, message) => {
      const { page, a, h } = await ouvrirAchat();
      await a.acheter('Tongs', '2');
      if (cas.crocs) await a.acheter('Crocs adulte', cas.crocs);
      if (cas.ligne) await a.nouveau(cas.ligne);
      await a.continuer.click();
      if (cas.nomAchat != null) await a.nomAchat.fill(cas.nomAchat);
      if (cas.transport != null) await a.transport(cas.transport);
      await a.enregistrer.click();
      expect(await a.erreur.textContent()).toBe(message);
      expect(await h.ecritures()).toEqual([]);
      expect(await page.locator('#scrim').isVisible()).toBe(true);
    },
  );

  it('offers to go on only once some units are typed', async () => {
    const { a } = await ouvrirAchat();
    await a.acheter('Tongs', '0');
    expect(await a.continuer.isDisabled()).toBe(true);
    await a.acheter('Tongs', 'deux');
    expect(await a.continuer.isDisabled()).toBe(true);
    await a.acheter('Tongs', '1');
    expect(await a.continuer.isEnabled()).toBe(true);
  });

  it('tells the owner to check the stock when a write fails on the way, and keeps the sheet', async () => {
    const { page, a, h } = await ouvrirAchat();
    await a.acheter('Tongs', '2');
    await a.continuer.click();
    await h.refuser();
    await a.enregistrer.click();
    await expect
      .poll(() => a.erreur.textContent())
      .toBe("L'enregistrement a échoué en cours de route. Vérifie le stock avant de réessayer.");
    expect(await a.enregistrer.isEnabled()).toBe(true);
    expect(await page.locator('#scrim').isVisible()).toBe(true);
    expect((await h.ecritures()).map((e) => e.chemin)).toEqual(['envois/h1']);
  });
});

describe('purchase edit', () => {
  it('corrects the transport, keeps the date, and every cost of the purchase moves', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const h = hoteDe(page);
    await reglages(page).ouvrir();
    await reglages(page).deplier('achats');
    await page.click('#main [data-envedit="e1"]');
    await page.locator('#eForm').waitFor();
    expect(await page.locator('#sheet h2').textContent()).toBe("Modifier l'achat");
    expect(await page.locator('#eNom').inputValue()).toBe('Achat de septembre');
    expect(await page.locator('#eTransport').inputValue()).toBe('3000');
    expect(await page.locator('#sheet .champ-label').allTextContents()).toEqual(['Nom', 'Transport total (F CFA)']);
    const ok = page.locator('#eOk');
    expect(await ok.isDisabled()).toBe(true);

    await page.fill('#eNom', ' ');
    await ok.click();
    expect(await page.locator('#eErr').textContent()).toBe('Donne un nom à cet achat.');
    await page.fill('#eNom', 'Achat de septembre');
    await page.fill('#eTransport', '6000');
    await h.refuser();
    await ok.click();
    await expect.poll(() => page.locator('#eErr').textContent()).toBe("L'enregistrement a échoué. Réessaie.");
    expect(await page.locator('#eTransport').inputValue()).toBe('6000');
    await h.refuser(false);
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('Achat enregistré');
    expect((await h.ecritures()).at(-1)).toEqual({
      op: 'set',
      chemin: 'envois/e1',
      fiche: { nom: 'Achat de septembre', transport: 6000, date: '2026-09-15T10:00:00.000Z' },
    });
    // 6 000 over 40 units: Crocs (2 000 + 150) × 2 = 4 300, so the sale of two at 7 000 gains 5 400
    await ventes(page).ouvrir();
    await expect.poll(() => ventes(page).ligne('Crocs adulte').locator('.vt-gain').textContent()).toBe('gain 5 400');
  });
});
