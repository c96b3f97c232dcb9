import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { controleVente } from './vente';

beforeEach(() => {
  reinitialiserEtat();
  S.produits = [{ id: 'p', nom: 'Crocs', qte: 3, plancher: 2000, affiche: 2500, envoiId: '' }];
  S.ventes = [];
});

const vendre = (qte: number) => {
  S.ventes = [{ id: 'v', produitId: 'p', nom: 'Crocs', prix: 2500, qte, date: '', vendeur: '' }];
};

describe('the sale check, made at saving', () => {
  it.each([
    ['2.500', 1, () => {}, { prix: 2500, qte: 1, reste: 3, question: null }],
    ['2 500', 3, () => {}, { prix: 2500, qte: 3, reste: 3, question: null }],
    ['25001', 1, () => {}, { prix: 25001, qte: 1, reste: 3, question: 'Prix très élevé : 25 001 F CFA. Confirmer ?' }],
    ['25000', 1, () => {}, { prix: 25000, qte: 1, reste: 3, question: null }],
    [
      '2500,5',
      1,
      () => {},
      { erreur: 'Prix de vente : pas de centimes en F CFA, indique un nombre entier.', bloque: false },
    ],
    [
      '2500',
      1,
      () => {
        S.produits = [{ ...S.produits[0], plancher: 3000 }];
      },
      { erreur: 'Prix trop bas : le minimum est 3 000 F CFA par paire.', bloque: false },
    ],
    ['2500', 2, () => vendre(2), { erreur: 'Il ne reste plus que 1 paire', bloque: false, qte: 1 }],
    ['2500', 1, () => vendre(3), { erreur: 'Il ne reste plus aucune paire', bloque: true, qte: 1 }],
    [
      '2500',
      1,
      () => {
        S.produits = [];
      },
      { erreur: "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.", bloque: true },
    ],
  ])('price %j, %i chosen: %o', (texte, qte, changer, attendu) => {
    changer();
    expect(controleVente('p', texte, qte)).toEqual(attendu);
  });

  it('words what is left after the unit', () => {
    S.config = { taux: 1, unite: 'article' };
    vendre(1);
    expect(controleVente('p', '2500', 3)).toMatchObject({ erreur: 'Il ne reste plus que 2 articles', qte: 2 });
    vendre(3);
    expect(controleVente('p', '2500', 1)).toMatchObject({ erreur: 'Il ne reste plus aucun article' });
  });
});
