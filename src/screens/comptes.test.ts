import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import type { Depense, Produit, Role, Vente, Versement } from '../model/types';
import { analyseVentes, bilanMois, marges } from '../model/derives';
import { blocCaisseMois, viewAnalyse } from './analyse';
import { etatSolde, tauxReel, viewCaisse } from './caisse';
import { viewChiffres, viewMarges } from './chiffres';
import { ACTIONS } from '../actions';
import { brancherActions } from '../shell/routeur';

// The screens draw a button only for the roles its action allows.
brancherActions(ACTIONS);

// Local (Europe/Paris) wall-clock times, written as UTC texts like the stored records.
const iso = (local: string) => new Date(local).toISOString();
const prod = (id: string, qte: number, extra: Partial<Produit> = {}): Produit =>
  ({ id, nom: id, qte, plancher: 0, affiche: 0, envoiId: '', ...extra }) as Produit;
const vente = (produitId: string, qte: number, prix: number, local: string): Vente =>
  ({ id: produitId + local, produitId, nom: produitId, qte, prix, date: iso(local), vendeur: '' }) as Vente;
const versement = (montant: number, date: string, extra: Partial<Versement> = {}): Versement =>
  ({ id: 'r' + date, montant, moyen: 'Wave', note: '', date, auteur: '', ...extra }) as Versement;
const depense = (id: string, montant: number, date: string, extra: Partial<Depense> = {}): Depense =>
  ({ id, montant, motif: 'Loyer', note: '', date, ...extra }) as Depense;
const stockage = new Map<string, string>();
vi.stubGlobal('localStorage', {
  getItem: (k: string) => stockage.get(k) ?? null,
  setItem: () => {},
  removeItem: () => {},
});

