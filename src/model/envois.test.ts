import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import {
  apercuCout,
  arrondi2,
  lastAchat,
  lotDuGroupe,
  lotsApres,
  nomNormalise,
  planEnvoi,
  resumeEnvoi,
  toastEnvoi,
  type LigneNouvelle,
  type PlanEnvoi,
} from './envois';
import { dejaVendus, verifierProduit } from './commandes/produits';
import type { Produit } from './types';

const prod = (id: string, nom: string, qte: number): Produit => ({
  id,
  nom,
  qte,
  plancher: 5,
  affiche: 8,
  envoiId: '',
});
const nouvelle = (nom: string, qte: number, achat: number, extra: Partial<LigneNouvelle> = {}): LigneNouvelle => ({
  nom,
  qte,
  achat,
  plancher: 15,
  affiche: 20,
  ht: false,
  ...extra,
});
const plan = (r: PlanEnvoi | string): PlanEnvoi => {
  if (typeof r === 'string') throw new Error(r);
  return r;
};

beforeEach(() => {
  reinitialiserEtat();
  S.produits = [prod('p1', 'Crocs adulte', 20), prod('p2', 'Tongs', 10)];
  S.couts = { p1: { lots: [{ envoiId: '', achat: 8, qte: 20 }] }, p2: { envoiId: 'e0', achat: 3 } };
});

