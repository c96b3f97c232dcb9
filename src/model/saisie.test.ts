import { describe, expect, it } from 'vitest';
import { lireNombre, nombreDe } from './saisie';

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
