import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { hoteDe, produit, repondre, stock, toast, ventes } from './pages';
import { HEURE, hote } from './boutique';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

async function ouvrirProduit(nom: string) {
  o = await ouvrir({ hote: hote(), heure: HEURE });
  await stock(o.page).ouvrir();
  await produit(o.page).ouvrir(nom);
  return { page: o.page, f: produit(o.page), h: hoteDe(o.page) };
}

describe('product form', () => {
  it('previews the real cost as it will be once saved, and saves product then cost record', async () => {
    const { page, f, h } = await ouvrirProduit('Crocs adulte');
    expect(await page.locator('#sheet h2').textContent()).toBe('Modifier le produit');
    expect(await page.locator('#sheet .sous-titre').textContent()).toBe("Prix de vente en GNF, prix d'achat en F CFA.");
    expect(await page.locator('#sheet .champ-label').allTextContents()).toEqual([
      'Nom du produit',
      'Achat',
      'Paires reçues',
      'Achat / paire (F CFA)',
      'Prix minimum',
      'Prix affiché',
    ]);
    expect(await f.apercu()).toBe('Coût réel ≈ 4 150 GNF / paire (transport inclus) · gain au minimum 1 850 GNF');
    expect(await f.enregistrer.isDisabled()).toBe(true);
    await f.nom('Crocs');
    expect(await f.enregistrer.isEnabled()).toBe(true);
    await f.nom('Crocs adulte');
    expect(await f.enregistrer.isDisabled()).toBe(true);

    // 3 000 over 20 + 10 + 5 + 5 units today; with 30 here instead of 20, over 50
    await f.qte('30');
    expect(await f.apercu()).toBe('Coût réel ≈ 4 120 GNF / paire (transport inclus) · gain au minimum 1 880 GNF');
    await f.envoi('');
    expect(await f.apercu()).toBe('Coût réel ≈ 4 000 GNF / paire · gain au minimum 2 000 GNF');
    await f.envoi('e1');
    await f.achat('2.100');
    await f.plancher('6500');
    await f.affiche('8000');
    await f.nom('  Crocs adulte noir ');
    await f.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Produit enregistré');
    expect(await page.locator('#scrim').isHidden()).toBe(true);
    const ecrites = await h.ecritures();
    expect(ecrites.map((e) => e.chemin)).toEqual(['produits/p1', 'couts/p1']);
    expect(ecrites[0].fiche).toEqual({
      nom: 'Crocs adulte noir',
      qte: 30,
      plancher: 6500,
      affiche: 8000,
      envoiId: 'e1',
      maj: '2026-10-20T10:00:00.000Z',
    });
    expect(ecrites[1].fiche).toEqual({ lots: [{ envoiId: 'e1', achat: 2100, qte: 30 }] });
    await expect.poll(() => stock(page).carte('Crocs adulte noir').locator('.badge').textContent()).toBe('27 en stock');
  });

  it.each([
    [
      'an empty name, before a displayed price below the minimum',
      { pNom: ' ', pAffiche: '100' },
      'Donne un nom au produit.',
    ],
    ['no quantity', { pQte: '' }, 'Indique le nombre de paires reçues.'],
    ['a negative quantity', { pQte: '-4' }, 'Indique le nombre de paires reçues.'],
    ['a minimum of 0', { pPlancher: '0' }, 'Indique le prix minimum et le prix affiché.'],
    ['a displayed price that is text', { pAffiche: 'sept mille' }, 'Indique le prix minimum et le prix affiché.'],
    [
      'a displayed price below the minimum',
      { pAffiche: '5999' },
      'Le prix affiché doit être au moins égal au prix minimum.',
    ],
    [
      'fewer received than sold',
      { pQte: '2' },
      'Il y a déjà 3 paires vendues : la quantité reçue ne peut pas être plus basse.',
    ],
    ['half a pair', { pQte: '2,5' }, 'Indique un nombre entier de paires reçues.'],
    [
      'cents in a purchase price',
      { pAchat: '10,57' },
      "Prix d'achat : pas de centimes en F CFA, indique un nombre entier.",
    ],
    [
      'a negative purchase price',
      { pAchat: '-1' },
      "Prix d'achat invalide : indique un montant, ou laisse la case vide.",
    ],
  ])('refuses %s and writes nothing', async (_n, champs, message) => {
    const { page, f, h } = await ouvrirProduit('Crocs adulte');
    for (const [id, v] of Object.entries(champs)) await page.fill('#' + id, v);
    await f.enregistrer.click();
    expect(await f.erreur.textContent()).toBe(message);
    expect(await f.erreur.isVisible()).toBe(true);
    expect(await h.ecritures()).toEqual([]);
    expect(await page.locator('#scrim').isVisible()).toBe(true);
  });

  it('accepts a displayed price equal to the minimum and an empty purchase price, saved as 0', async () => {
    const { f, h } = await ouvrirProduit('Tongs');
    await f.affiche('2000');
    await f.achat('');
    await f.enregistrer.click();
    await expect.poll(async () => (await h.ecritures()).length).toBe(2);
    expect((await h.ecritures())[1].fiche).toEqual({ lots: [{ envoiId: 'e1', achat: 0, qte: 10 }] });
  });

  it('shows the lots of a product of several arrivals and leaves them as they are', async () => {
    const { page, f, h } = await ouvrirProduit('Mocassins');
    expect(await page.locator('#pQte, #pAchat, #pEnvoi').count()).toBe(0);
    expect(await page.locator('#sheet .pf-lots > *').allInnerTexts()).toEqual([
      '2 arrivages · 8 paires reçues au total',
      'Sans achat lié : 3 × 5 000 F CFA\nAchat de septembre : 5 × 5 500 F CFA',
      'Coût réel moyen ≈ 10 719 GNF',
    ]);
    expect(await f.apercu()).toBe('Gain au minimum 3 281 GNF');
    await f.plancher('15000');
    await f.affiche('17000');
    expect(await f.apercu()).toBe('Gain au minimum 4 281 GNF');
    await f.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Produit enregistré');
    const ecrites = await h.ecritures();
    expect(ecrites.map((e) => e.chemin)).toEqual(['produits/p3']);
    expect(ecrites[0].fiche).toMatchObject({ qte: 8, plancher: 15000, affiche: 17000, envoiId: 'e1' });
  });

  it('rewrites an older single-cost record as one lot', async () => {
    const { page, f, h } = await ouvrirProduit('Sandales');
    expect(await page.locator('#pAchat').inputValue()).toBe('1500');
    expect(await page.locator('#pEnvoi').inputValue()).toBe('e1');
    await f.nom('Sandales cuir');
    await f.enregistrer.click();
    await expect.poll(async () => (await h.ecritures()).length).toBe(2);
    expect((await h.ecritures())[1]).toEqual({
      op: 'set',
      chemin: 'couts/p4',
      fiche: { lots: [{ envoiId: 'e1', achat: 1500, qte: 5 }] },
    });
  });

  it('keeps the sheet and what was typed when the save fails, and saves on a second try', async () => {
    const { page, f, h } = await ouvrirProduit('Tongs');
    await h.refuser();
    await f.nom('Tongs plage');
    await f.enregistrer.click();
    await expect.poll(() => f.erreur.textContent()).toBe("L'enregistrement a échoué. Réessaie.");
    expect(await page.locator('#pNom').inputValue()).toBe('Tongs plage');
    expect(await f.enregistrer.isEnabled()).toBe(true);
    await h.refuser(false);
    await f.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Produit enregistré');
  });

  it('asks the stronger question before deleting a product with sales; its sales stay', async () => {
    const { page, f, h } = await ouvrirProduit('Crocs adulte');
    let questions = repondre(page, false);
    await f.supprimer();
    await expect.poll(() => questions).toEqual(['Ce produit a déjà des ventes. Le supprimer quand même ?']);
    expect(await h.ecritures()).toEqual([]);

    await h.refuser();
    questions = repondre(page, true);
    await f.supprimer();
    await expect.poll(() => toast(page).textContent()).toBe('Suppression impossible, réessaie.');
    expect(await page.locator('#scrim').isVisible()).toBe(true);

    await h.refuser(false);
    await f.supprimer();
    await expect.poll(() => toast(page).textContent()).toBe('Produit supprimé');
    expect((await h.ecritures()).slice(-2)).toEqual([
      { op: 'delete', chemin: 'produits/p1' },
      { op: 'delete', chemin: 'couts/p1' },
    ]);
    await expect.poll(() => stock(page).noms()).toEqual(['Mocassins', 'Sandales', 'Tongs']);
    await ventes(page).ouvrir();
    const l = ventes(page).ligne('Crocs adulte');
    expect(await l.count()).toBe(1);
    expect(await l.locator('.vt-gain, .vt-perte').count()).toBe(0);
  });

  it('asks the plain question for a product never sold', async () => {
    const { page, f } = await ouvrirProduit('Sandales');
    const questions = repondre(page, false);
    await f.supprimer();
    await expect.poll(() => questions).toEqual(['Supprimer ce produit ?']);
  });
});
