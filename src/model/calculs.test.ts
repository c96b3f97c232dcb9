import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat, profil } from './etat';
import { lots } from './calculs';
import {
  alertesStock,
  benefProduit,
  caisse,
  coutReel,
  coutUnitaire,
  unitesEnvoi,
  restant,
  totaux,
  vendu,
} from './derives';
import type { Produit, Vente } from './types';

const prod = (id: string, qte: number, extra: Partial<Produit> = {}): Produit =>
  ({ id, nom: id, qte, plancher: 0, affiche: 0, envoiId: '', ...extra }) as Produit;
const vente = (produitId: string, qte: number, prix: number, date = '2026-10-05T10:00:00.000Z'): Vente =>
  ({ id: produitId + qte + prix, produitId, nom: produitId, qte, prix, date, vendeur: '' }) as Vente;

beforeEach(reinitialiserEtat);

describe('worked example: purchase P with transport 100', () => {
  beforeEach(() => {
    S.envois = [{ id: 'P', nom: 'P', transport: 100, date: '' }];
    S.produits = [prod('A', 30), prod('B', 5), prod('C', 30)];
    S.couts = {
      A: {
        lots: [
          { envoiId: '', achat: 9, qte: 10 },
          { envoiId: 'P', achat: 10, qte: 20 },
        ],
      },
      B: { lots: [{ envoiId: 'P', achat: 30, qte: 5, ht: true }] },
      C: { lots: [{ envoiId: 'P', achat: 5, qte: 30 }] },
    };
  });

  it('spreads the transport over the units that carry it', () => {
    expect(unitesEnvoi('P')).toBe(50);
    expect(coutUnitaire({ envoiId: 'P', achat: 10, qte: 20 })).toBe(12);
    expect(coutUnitaire({ envoiId: 'P', achat: 30, qte: 5, ht: true })).toBe(30);
    expect(coutUnitaire({ envoiId: 'P', achat: 5, qte: 30 })).toBe(7);
    expect(coutReel('A')).toBe(11);
    S.config = { taux: 2 };
    expect(coutReel('A')).toBe(22);
  });

  it('counts cash and profit of a sale, and follows a later change of the purchase', () => {
    S.ventes = [vente('A', 3, 15)];
    expect(totaux()).toMatchObject({ encaisse: 45, benef: 12, vendus: 3 });
    expect(benefProduit('A')).toBe(12);
    S.produits = [...S.produits, prod('D', 50)];
    S.couts = { ...S.couts, D: { lots: [{ envoiId: 'P', achat: 1, qte: 50 }] } };
    expect(unitesEnvoi('P')).toBe(100);
    expect(coutUnitaire({ envoiId: 'P', achat: 10, qte: 20 })).toBe(11);
  });
});

describe('costs at the edges', () => {
  it.each([
    ['no couts record', undefined, null],
    ['a lot of a vanished purchase', { lots: [{ envoiId: 'gone', achat: 8, qte: 4 }] }, 8],
    [
      'lots summing to 0 take the last one',
      {
        lots: [
          { envoiId: '', achat: 8, qte: 0 },
          { envoiId: '', achat: 5, qte: 0 },
        ],
      },
      5,
    ],
    ['older single-cost form', { envoiId: '', achat: 7 }, 7],
  ])('%s', (_n, couts, attendu) => {
    S.produits = [prod('A', 4)];
    S.couts = couts ? { A: couts } : {};
    S.ventes = [vente('A', 1, 10)];
    expect(coutReel('A')).toBe(attendu);
    expect(benefProduit('A')).toBe(attendu == null ? null : 10 - attendu);
    expect(totaux().benef).toBe(attendu == null ? 0 : 10 - attendu);
  });

  it('reads the older form as one lot of the whole quantity', () => {
    S.produits = [prod('A', 12)];
    S.couts = { A: { envoiId: 'P', achat: 3 } };
    expect(lots(S.produits[0])).toEqual([{ envoiId: 'P', achat: 3, qte: 12 }]);
  });

  it('spends nothing of a purchase whose lots are all ht', () => {
    S.envois = [{ id: 'P', nom: 'P', transport: 90, date: '' }];
    S.produits = [prod('A', 3)];
    S.couts = { A: { lots: [{ envoiId: 'P', achat: 10, qte: 3, ht: true }] } };
    expect(unitesEnvoi('P')).toBe(0);
    expect(coutReel('A')).toBe(10);
  });

  it.each([0, 'abc', undefined])('uses rate 1 when taux is %s', (taux) => {
    S.config = { taux };
    S.produits = [prod('A', 1)];
    S.couts = { A: { lots: [{ envoiId: '', achat: 6, qte: 1 }] } };
    expect(coutReel('A')).toBe(6);
  });

  it('sales of a deleted product count in cash, not in profit', () => {
    S.ventes = [vente('gone', 2, 50)];
    expect(totaux()).toMatchObject({ encaisse: 100, benef: 0, vendus: 2, stock: 0, total: 2 });
  });
});

