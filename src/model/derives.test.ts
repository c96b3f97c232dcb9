import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyseVentes, caisse, classement, totaux, ventesDuFiltre } from './derives';
import { reinitialiserEtat, S, versionEtat } from './etat';
import type { Produit, Vente } from './types';

const prod = (id: string, qte: number): Produit => ({ id, nom: id, qte, plancher: 0, affiche: 0, envoiId: '' });
const vente = (id: string, qte: number, prix: number, date: string): Vente =>
  ({ id, produitId: 'A', nom: 'A', qte, prix, date, vendeur: '' }) as Vente;

beforeEach(() => {
  reinitialiserEtat();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-10-15T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('derived data follows the state version', () => {
  it('keeps a value while nothing is replaced, and follows every replacement', () => {
    S.produits = [prod('A', 10)];
    S.ventes = [vente('1', 2, 5, '2026-10-15T09:00:00.000Z')];
    const avant = totaux();
    expect(totaux()).toBe(avant);
    const v = versionEtat();
    S.ventes = [...S.ventes, vente('2', 1, 5, '2026-10-15T10:00:00.000Z')];
    expect(versionEtat()).toBeGreaterThan(v);
    expect(totaux()).toMatchObject({ encaisse: 15, vendus: 3, stock: 7 });
    expect(classement('jour').map((e) => e.unites)).toEqual([3]);
  });

  it('follows the unsold products sale by sale, also of two products sharing an id', () => {
    // The first of the two (the one the id finds) has nothing left: a sale of that id last
    // year sold its one unit.
    S.produits = [prod('A', 1), prod('A', 5), prod('B', 3)];
    S.ventes = [vente('1', 1, 5, '2025-06-01T09:00:00.000Z')];
    const dormants = () => analyseVentes('mois').dormants.map((x) => [x.p.qte, x.r]);
    expect(dormants()).toEqual([
      [5, 4],
      [3, 3],
    ]);
    // A sale of that id this month: the other one sold too, and leaves the list.
    // Pushed onto the same list and assigned again, as the state takes a new sale.
    const l = S.ventes;
    l.push(vente('2', 1, 5, '2026-10-15T09:00:00.000Z'));
    S.ventes = l;
    expect(dormants()).toEqual([[3, 3]]);
  });

  it('follows a replaced settings document', () => {
    S.couts = { A: { lots: [{ envoiId: '', achat: 1, qte: 10 }] } };
    S.produits = [prod('A', 10)];
    S.ventes = [vente('1', 2, 5, '2026-10-15T09:00:00.000Z')];
    S.config = { taux: 1, partAssocie: 50 };
    expect(caisse().part).toBe(4);
    S.config = { taux: 1, partAssocie: 0 };
    expect(caisse().part).toBe(0);
  });

  it('computes a keyed value per key and per clock day', () => {
    S.ventes = [vente('1', 1, 5, new Date('2026-10-15T09:00:00').toISOString())];
    expect(ventesDuFiltre('jour')).toHaveLength(1);
    expect(ventesDuFiltre('m1')).toHaveLength(0);
    vi.setSystemTime(new Date('2026-10-16T08:00:00'));
    expect(ventesDuFiltre('jour')).toHaveLength(0);
    expect(ventesDuFiltre('semaine')).toHaveLength(1);
  });

  it('puts the data back and counts that as a new version', () => {
    S.produits = [prod('A', 10)];
    expect(totaux().stock).toBe(10);
    reinitialiserEtat();
    expect(S.produits).toEqual([]);
    expect(totaux().stock).toBe(0);
  });
});
