// The generated shop of the benchmarks: n products, m sales over ten years, with their
// purchases, costs, payments and expenses; the same numbers give the same shop.

import type { Fiche } from '../../src/model/types';

export type Donnees = Record<string, Map<string, Fiche>>;

const JOUR = 86400000;

/** n products, m sales over the last ten years, a payment and an expense every 50 sales. */
export function generee(n: number, m: number): Donnees {
  let g = 42;
  const hasard = () => {
    g = (g * 1103515245 + 12345) % 2147483648;
    return g / 2147483648;
  };
  const maintenant = Date.now();
  const debut = maintenant - 3652 * JOUR;
  const quand = () => new Date(debut + hasard() * (maintenant - debut)).toISOString();
  const d: Donnees = {
    config: new Map([
      [
        'main',
        {
          taux: 2,
          deviseAchat: 'F CFA',
          deviseVente: 'GNF',
          unite: 'paire',
          entreprise: 'Boutique banc',
          code: 'BB 0001',
          partAssocie: 30,
        },
      ],
    ]),
    envois: new Map(),
    produits: new Map(),
    couts: new Map(),
    ventes: new Map(),
    versements: new Map(),
    depenses: new Map(),
    contacts: new Map(),
  };
  const achats = 40;
  for (let i = 0; i < achats; i++)
    d.envois.set('e' + i, {
      nom: 'Achat ' + i,
      transport: 20000 + 1000 * i,
      date: new Date(debut + (i * (maintenant - debut)) / achats).toISOString(),
    });
  const parProduit = Math.ceil(m / n);
  for (let i = 0; i < n; i++) {
    // Some products nearly sold out (alerts), some sold out, the rest with stock left.
    const qte = parProduit + (i % 10 === 0 ? 0 : i % 10 === 1 ? 2 : 5 + (i % 30));
    d.produits.set('p' + i, {
      nom: 'Produit ' + String(i).padStart(3, '0'),
      qte,
      plancher: 5000 + 100 * (i % 50),
      affiche: 7000 + 100 * (i % 50),
      envoiId: 'e' + (i % achats),
    });
    d.couts.set('p' + i, {
      lots: [
        { envoiId: 'e' + (i % achats), achat: 2000 + 10 * (i % 100), qte: qte - 10 },
        { envoiId: 'e' + ((i + 7) % achats), achat: 2200 + 10 * (i % 100), qte: 10 },
      ],
    });
  }
  for (let j = 0; j < m; j++) {
    const q = hasard() < 0.9 ? 1 : 2;
    d.ventes.set('v' + j, {
      produitId: 'p' + (j % n),
      nom: 'Produit ' + String(j % n).padStart(3, '0'),
      prix: 6000 + Math.round(hasard() * 30) * 100,
      qte: q,
      date: quand(),
      vendeur: hasard() < 0.5 ? 'u-bench' : 'u-vendeur',
    });
    if (j % 50 === 49) {
      d.versements.set('r' + j, {
        montant: 100000 + Math.round(hasard() * 100) * 1000,
        moyen: hasard() < 0.5 ? 'Wave' : 'Orange Money',
        note: '',
        date: quand(),
        auteur: 'u-vendeur',
      });
      d.depenses.set('d' + j, {
        montant: 5000 + Math.round(hasard() * 50) * 100,
        motif: 'Transport',
        note: '',
        date: quand(),
        auteur: 'u-bench',
      });
    }
  }
  return d;
}
