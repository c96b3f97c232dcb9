import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import {
  boutiqueDe,
  cap,
  de,
  dern,
  esc,
  fmt,
  fmtDate,
  fmtMoins,
  fmtVente,
  grandMontant,
  un,
  uneU,
  vendus,
} from './mots';

const stockage = new Map<string, string>();
vi.stubGlobal('localStorage', {
  getItem: (k: string) => stockage.get(k) ?? null,
  setItem: (k: string, v: string) => void stockage.set(k, v),
  removeItem: (k: string) => void stockage.delete(k),
});

beforeEach(() => {
  reinitialiserEtat();
  stockage.clear();
});
afterEach(() => stockage.clear());

describe('fmt', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [999.5, '1 000'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [1234567.4, '1 234 567'],
    [-1234567.6, '-1 234 568'],
    [2 ** 53 + 2, '9 007 199 254 740 994'],
  ])('fmt(%s) = %s', (v, attendu) => {
    expect(fmt(v)).toBe(attendu);
  });

  it('groups whole amounts as the French number format does', () => {
    const f = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });
    for (const n of [7, -42, 999, 1000, -1000, 65536, 123456789, -987654321012, 1e15 + 7])
      expect(fmt(n)).toBe(f.format(n).replace(/[\u202f\u00a0]/g, ' '));
  });

  it.each([
    [0, '0'],
    [0.4, '0'],
    [-0.2, '0'],
    [0.5, '\u2212 1'],
    [1200, '\u2212 1 200'],
  ])('takes off %s as %s, never "− 0"', (v, attendu) => {
    expect(fmtMoins(v)).toBe(attendu);
  });

  it('labels with the sale currency, F CFA by default', () => {
    expect(fmtVente(1500)).toBe('1 500 F CFA');
    S.config = { taux: 1, deviseVente: 'GNF' };
    expect(fmtVente(1500)).toBe('1 500 GNF');
  });
});

describe('grandMontant', () => {
  it.each([
    [9999999, '9 999 999', '9 999 999'],
    [10000000, '10 millions', '10 million'],
    [-10000000, '-10 millions', '-10 million'],
    [12345678, '12,3 millions', '12.3 million'],
    [250000000, '250 millions', '250 million'],
    [1500000000, '1,5 milliard', '1.5 billion'],
    [2e12, '2 billions', '2 trillion'],
    [19999999, '20 millions', '20 million'],
  ])('%s', (v, fr, en) => {
    expect(grandMontant(v)).toBe(fr);
    stockage.set('tl_langue', 'en');
    expect(grandMontant(v)).toBe(en);
  });
});

describe('units', () => {
  it.each([
    ['paire', '0 paire', '1 paire', '2 paires', 'vendues', 'une', 'Dernière paire'],
    ['article', '0 article', '1 article', '2 articles', 'vendus', 'un', 'Dernier article'],
    ['sachet', '0 paire', '1 paire', '2 paires', 'vendues', 'une', 'Dernière paire'],
  ])('unit %s', (unite, u0, u1, u2, v3, une, d) => {
    S.config = { taux: 1, unite };
    expect([un(0), un(1), un(2)]).toEqual([u0, u1, u2]);
    expect(vendus(3)).toBe(v3);
    expect(uneU()).toBe(une);
    expect(dern()).toBe(d);
  });

  it.each([
    ['paire', '1 pair', '2 pairs', 'Last pair', 'sold'],
    ['boîte', '1 box', '2 boxes', 'Last box', 'sold'],
  ])('unit %s in English', (unite, u1, u2, d, v) => {
    S.config = { taux: 1, unite };
    stockage.set('tl_langue', 'en');
    expect([un(1), un(2)]).toEqual([u1, u2]);
    expect(un(0)).toBe(u2.replace('2', '0'));
    expect(dern()).toBe(d);
    expect(vendus(2)).toBe(v);
  });

  it('agrees the participle in number', () => {
    S.config = { taux: 1, unite: 'paire' };
    expect([vendus(1), vendus(2)]).toEqual(['vendue', 'vendues']);
    expect(un(1234)).toBe('1234 paires');
  });

  it.each([
    ['paires', 'de paires'],
    ['articles', "d'articles"],
    ['unités', "d'unités"],
    ['Awa', "d'Awa"],
    ['Élise', "d'Élise"],
    ['Moussa', 'de Moussa'],
  ])('elides "de" before %s', (mot, attendu) => {
    expect(de(mot)).toBe(attendu);
  });

  it.each([
    ['Awa', "Boutique d'Awa"],
    ['Ousmane', "Boutique d'Ousmane"],
    ['Fatou', 'Boutique de Fatou'],
    ['', 'Ma boutique'],
  ])('names the shop of %j %s', (prenom, nom) => {
    expect(boutiqueDe(prenom)).toBe(nom);
  });

  it('capitalises', () => {
    expect(cap('octobre 2026')).toBe('Octobre 2026');
    expect(cap('')).toBe('');
  });
});

describe('fmtDate', () => {
  it('words a date in local time, in the current language', () => {
    expect(fmtDate('2026-10-05T12:03:00.000Z')).toBe('05 oct. à 14:03');
    expect(fmtDate('2026-12-24T23:30:00.000Z')).toBe('25 déc. à 00:30');
    stockage.set('tl_langue', 'en');
    expect(fmtDate('2026-10-05T12:03:00.000Z')).toBe('05 Oct at 14:03');
    expect(fmtDate('pas une date')).toBe('');
    expect(fmtDate(undefined)).toBe('');
  });
});

describe('esc', () => {
  it('escapes the five characters and nothing else', () => {
    expect(esc(`<img src=x onerror=alert(1)> & "Ô'quotes"`)).toBe(
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Ô&#39;quotes&quot;',
    );
    expect(esc(undefined)).toBe('');
    expect(esc(null)).toBe('');
    expect(esc(0)).toBe('0');
  });
});
