import { describe, expect, it } from 'vitest';
import { deviseEntiere, ecrireNombre, lireEntier, lireMontant, lireNombre, montantPermis, nombreDe } from './saisie';

describe('nombreDe', () => {
  it.each([
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['12', 12],
    ['10,57', 10.57],
    ['1 500', 1500],
    ['-3', -3],
    ['1,2,3', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['Infinity', 0],
    [',5', 0.5],
  ])('%s reads %s', (t, n) => {
    expect(nombreDe(t)).toBe(n);
  });
});

describe('lireNombre', () => {
  it('tells an empty field (0) from one that cannot be read (NaN)', () => {
    expect(lireNombre(' ')).toBe(0);
    expect(lireNombre('10,5')).toBe(10.5);
    expect(lireNombre('douze')).toBeNaN();
  });
});

describe('amounts and counts', () => {
  it.each([
    // whole currencies: a dot or a blank before exactly three digits groups thousands
    ['2.500', 'F CFA', 2500],
    ['2.500', 'GNF', 2500],
    ['1.500.000', 'FCFA', 1500000],
    ['1 500 000', 'GNF', 1500000],
    ['1\u202f500', 'F CFA', 1500],
    ['12.50', 'F CFA', 12.5],
    ['10,57', 'F CFA', 10.57],
    ['2,500', 'F CFA', 2.5],
    ['1.5000', 'F CFA', 1.5],
    ['', 'F CFA', 0],
    ['abc', 'F CFA', NaN],
    // other currencies keep the dot as a decimal sign
    ['2.500', 'EUR', 2.5],
    ['10,57', '€', 10.57],
  ])('%s %s reads %s', (texte, devise, n) => {
    expect(lireMontant(texte, devise)).toBe(n);
  });

  it.each([
    ['F CFA', true],
    ['fcfa', true],
    ['F.CFA', true],
    ['XOF', true],
    ['GNF', true],
    ['FG', true],
    ['EUR', false],
    ['Dirham', false],
  ])('%s is whole: %s', (devise, entiere) => {
    expect(deviseEntiere(devise)).toBe(entiere);
    expect(montantPermis(10.57, devise)).toBe(!entiere);
    expect(montantPermis(10, devise)).toBe(true);
  });

  it('reads counts grouped by thousands, keeping a fraction for the checks to refuse', () => {
    expect(lireEntier('1.200')).toBe(1200);
    expect(lireEntier('2,5')).toBe(2.5);
    expect(lireEntier('dix')).toBeNaN();
  });

  it('writes a stored number so that it reads back the same', () => {
    for (const n of [10.57, 1000.125, 2500, 0.5]) expect(lireMontant(ecrireNombre(n), 'F CFA')).toBe(n);
  });
});
