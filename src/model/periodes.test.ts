import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { dansMois, dansPeriode, debutPeriode, etiquetteJour, filtresVentes, nomMois, texteInstant } from './periodes';
import { ventesDuFiltre } from './derives';
import { classement, infoMois } from './derives';
import type { Vente } from './types';

const stockage = new Map<string, string>();
vi.stubGlobal('localStorage', {
  getItem: (k: string) => stockage.get(k) ?? null,
  setItem: () => {},
  removeItem: () => {},
});

// Local (Europe/Paris) wall-clock times.
const loc = (s: string) => new Date(s);
const iso = (s: string) => loc(s).toISOString();
const vente = (id: string, produitId: string, qte: number, prix: number, date: string, nom = produitId): Vente =>
  ({ id, produitId, nom, qte, prix, date, vendeur: '' }) as Vente;

function horloge(s: string) {
  vi.useFakeTimers();
  vi.setSystemTime(loc(s));
}

beforeEach(() => {
  reinitialiserEtat();
  stockage.clear();
});
afterEach(() => vi.useRealTimers());

describe('period starts', () => {
  it.each([
    ['2026-10-11T15:00:00', 'semaine', '2026-10-05T00:00:00'], // Sunday: Monday six days before
    ['2026-10-12T15:00:00', 'semaine', '2026-10-12T00:00:00'], // Monday: today
    ['2026-10-28T15:00:00', 'mois', '2026-10-01T00:00:00'], // after the autumn time change
    ['2026-10-28T15:00:00', 'annee', '2026-01-01T00:00:00'],
    ['2026-10-28T15:00:00', 'jour', '2026-10-28T00:00:00'],
    ['2026-10-28T15:00:00', 'autre', '2026-10-28T00:00:00'],
  ])('on %s, %s starts at %s', (maintenant, cle, debut) => {
    horloge(maintenant);
    expect(debutPeriode(cle).getTime()).toBe(loc(debut).getTime());
  });
});

describe('instants', () => {
  it.each([
    ['2026-10-03T10:00:00.000Z', '2026-10-03T10:00:00.000Z'],
    ['2026-10-03T10:00:00+02:00', '2026-10-03T08:00:00.000Z'],
    // 24 signs with a T and a Z where the app writes them, yet no date
    ['pas une daTe, mais 24 sZ', null],
    ['2026-10-0xT10:00:00.000Z', null],
    ['2026-13-03T10:00:00.000Z', null],
    ['2026-10-03T25:00:00.000Z', null],
    ['2026-10-03 10:00:00.000Z', '2026-10-03T10:00:00.000Z'],
    // the 30th of February is read as the 2nd of March, as by the slow way
    ['2026-02-30T10:00:00.000Z', '2026-03-02T10:00:00.000Z'],
    ['2024-02-29T10:00:00.000Z', '2024-02-29T10:00:00.000Z'],
    ['', null],
  ])('%j is the instant %j', (d, t) => {
    expect(texteInstant(d)).toBe(t);
  });

  it('leaves a 24-sign text that is no date out of rankings and filters', () => {
    horloge('2026-10-15T12:00:00');
    const faux = 'xxxxxxxxxxTxxxxxxxxxxxxZ';
    S.ventes = [vente('1', 'A', 1, 10, iso('2026-10-15T10:00:00')), vente('2', 'A', 5, 10, faux)];
    expect(classement('annee').map((e) => e.unites)).toEqual([1]);
    for (const f of ['jour', 'semaine', 'm0', 'm1']) expect(ventesDuFiltre(f).map((v) => v.id)).not.toContain('2');
  });
});

describe('classement', () => {
  beforeEach(() => horloge('2026-10-15T12:00:00'));

  it('ranks by units, then cash, then order of first sale; counts future sales; keeps deleted names', () => {
    S.produits = [{ id: 'A', nom: 'Alpha', qte: 10, plancher: 0, affiche: 0, envoiId: '' }];
    S.couts = { A: { lots: [{ envoiId: '', achat: 4, qte: 10 }] } };
    S.ventes = [
      vente('1', 'gone', 1, 50, iso('2026-10-02T10:00:00'), 'Ancien'),
      vente('2', 'A', 1, 10, iso('2026-10-03T10:00:00')),
      vente('3', 'B', 1, 10, iso('2026-10-04T10:00:00'), 'Bêta'),
      vente('4', 'A', 1, 10, iso('2026-10-16T10:00:00')), // tomorrow
      vente('5', 'old', 9, 10, iso('2026-09-30T10:00:00')),
      vente('6', '', 1, 10, iso('2026-10-05T10:00:00'), 'Sans id'),
      vente('7', 'B', 0, 10, 'pas une date'),
    ];
    const r = classement('mois');
    expect(r.map((e) => e.nom)).toEqual(['Alpha', 'Ancien', 'Bêta', 'Sans id']);
    expect(r[0]).toEqual({ id: 'A', nom: 'Alpha', unites: 2, encaisse: 20, benef: 12 });
    expect(r[1]).toMatchObject({ encaisse: 50, benef: 0 });
  });
});