// The markup with its spaces collapsed and its apostrophes read back (texts from the catalogue are escaped).
const texte = (m: { toString(): string }) => String(m).replace(/\s+/g, ' ').replace(/&#39;/g, "'");

beforeEach(() => {
  reinitialiserEtat();
  stockage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-10-20T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe("the month's cash", () => {
  beforeEach(() => {
    S.ventes = [
      vente('A', 1, 1000, '2026-08-15T10:00:00'), // the first sale
      vente('A', 2, 500, '2026-09-30T23:30:00'), // September here, though not by every clock
      vente('A', 1, 3000, '2026-10-01T00:30:00'), // October here, still September in UTC
    ];
    S.versements = [
      versement(700, iso('2026-10-31T23:30:00')),
      versement(400, iso('2026-09-30T23:30:00')),
      versement(99, 'pas une date'),
    ];
    S.depenses = [
      depense('x1', 300, iso('2026-10-05T09:00:00')),
      depense('x2', 250, iso('2026-10-18T09:00:00'), { motif: '', note: 'clé' }),
      depense('x3', 80, ''),
      depense('x4', 'n/a' as unknown as number, iso('2026-10-19T09:00:00')),
    ];
  });

  it('counts sales, payments and expenses by the local month, newest expense first', () => {
    const b = bilanMois(0);
    expect(b).toMatchObject({ envoye: 700, depense: 550, reste: 3000 - 700 - 550 });
    expect(b.m.encaisse).toBe(3000);
    expect(b.depenses.map((d) => d.id)).toEqual(['x4', 'x2', 'x1']);
    expect(bilanMois(1)).toMatchObject({ envoye: 400, depense: 0, reste: 1000 - 400 });
  });

  it('goes back to the month of the first sale and no further', () => {
    expect([0, 1, 2].map((k) => bilanMois(k).m.peutReculer)).toEqual([true, true, false]);
    S.ventes = [];
    expect(bilanMois(0).m.peutReculer).toBe(false);
  });

  it('colours the remainder by its sign, 0 as a gain, and names an expense without reason', () => {
    const html = texte(blocCaisseMois());
    expect(html).toContain('<b><span class="gain">1 750</span></b>');
    expect(html).toContain('<b>Dépense</b><small>18 oct. à 09:00 · clé</small>');
    expect(html).toContain('<b>Loyer</b><small>05 oct. à 09:00</small>');
    expect(html).toContain('− 700');
    S.versements = [versement(2500, iso('2026-10-02T10:00:00'))];
    expect(texte(blocCaisseMois())).toContain('<span class="perte">-50</span>');
    S.depenses = [];
    S.versements = [versement(3000, iso('2026-10-02T10:00:00'))];
    expect(texte(blocCaisseMois())).toContain('<span class="gain">0</span>');
  });

  it.each([
    ['proprio', true, true],
    ['vendeur', true, false],
    ['lecture', false, false],
  ])('%s: add button %s, cancel buttons %s', (role, ajout, annuler) => {
    S.role = role as Role;
    const html = String(viewAnalyse());
    expect(html.includes('id="addDep"')).toBe(ajout);
    expect(html.includes('data-deldep="x1"')).toBe(annuler);
  });
});

describe('best sellers of a period', () => {
  beforeEach(() => {
    S.produits = [prod('A', 10), prod('B', 2), prod('C', 5), prod('D', 3)];
    S.couts = { A: { lots: [{ envoiId: '', achat: 100, qte: 10 }] } };
    S.ventes = [
      vente('A', 4, 150, '2026-10-19T10:00:00'), // Monday of this week
      vente('B', 2, 100, '2026-10-20T09:00:00'), // sold out today
      vente('C', 1, 100, '2026-10-18T10:00:00'), // Sunday: last week
    ];
  });

  it('draws bars against the top seller and lists what did not sell', () => {
    const a = analyseVentes('semaine');
    expect(a.lignes.map((l) => l.id)).toEqual(['A', 'B']);
    expect(a.barres).toEqual([100, 50]);
    expect(a).toMatchObject({ unites: 6, encaisse: 800, benef: 200 });
    expect(a.dormants.map((d) => [d.p.id, d.r])).toEqual([
      ['C', 4],
      ['D', 3],
    ]);
    expect(analyseVentes('mois').dormants.map((d) => d.p.id)).toEqual(['D']);
  });

  it('shows an empty period with zero figures and every product in stock as dormant', () => {
    vi.setSystemTime(new Date('2026-10-21T08:00:00'));
    S.periode = 'jour';
    const a = analyseVentes('jour');
    expect(a).toMatchObject({ lignes: [], unites: 0, encaisse: 0, benef: 0 });
    expect(a.dormants.map((d) => d.p.id)).toEqual(['A', 'C', 'D']);
    const html = texte(viewAnalyse());
    expect(html).toContain("Aucune vente aujourd'hui");
    expect(html).toContain("PAS VENDU AUJOURD'HUI");
    expect(html).toContain('data-per="jour" aria-pressed="true"');
  });
});

describe('partner cash', () => {
  it.each([
    [0, "ARGENT ENCORE CHEZ L'ASSOCIÉ", 'Tout est à jour ✅'],
    [1, "ARGENT ENCORE CHEZ L'ASSOCIÉ", 'À verser'],
    [-1, 'VERSÉ EN AVANCE', 'Il a versé plus que dû'],
  ])('a balance of %s reads %s / %s', (solde, label, statut) => {
    expect(etatSolde(solde)).toEqual({ label, statut });
  });

  it('shows the balance without sign, in words from ten million, with the exact amount as tooltip', () => {
    S.ventes = [vente('A', 1, 12_345_678, '2026-10-01T10:00:00')];
    expect(texte(viewCaisse())).toContain('title="12 345 678">12,3 millions<');
    S.versements = [versement(12_400_000, iso('2026-10-02T10:00:00'))];
    const html = texte(viewCaisse());
    expect(html).toContain('title="54 322">54 322<');
    expect(html).toContain('VERSÉ EN AVANCE');
  });

  it('names the clamped share, the amount received and the author', () => {
    S.config = { taux: 1, partAssocie: 12.5, deviseAchat: 'GNF' };
    S.versements = [versement(100, iso('2026-10-02T10:00:00'), { recuAchat: 1550, auteur: 'u1', note: 'semaine' })];
    S.names = { u1: 'Awa' };
    S.role = 'proprio';
    const html = texte(viewCaisse());
    expect(html).toContain("Part de l'associé (12.5 % du bénéfice)");
    expect(html).toContain('Déjà versé · reçu 1 550 GNF');
    expect(html).toContain('<small>reçu 1 550 GNF</small>');
    expect(html).toContain('Par Awa');
    expect(html).toContain('value="12.5"');
    S.config = { taux: 1, partAssocie: 150 };
    expect(texte(viewCaisse())).toContain('(100 % du bénéfice)');
  });

  it.each([
    ['proprio', true, true],
    ['vendeur', true, false],
    ['lecture', false, false],
  ])('%s: add button %s, share block and cancel buttons %s', (role, ajout, proprio) => {
    S.role = role as Role;
    S.versements = [versement(100, iso('2026-10-02T10:00:00'))];
    const html = String(viewCaisse());
    expect(html.includes('id="addVers"')).toBe(ajout);
    expect(html.includes('id="savePart"')).toBe(proprio);
    expect(html.includes('data-delvers=')).toBe(proprio);
  });

  it.each([
    [155, 10, '15.50'],
    [100, 3, '33.33'],
    [100, 0, null],
    [0, 10, null],
  ])('sent %s and received %s give a real rate of %s', (e, r, t) => {
    expect(tauxReel(e, r)).toBe(t);
  });
});

describe('figures and margins', () => {
  beforeEach(() => {
    S.produits = [
      prod('Zèbre', 5, { plancher: 90 }),
      prod('avion', 2, { plancher: 50 }),
      prod('Sans coût', 4, { plancher: 10 }),
    ];
    S.couts = {
      Zèbre: { lots: [{ envoiId: '', achat: 60, qte: 5 }] },
      avion: { lots: [{ envoiId: '', achat: 70, qte: 2 }] },
    };
    S.ventes = [vente('avion', 2, 60, '2026-10-01T10:00:00'), vente('Sans coût', 1, 30, '2026-10-01T10:00:00')];
  });

  it('shows what the partner still owes, never below 0, in both languages', () => {
    S.versements = [versement(1000, iso('2026-10-02T10:00:00'))];
    const fr = texte(viewChiffres());
    expect(fr).toContain(`<b class="montant-ligne">0</b><small>À verser par l'associé</small>`);
    expect(fr).toContain('<span class="perte">-20</span>');
    expect(fr).toContain('<b class="montant-ligne">480</b><small>Stock restant au prix minimum</small>');
    stockage.set('tl_langue', 'en');
    const en = texte(viewChiffres());
    expect(en).toContain('MY FIGURES · F CFA');
    expect(en).toContain('<b class="montant-ligne">0</b><small>Still to be paid by the partner</small>');
  });

  it('lists products by name with their real cost, or a dash without one', () => {
    const m = marges();
    expect(m.lignes.map((l) => l.p.id)).toEqual(['avion', 'Sans coût', 'Zèbre']);
    expect(m.coutStock).toBe(60 * 5 + 70 * 2);
    expect(m.gagne).toBe(-20);
    const html = texte(viewMarges());
    expect(html).toContain('Coût réel <b>—</b>');
    expect(html).toContain('Gain au minimum <b>—</b>');
    expect(html).toContain('Gain au minimum <b><span class="perte">-20</span></b>');
    expect(html).toContain('<span class="badge">Épuisé</span>');
    expect(html).toContain('Reçu <b>2</b> · vendu <b>2</b>');
  });

  it('shows only the empty card without products', () => {
    S.produits = [];
    const html = String(viewMarges());
    expect(html).toContain('Aucun produit');
    expect(html).not.toContain('Coût total');
  });
});