describe('stock', () => {
  it('never leaves a negative stock and values it at the minimum', () => {
    S.produits = [prod('A', 2, { plancher: 100 }), prod('B', 5, { plancher: 10 })];
    S.ventes = [vente('A', 3, 1), vente('B', 1, 1)];
    expect(vendu('A')).toBe(3);
    expect(restant(S.produits[0])).toBe(0);
    expect(totaux()).toMatchObject({ stock: 4, total: 8, valStock: 40 });
  });

  it('lists low products fewest first, then by name, without the sold-out ones', () => {
    S.produits = [
      prod('Zèbre', 1),
      prod('Âne', 1),
      prod('Bœuf', 2),
      prod('Chat', 3),
      prod('Dinde', 4),
      prod('Épuisé', 1),
    ];
    S.ventes = [vente('Épuisé', 1, 1)];
    expect(alertesStock().map((p) => p.id)).toEqual(['Âne', 'Zèbre', 'Bœuf', 'Chat']);
  });

  it('follows the alerts sale by sale, a product coming in among those of its name in the products order', () => {
    S.produits = [prod('A', 10, { nom: 'Même' }), prod('B', 2, { nom: 'Même' }), prod('C', 4)];
    const ventes = [vente('C', 1, 1)];
    S.ventes = ventes;
    expect(alertesStock().map((p) => p.id)).toEqual(['B', 'C']);
    // New sales after the last, as the state takes them: the list grows in place.
    ventes.push({ ...vente('A', 8, 1), id: 'w1' }, { ...vente('C', 2, 1), id: 'w2' });
    S.ventes = ventes;
    expect(alertesStock().map((p) => p.id)).toEqual(['C', 'A', 'B']);
    ventes.push({ ...vente('B', 1, 1), id: 'w3' });
    S.ventes = ventes;
    expect(alertesStock().map((p) => p.id)).toEqual(['C', 'B', 'A']);
  });

  it('recomputes when a collection is replaced', () => {
    S.produits = [prod('A', 5)];
    expect(restant(S.produits[0])).toBe(5);
    S.ventes = [vente('A', 2, 1)];
    expect(restant(S.produits[0])).toBe(3);
  });
});

describe('partner balance', () => {
  beforeEach(() => {
    S.produits = [prod('A', 100)];
    S.couts = { A: { lots: [{ envoiId: '', achat: 7, qte: 100 }] } };
    S.ventes = [vente('A', 100, 10)]; // encaisse 1000, benef 300
    S.versements = [
      { id: 'r1', montant: 400, moyen: 'Wave', note: '', date: '', auteur: '', recuAchat: 390 },
      { id: 'r2', montant: 200, moyen: 'Wave', note: '', date: '', auteur: '' },
    ];
  });

  it('gives the worked example', () => {
    S.config = { taux: 1, partAssocie: 50 };
    expect(caisse()).toEqual({ encaisse: 1000, pct: 50, part: 150, verse: 600, recuDA: 390, solde: 250 });
  });

  it.each([
    // a share of 12.5 % leaves 362.5 due, shown as 363: paying what is shown settles it
    [12.5, [], 363],
    [12.5, [363], 0],
    [12.5, [362], 1],
    [12.3, [363], 0],
    [12.5, [364], -1],
  ])('with a share of %s %% and payments %o, the balance is %s at the precision shown', (partAssocie, payes, solde) => {
    S.config = { taux: 1, partAssocie };
    S.versements = [
      ...S.versements,
      ...payes.map((montant, i) => ({ id: 'x' + i, montant, moyen: 'Wave', note: '', date: '', auteur: '' })),
    ];
    expect(caisse().solde).toBe(solde);
  });

  it('shares no loss', () => {
    S.couts = { A: { lots: [{ envoiId: '', achat: 10.5, qte: 100 }] } };
    S.config = { taux: 1, partAssocie: 50 };
    expect(caisse()).toMatchObject({ part: 0, solde: 400 });
  });

  it.each([
    [150, 100],
    [-5, 0],
    [undefined, 0],
  ])('holds a share of %s at %s', (partAssocie, pct) => {
    S.config = { taux: 1, partAssocie };
    expect(caisse().pct).toBe(pct);
  });
});

describe('profil', () => {
  it('falls back field by field', () => {
    expect(profil()).toEqual({ nom: 'Tavro', email: '', entreprise: 'Tirelune', code: '…' });
    S.config = { taux: 1, nom: 'Awa', email: 'a@x.sn', entreprise: 'Chez Awa', code: 'CA 1234' };
    expect(profil()).toEqual({ nom: 'Awa', email: 'a@x.sn', entreprise: 'Chez Awa', code: 'CA 1234' });
    S.moi = { nom: 'Moussa', email: '' };
    expect(profil()).toMatchObject({ nom: 'Moussa', email: 'a@x.sn' });
  });
});
