import { describe, expect, it } from 'vitest';
import { correspond, filtrer, pourRecherche } from './recherche';

describe('search at the counter', () => {
  it.each([
    ['Crème cirage', 'creme', true],
    ['Crème cirage', 'CRÈME', true],
    ['Crème cirage', 'cirage crem', true],
    ['Crème cirage', 'cirage noir', false],
    ['Œuf de Pâques', 'oeuf paq', true],
    ['Tongs  été', 'tongs ete', true],
    ['Sac', '', true],
    ['Sac', '   ', true],
    [undefined, 'sac', false],
  ])('%s with %j: %s', (nom, requete, attendu) => {
    expect(correspond(nom, requete)).toBe(attendu);
  });

  it('keeps the order of the list and copies it when nothing is typed', () => {
    const liste = [{ n: 'Tongs' }, { n: 'Crème cirage' }, { n: 'Tong enfant' }];
    expect(filtrer(liste, 'tong', (x) => x.n).map((x) => x.n)).toEqual(['Tongs', 'Tong enfant']);
    const tout = filtrer(liste, '', (x) => x.n);
    expect(tout).toEqual(liste);
    expect(tout).not.toBe(liste);
  });

  it('folds what a phone keyboard may type', () => {
    expect(pourRecherche('  ÉTÉ\u00a0 Crème ')).toBe('ete creme');
  });
});
