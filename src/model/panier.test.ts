import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { lignesAEcrire, verifierPanier, venteDeLigne, type LignePanier } from './panier';
import type { Produit } from './types';

const produits: Record<string, Produit> = {
  sac: { id: 'sac', nom: 'Sac test', qte: 5, plancher: 4000, affiche: 5000 } as Produit,
  tongs: { id: 'tongs', nom: 'Tongs', qte: 3, plancher: 1000, affiche: 1500 } as Produit,
};
const restants: Record<string, number> = { sac: 5, tongs: 3 };
const verifier = (lignes: LignePanier[]) =>
  verifierPanier(
    lignes,
    (id) => produits[id],
    (p) => restants[p.id],
  );

beforeEach(() => {
  reinitialiserEtat();
  S.config = { taux: 1, unite: 'paire', deviseVente: 'GNF' };
});

describe('basket checks', () => {
  it('adds up the lines and accepts a basket within minimums and stock', () => {
    const v = verifier([
      { produitId: 'sac', qte: 2, prix: 5000 },
      { produitId: 'tongs', qte: 3, prix: 1000 },
    ]);
    expect(v).toMatchObject({ ok: true, total: 13000, erreurs: ['', ''] });
  });

  it.each<[string, LignePanier[], string[]]>([
    [
      'a price under the minimum',
      [{ produitId: 'sac', qte: 1, prix: 3999 }],
      ['Prix trop bas : le minimum est 4 000 GNF par paire.'],
    ],
    [
      'two lines of one product sharing its units left',
      [
        { produitId: 'tongs', qte: 2, prix: 1500 },
        { produitId: 'tongs', qte: 2, prix: 1500 },
      ],
      ['', 'Il ne reste plus que 1 paire.'],
    ],
    [
      'a product whose stock the earlier lines took',
      [
        { produitId: 'tongs', qte: 3, prix: 1500 },
        { produitId: 'tongs', qte: 1, prix: 1500 },
      ],
      ['', 'Plus rien en stock pour ce produit.'],
    ],
    [
      'a product deleted meanwhile',
      [{ produitId: 'parti', qte: 1, prix: 100 }],
      ["Ce produit n'existe plus : retire-le du panier."],
    ],
    ['a fraction of a unit', [{ produitId: 'sac', qte: 1.5, prix: 5000 }], ['Choisis au moins 1 paire.']],
    [
      'cents in a GNF price',
      [{ produitId: 'sac', qte: 1, prix: 5000.5 }],
      ['Prix de vente : pas de centimes en GNF, indique un nombre entier.'],
    ],
    [
      'a price past what a sale record takes',
      [{ produitId: 'sac', qte: 1, prix: 1e12 + 1 }],
      ['Prix trop grand : 1 000 000 000 000 au plus.'],
    ],
  ])('refuses %s', (_, lignes, erreurs) => {
    const v = verifier(lignes);
    expect(v.ok).toBe(false);
    expect(v.erreurs).toEqual(erreurs);
  });

  it('blocks an empty price without a message, and an empty basket', () => {
    expect(verifier([{ produitId: 'sac', qte: 1, prix: 0 }])).toMatchObject({ ok: false, erreurs: [''] });
    expect(verifier([]).ok).toBe(false);
  });

  it('never counts a saved line against the stock again, and never writes it twice', () => {
    restants.tongs = 1; // the saved line's sale has already come back in the snapshot
    const lignes: LignePanier[] = [
      { produitId: 'tongs', qte: 2, prix: 1500, venteId: 'v1', enregistree: true },
      { produitId: 'tongs', qte: 1, prix: 1500, venteId: 'v2' },
    ];
    expect(verifier(lignes)).toMatchObject({ ok: true, total: 4500 });
    // The refused try of the second line is written again, under the id it already had.
    expect(lignesAEcrire(lignes)).toEqual([1]);
    restants.tongs = 3;
  });

  it('writes each line in the layout of a single sale', () => {
    expect(
      venteDeLigne({ produitId: 'sac', qte: 2, prix: 4500 }, produits.sac, '2026-12-23T10:00:00.000Z', 'u1'),
    ).toEqual({
      produitId: 'sac',
      nom: 'Sac test',
      prix: 4500,
      qte: 2,
      date: '2026-12-23T10:00:00.000Z',
      vendeur: 'u1',
    });
  });
});