describe('purchase lines', () => {
  it('merges a new line typed as a known name, and averages the group to one lot', () => {
    const r = plan(
      planEnvoi({
        nom: ' Achat du 05 octobre ',
        transport: 0,
        connues: [
          { id: 'p1', qte: 10, achat: 9, ht: false },
          { id: 'p2', qte: 0, achat: 3, ht: false },
        ],
        nouvelles: [nouvelle('  crocs   ADULTE ', 5, 12, { plancher: 0, affiche: 0 })],
      }),
    );
    expect(r.nom).toBe('Achat du 05 octobre');
    expect(r.nouveaux).toEqual([]);
    expect(r.groupes).toEqual([{ produitId: 'p1', qte: 15, valeur: 150, ht: false }]);
    expect(lotDuGroupe(r.groupes[0], 'E')).toEqual({ envoiId: 'E', qte: 15, achat: 10 });
    expect(toastEnvoi(r.groupes.length, r.nouveaux.length)).toBe('Achat enregistré : 1 produit complété, 0 nouveau');
  });

  it('stores 3 at 10 and 4 at 11 as one lot at 10.57', () => {
    const r = plan(
      planEnvoi({
        nom: 'A',
        transport: 0,
        connues: [{ id: 'p1', qte: 3, achat: 10, ht: false }],
        nouvelles: [nouvelle('Crocs adulte', 4, 11)],
      }),
    );
    expect(lotDuGroupe(r.groupes[0], 'E').achat).toBe(10.57);
  });

  it('keeps a merged line without a price at the last purchase price, and "sans transport" only when every line is', () => {
    const r = plan(
      planEnvoi({
        nom: 'A',
        transport: 0,
        connues: [{ id: 'p2', qte: 2, achat: 4, ht: true }],
        nouvelles: [
          nouvelle('tongs', 2, 0, { ht: true }),
          nouvelle('Crocs Adulté', 1, 0, { ht: true }),
          nouvelle('Neuf', 3, 2),
          nouvelle('Neuf', 1, 2),
        ],
      }),
    );
    expect(r.groupes).toEqual([
      { produitId: 'p2', qte: 4, valeur: 2 * 4 + 2 * 3, ht: true },
      { produitId: 'p1', qte: 1, valeur: 8, ht: true },
    ]);
    expect(lotDuGroupe(r.groupes[0], 'E')).toEqual({ envoiId: 'E', qte: 4, achat: 3.5, ht: true });
    expect(r.nouveaux.map((n) => n.nom)).toEqual(['Neuf', 'Neuf']);
    expect(toastEnvoi(2, 3)).toBe('Achat enregistré : 2 produits complétés, 3 nouveaux');
  });

  it.each([
    ['no purchase name', { nom: '  ' }, 'Donne un nom à cet achat.'],
    ['a new line without a name', { nouvelles: [nouvelle(' ', 2, 1)] }, "Un nouveau produit n'a pas de nom."],
    ['a new line without units', { nouvelles: [nouvelle('Neuf', 0, 1)] }, 'Indique la quantité achetée pour « Neuf ».'],
    ['negative units', { nouvelles: [nouvelle('Neuf', -2, 1)] }, 'Indique la quantité achetée pour « Neuf ».'],
    [
      'no minimum',
      { nouvelles: [nouvelle('Neuf', 2, 1, { plancher: 0 })] },
      'Indique le prix minimum et le prix affiché pour « Neuf ».',
    ],
    [
      'a negative displayed price',
      { nouvelles: [nouvelle('Neuf', 2, 1, { affiche: -1 })] },
      'Indique le prix minimum et le prix affiché pour « Neuf ».',
    ],
    [
      'displayed below minimum',
      { nouvelles: [nouvelle('Neuf', 2, 1, { affiche: 10 })] },
      'Pour « Neuf », le prix affiché doit être au moins égal au minimum.',
    ],
    [
      'nothing bought',
      { connues: [{ id: 'p1', qte: 0, achat: 1, ht: false }], nouvelles: [nouvelle('', 0, 0)] },
      'Indique les quantités achetées sur au moins une ligne.',
    ],
    ['an unreadable transport', { transport: NaN }, 'Transport invalide : indique un montant, ou laisse la case vide.'],
    [
      'a negative purchase price',
      { connues: [{ id: 'p1', qte: 1, achat: -4, ht: false }] },
      "Prix d'achat invalide pour « Crocs adulte ».",
    ],
    [
      'units that cannot be read on a known line',
      { connues: [{ id: 'p2', qte: NaN, achat: 3, ht: false }] },
      'Indique la quantité achetée pour « Tongs ».',
    ],
  ])('stops on %s', (_n, extra, message) => {
    expect(planEnvoi({ nom: 'A', transport: 0, connues: [], nouvelles: [], ...extra })).toBe(message);
  });

  it.each([
    [
      'half a unit on a new line',
      { nouvelles: [nouvelle('Neuf', 2.5, 1)] },
      'Indique un nombre entier de paires pour « Neuf ».',
    ],
    [
      'half a unit on a known line',
      { connues: [{ id: 'p2', qte: 2.5, achat: 3, ht: false }] },
      'Indique un nombre entier de paires pour « Tongs ».',
    ],
    [
      'cents in a typed purchase price',
      { connues: [{ id: 'p1', qte: 1, achat: 10.57, ht: false }] },
      "Prix d'achat pour « Crocs adulte » : pas de centimes en F CFA, indique un nombre entier.",
    ],
    [
      'cents in a new product price',
      { nouvelles: [nouvelle('Neuf', 2, 1, { affiche: 20.5 })] },
      'Prix de « Neuf » : pas de centimes en F CFA, indique un nombre entier.',
    ],
    ['cents in the transport', { transport: 99.5 }, 'Transport : pas de centimes en F CFA, indique un nombre entier.'],
  ])('refuses %s', (_n, extra, message) => {
    expect(planEnvoi({ nom: 'A', transport: 0, connues: [], nouvelles: [], ...extra })).toBe(message);
  });

  it('takes the last purchase price shown at opening as it stands, cents included', () => {
    S.couts = { ...S.couts, p1: { lots: [{ envoiId: '', achat: 10.57, qte: 7 }] } };
    const r = plan(
      planEnvoi({ nom: 'A', transport: 0, connues: [{ id: 'p1', qte: 1, achat: 10.57, ht: false }], nouvelles: [] }),
    );
    expect(r.groupes[0].valeur).toBe(10.57);
    S.config = { taux: 1, deviseAchat: 'EUR' };
    expect(
      typeof planEnvoi({
        nom: 'A',
        transport: 0.5,
        connues: [{ id: 'p2', qte: 1, achat: 2.25, ht: false }],
        nouvelles: [],
      }),
    ).toBe('object');
  });

  it('checks new lines in order and stops at the first fault', () => {
    expect(
      planEnvoi({ nom: 'A', transport: 0, connues: [], nouvelles: [nouvelle('B', 0, 1), nouvelle('', 1, 1)] }),
    ).toBe('Indique la quantité achetée pour « B ».');
  });

  it('turns an older single-cost record into the first lot, with the quantity before the top-up', () => {
    expect(lastAchat(S.produits[1])).toBe(3);
    expect(lastAchat(prod('p9', 'x', 1))).toBe('');
    expect(lotsApres(S.produits[1], { envoiId: 'E', qte: 5, achat: 4 })).toEqual([
      { envoiId: 'e0', achat: 3, qte: 10 },
      { envoiId: 'E', qte: 5, achat: 4 },
    ]);
  });

  it.each([
    [74 / 7, 10.57],
    [1.005, 1.01],
    [2.675, 2.68],
    [10, 10],
    [0.125, 0.13],
  ])('rounds %s to %s', (x, r) => {
    expect(arrondi2(x)).toBe(r);
  });

  it('normalises names', () => {
    expect(nomNormalise('  Élégant\t  Café  ')).toBe('elegant cafe');
  });

  it('sums the counted lines; transport per carrying unit, 1 when all go without', () => {
    const l = [
      { qte: 4, achat: 10, ht: false },
      { qte: 2, achat: 5, ht: true },
      { qte: 0, achat: 99, ht: false },
    ];
    expect(resumeEnvoi(l, 100)).toEqual({
      unites: 6,
      marchandise: 50,
      transport: 100,
      portant: 4,
      parUnite: 25,
      total: 150,
      sansTransport: true,
    });
    expect(resumeEnvoi([{ qte: 3, achat: 1, ht: true }], 90).parUnite).toBe(90);
  });
});

