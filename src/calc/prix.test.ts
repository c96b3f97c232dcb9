import { describe, expect, it } from 'vitest';
import { auPasSuperieur, conseilPrix, convertir, monnaie } from './prix';

describe('conversion', () => {
  it('multiplies by the rate one way and divides the other', () => {
    expect(convertir(1000, 1, 15.5)).toBe(15500);
    expect(Math.round(convertir(1000, -1, 15.5))).toBe(65);
  });
});

describe('price and margin', () => {
  const prix = (achat: number, transport: number, marge: number, vente = 0, taux = 1) =>
    conseilPrix({ achat, transport, marge, vente, taux });

  it.each([
    [4500, 500, 60, { cout: 5000, conseille: 8000, gain: 3000, minimum: 5000 }],
    [4000, 200, 60, { cout: 4200, conseille: 7000, gain: 2800, minimum: 4500 }],
    [12500, 0, 12, { cout: 12500, conseille: 14000, gain: 1500, minimum: 12500 }], // 12500 × 1.12 computes as 14000.000000000002
    [4200, 0, 0, { cout: 4200, conseille: 4500, gain: 300, minimum: 4500 }],
  ])('purchase %s and transport %s at %s %% advise %o', (a, t, m, attendu) => {
    expect(prix(a, t, m)).toEqual({ vide: false, ...attendu });
  });

  it('converts the cost at the rate before rounding to the step', () => {
    expect(prix(300, 20, 60, 0, 15.5)).toEqual({ vide: false, cout: 4960, conseille: 8000, gain: 3040, minimum: 5000 });
  });

  it.each([
    [6500, 1500, 30],
    [4500, -500, -10],
    [5025, 25, 1], // 0.5 % goes up
  ])('judges a selling price of %s: gain %s, margin %s %%', (vente, gain, marge) => {
    expect(prix(4500, 500, 60, vente)).toEqual({ vide: false, cout: 5000, gain, marge });
  });

  it('asks for the purchase price when there is no cost, even with a selling price', () => {
    expect(prix(0, 0, 60, 6500)).toEqual({ vide: true });
  });

  it('rounds up to the next multiple of 500 and keeps a multiple', () => {
    expect([auPasSuperieur(6720), auPasSuperieur(7000), auPasSuperieur(1), auPasSuperieur(0)]).toEqual([
      7000, 7000, 500, 0,
    ]);
  });
});

describe('change', () => {
  it.each([
    [2500, 3, 10000, { total: 7500, ecart: 2500 }],
    [2500, 3, 5000, { total: 7500, ecart: -2500 }],
    [2500, 3, 0, { total: 7500 }],
    [2500, 0, 2500, { total: 2500, ecart: 0 }], // an emptied quantity counts as 1
  ])('price %s × %s, given %s', (p, q, d, attendu) => {
    expect(monnaie(p, q, d)).toEqual(attendu);
  });
});
