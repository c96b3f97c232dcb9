import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { tableau, tableauxPermis } from './exports';
import { dateTableur } from './tableur';
import { installerStockage } from '../base/essaiEnLigne';
import { chargerLangue } from './messages';
import type { Produit, Vente } from './types';

const vente = (id: string, date: string, prix: number, qte: number, vendeur = 'u1'): Vente =>
  ({ id, produitId: 'p1', nom: 'Tongs', prix, qte, date, vendeur }) as Vente;

beforeEach(() => {
  reinitialiserEtat();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-15T12:00:00.000Z'));
  S.config = { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF' };
  S.envois = [{ id: 'e1', nom: 'Achat; Dakar', transport: 100, date: '2026-11-20T08:00:00.000Z' }];
  S.produits = [{ id: 'p1', nom: 'Tongs', qte: 10, plancher: 30, affiche: 40, envoiId: 'e1' } as Produit];
  S.couts = { p1: { lots: [{ envoiId: 'e1', achat: 5, qte: 10 }] } };
  S.ventes = [
    vente('a', '2026-12-01T09:00:00.000Z', 35, 2),
    vente('b', '2026-11-30T23:30:00.000Z', 40, 1, 'u2'),
    vente('c', '2025-06-01T09:00:00.000Z', 31, 1),
    // 23:30 in Paris on 30 November: last month, though UTC says so too late for a 1 December.
    vente('d', '2026-11-30T22:30:00.000Z', 40, 1),
  ];
  S.membresInfo = { u2: { nom: 'Moussa' } };
  S.moi = { nom: 'Awa', email: '' };
  S.uid = 'u1';
  S.role = 'proprio';
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.removeItem('tl_langue');
});
installerStockage();

describe('the sales table', () => {
  it.each([
    ['mois', ['b', 'a']],
    ['moisDernier', ['d']],
    ['annee', ['d', 'b', 'a']],
    ['tout', ['c', 'd', 'b', 'a']],
  ])('for %s holds the sales of that local period, oldest first', (periode, ids) => {
    const t = tableau('ventes', periode as 'mois');
    const quand = new Map(S.ventes.map((v) => [dateTableur(v.date), v.id]));
    expect(t.lignes.map((l) => quand.get(String(l[0])))).toEqual(ids);
  });

  it('gives units, price, total, the real unit cost, the profit and the seller by name', () => {
    // Real cost: (5 + 100 / 10) × 2 = 30 GNF.
    const t = tableau('ventes', 'tout');
    expect(t.entetes[3]).toBe('Prix unitaire (GNF)');
    expect(t.lignes).toEqual([
      ['01/06/2025 11:00', 'Tongs', 1, 31, 31, 30, 1, 'Awa'],
      ['30/11/2026 23:30', 'Tongs', 1, 40, 40, 30, 10, 'Awa'],
      ['01/12/2026 00:30', 'Tongs', 1, 40, 40, 30, 10, 'Moussa'],
      ['01/12/2026 10:00', 'Tongs', 2, 35, 70, 30, 10, 'Awa'],
    ]);
    expect(t.nom).toBe('ventes-tout-2026-12-15');
  });

  it('gives a seller his own sales only, and nothing else to take', () => {
    S.role = 'vendeur';
    S.uid = 'u2';
    expect(tableau('ventes', 'tout').lignes.map((l) => l[7])).toEqual(['Moussa']);
    expect(tableauxPermis('vendeur')).toEqual(['ventes']);
    expect(tableauxPermis('lecture')).toEqual(['ventes', 'achats', 'stock', 'versements', 'depenses']);
  });
});

describe('names and language', () => {
  it('puts no stand-in name of the screens in the file', () => {
    S.ventes = [
      vente('x', '2026-12-01T09:00:00.000Z', 35, 1, 'u3'),
      vente('y', '2026-12-02T09:00:00.000Z', 35, 1, 'u4'),
    ];
    S.names = { u3: 'le vendeur', u4: 'Binta' };
    S.membresInfo = {};
    expect(tableau('ventes', 'mois').lignes.map((l) => l[7])).toEqual(['', 'Binta']);
  });

  it('heads the columns and names the file in the language of the app', async () => {
    localStorage.setItem('tl_langue', 'en');
    await chargerLangue('en');
    const t = tableau('ventes', 'tout');
    expect(t.entetes.slice(0, 4)).toEqual(['Date', 'Product', 'Units', 'Unit price (GNF)']);
    expect(t.nom).toBe('sales-all-2026-12-15');
    expect(tableau('achats', 'tout').lignes[0][7]).toBe('yes');
  });
});

describe('the other tables', () => {
  it('lists each purchase with its lines and their real cost', () => {
    const t = tableau('achats', 'moisDernier');
    expect(t.lignes).toEqual([['20/11/2026 09:00', 'Achat; Dakar', 100, 'Tongs', 10, 5, 50, 'oui', 30]]);
    expect(tableau('achats', 'mois').lignes).toEqual([]);
  });

  it('gives the stock of today whatever the period, valued at the minimum price', () => {
    const t = tableau('stock', 'mois');
    expect(t.lignes).toEqual([['Tongs', 10, 5, 5, 30, 40, 30, 150]]);
    expect(t.nom).toBe('stock-2026-12-15');
  });
});