describe('product form', () => {
  beforeEach(() => {
    S.envois = [{ id: 'E', nom: 'E', transport: 30000, date: '' }];
    S.produits = [prod('a', 'A', 10), prod('b', 'B', 20)];
    S.couts = {
      a: { lots: [{ envoiId: 'E', achat: 1000, qte: 10 }] },
      b: { lots: [{ envoiId: 'E', achat: 500, qte: 20 }] },
    };
  });

  it('spreads the transport over the units as they will be after saving', () => {
    const lot = S.couts.a.lots![0];
    expect(apercuCout({ envoiId: 'E', lot, qte: 20, achat: 1000 })).toEqual({
      cout: 1000 + 30000 / 40,
      transport: true,
    });
    // moved into the purchase from none: this product's units are added to the 20 already there
    expect(apercuCout({ envoiId: 'E', lot: { envoiId: '', achat: 1000, qte: 10 }, qte: 10, achat: 1000 }).cout).toBe(
      1000 + 30000 / 40,
    );
    S.config = { taux: 2 };
    expect(apercuCout({ envoiId: '', lot, qte: 20, achat: 1000 })).toEqual({ cout: 2000, transport: false });
    expect(apercuCout({ envoiId: 'E', lot: { ...lot, ht: true }, qte: 20, achat: 1000 })).toEqual({
      cout: 2000,
      transport: false,
    });
  });

  it.each([
    [{ nom: '', affiche: 1 }, 'Donne un nom au produit.'],
    [{ qte: 0 }, 'Indique le nombre de paires reçues.'],
    [{ plancher: -1 }, 'Indique le prix minimum et le prix affiché.'],
    [{ affiche: 0 }, 'Indique le prix minimum et le prix affiché.'],
    [{ affiche: 4 }, 'Le prix affiché doit être au moins égal au prix minimum.'],
    [{ qte: 2 }, 'Il y a déjà 3 paires vendues : la quantité reçue ne peut pas être plus basse.'],
    [{ achat: -1 }, "Prix d'achat invalide : indique un montant, ou laisse la case vide."],
    [{ affiche: 5, qte: 3 }, ''],
  ])('checks %o', (extra, message) => {
    S.ventes = [{ id: 'v', produitId: 'a', nom: 'A', prix: 8, qte: 3, date: '', vendeur: '' }];
    expect(verifierProduit({ id: 'a', nom: 'A', qte: 10, plancher: 5, affiche: 8, achat: 0, ...extra })).toBe(message);
  });

  it.each([
    ['article', { qte: 0 }, "Indique le nombre d'articles reçus."],
    ['unité', { qte: 0 }, "Indique le nombre d'unités reçues."],
    ['carton', { qte: 0 }, 'Indique le nombre de cartons reçus.'],
    ['paire', { qte: 2.5 }, 'Indique un nombre entier de paires reçues.'],
    ['article', { qte: 2.5 }, "Indique un nombre entier d'articles reçus."],
    ['paire', { qte: 3 }, ''],
  ])('words the count check after the unit %s: %o', (unite, extra, message) => {
    S.config = { taux: 1, unite };
    expect(verifierProduit({ id: 'a', nom: 'A', plancher: 5, affiche: 8, achat: 0, ...extra })).toBe(message);
  });

  it.each([
    ['paire', 1, 'Il y a déjà 1 paire vendue : la quantité reçue ne peut pas être plus basse.'],
    ['paire', 3, 'Il y a déjà 3 paires vendues : la quantité reçue ne peut pas être plus basse.'],
    ['article', 1, 'Il y a déjà 1 article vendu : la quantité reçue ne peut pas être plus basse.'],
    ['article', 2, 'Il y a déjà 2 articles vendus : la quantité reçue ne peut pas être plus basse.'],
  ])('agrees the units already sold with their count (%s, %i)', (unite, n, message) => {
    S.config = { taux: 1, unite };
    expect(dejaVendus(n)).toBe(message);
  });

  it.each([
    // Whole currencies take no cents; the average stored in a lot stays as it was.
    [{}, { plancher: 5.5 }, 'Prix minimum : pas de centimes en F CFA, indique un nombre entier.'],
    [{ deviseVente: 'GNF' }, { affiche: 8.5 }, 'Prix affiché : pas de centimes en GNF, indique un nombre entier.'],
    [{}, { achat: 10.57 }, "Prix d'achat : pas de centimes en F CFA, indique un nombre entier."],
    [{}, { achat: 10.57, achatAvant: 10.57 }, ''],
    [{ deviseAchat: 'EUR' }, { achat: 10.57 }, ''],
  ])('with the currencies %o refuses cents in %o', (devises, extra, message) => {
    S.config = { taux: 1, ...devises };
    S.ventes = [];
    expect(verifierProduit({ id: 'a', nom: 'A', qte: 3, plancher: 5, affiche: 8, achat: 0, ...extra })).toBe(message);
  });
});