describe('months', () => {
  it('with no sale: current month only, nothing cashed', () => {
    horloge('2026-10-15T12:00:00');
    expect(infoMois(0)).toMatchObject({ k: 0, live: true, peutReculer: false, encaisse: 0, nom: 'Octobre 2026' });
  });

  it('goes back to the month of the first sale and no further, across a year', () => {
    horloge('2027-01-10T12:00:00');
    S.ventes = [
      vente('1', 'A', 2, 100, iso('2026-10-31T23:30:00')), // late on the 31st, local
      vente('2', 'A', 1, 40, iso('2027-01-01T00:10:00')),
    ];
    expect([0, 1, 2, 3].map((k) => infoMois(k).peutReculer)).toEqual([true, true, true, false]);
    expect(infoMois(3)).toMatchObject({ nom: 'Octobre 2026', encaisse: 200, live: false });
    expect(infoMois(0).encaisse).toBe(40);
    stockage.set('tl_langue', 'en');
    expect(infoMois(3).nom).toBe('October 2026');
  });

  it.each([
    ['fr', 'fr-FR'],
    ['en', 'en-GB'],
  ] as const)('names every month in %s as the date format does', (l, loc) => {
    const f = new Intl.DateTimeFormat(loc, { month: 'long', year: 'numeric' });
    for (let m = 0; m < 12; m++) {
      const d = new Date(2026, m, 15);
      const attendu = f.format(d);
      expect(nomMois(d, l)).toBe(attendu.charAt(0).toUpperCase() + attendu.slice(1));
    }
  });

  it('compares months in local time', () => {
    expect(dansMois(iso('2026-10-31T23:30:00'), loc('2026-10-01T00:00:00'))).toBe(true);
    expect(dansMois('x', loc('2026-10-01T00:00:00'))).toBe(false);
  });
});

describe('sales filters', () => {
  it('gives the five filters, January reaching back into the previous year', () => {
    horloge('2027-01-10T12:00:00');
    expect(filtresVentes().map((f) => f.label)).toEqual([
      "Aujourd'hui",
      'Cette semaine',
      'Janvier 2027',
      'Décembre 2026',
      'Novembre 2026',
    ]);
    stockage.set('tl_langue', 'en');
    expect(filtresVentes().map((f) => f.cle + ':' + f.label)).toEqual([
      'jour:Today',
      'semaine:This week',
      'm0:January 2027',
      'm1:December 2026',
      'm2:November 2026',
    ]);
    expect(dansPeriode(iso('2026-12-31T23:00:00'), 'm1')).toBe(true);
    expect(dansPeriode(iso('2027-01-01T00:00:00'), 'm1')).toBe(false);
  });

  it.each([
    [iso('2026-10-15T00:00:00'), 'jour', true],
    [iso('2026-10-14T23:59:00'), 'jour', false],
    [iso('2026-10-12T00:00:00'), 'semaine', true],
    [iso('2026-10-11T23:59:00'), 'semaine', false],
    [iso('2026-11-20T10:00:00'), 'semaine', true],
    ['', 'jour', false],
  ])('%s in %s: %s', (date, cle, attendu) => {
    horloge('2026-10-15T12:00:00');
    expect(dansPeriode(date, cle)).toBe(attendu);
  });
});

describe('day labels', () => {
  // The autumn time change (25 Oct 2026) lies between some of these days and today.
  it.each([
    ['2026-10-28T08:00:00', "Aujourd'hui", 'Today'],
    ['2026-10-27T23:59:00', 'Hier', 'Yesterday'],
    ['2026-10-24T10:00:00', 'Samedi', 'Saturday'],
    ['2026-10-29T10:00:00', 'Jeudi', 'Thursday'],
    ['2026-10-21T10:00:00', 'Mercredi 21 octobre', 'Wednesday 21 October'],
  ])('%s', (jour, fr, en) => {
    horloge('2026-10-28T12:00:00');
    expect(etiquetteJour(iso(jour))).toBe(fr);
    stockage.set('tl_langue', 'en');
    expect(etiquetteJour(iso(jour))).toBe(en);
  });
});
