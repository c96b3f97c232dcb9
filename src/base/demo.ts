// The discovery base: a generated example shop, in memory, that refuses every write.

import type { BaseDB, ColRef, ColSnap, DocRef, DocSnap } from './instantanes';
import { plusTard, snapCollection, snapDoc } from './instantanes';
import type { Fiche } from '../model/types';
import { maintenant } from '../model/horloge';

export type Boutique = Record<string, Map<string, Fiche>>;

const CAT: [string, number, number, number, number][] = [
  ['Sport homme', 4500, 9000, 11000, 14],
  ['Air Max blanche', 7000, 13000, 16000, 10],
  ['Jordan rétro', 9000, 17000, 21000, 8],
  ['Samba noire', 6500, 12000, 15000, 9],
  ['Sneakers femme', 4000, 8000, 10000, 16],
  ['Running léger', 5000, 9500, 12000, 12],
  ['Basket montante', 5500, 10500, 13000, 10],
  ['Crocs adulte', 3000, 6000, 7500, 20],
  ['Crocs enfant', 2200, 4500, 5500, 18],
  ['Claquettes cuir', 2500, 5000, 6500, 22],
  ['Sandales homme', 3500, 7000, 8500, 14],
  ['Sandales femme', 3200, 6500, 8000, 15],
  ['Mocassins', 6000, 11500, 14000, 8],
  ['Derby cuir', 7500, 14000, 17000, 6],
  ['Bottines femme', 8000, 15000, 18500, 6],
  ['Talons 8 cm', 6500, 12500, 15000, 7],
  ['Ballerines', 3000, 6000, 7500, 14],
  ['Espadrilles', 2800, 5500, 7000, 12],
  ['Tongs', 900, 2000, 2500, 40],
  ['Baskets toile', 3500, 7000, 8500, 15],
  ['Chaussures enfant', 3000, 6000, 7500, 18],
  ['Babouches', 4000, 8000, 9500, 10],
  ['Chaussures de ville', 9000, 17000, 20000, 5],
  ['Chaussures de sécurité', 8500, 15500, 19000, 6],
  ['Chaussettes (lot de 3)', 600, 1500, 2000, 45],
  ['Semelles confort', 500, 1200, 1500, 30],
  ['Lacets couleur', 200, 500, 700, 60],
  ['Casquette', 1500, 3500, 4500, 20],
  ['Sac à chaussures', 1000, 2500, 3000, 15],
  ['Crème cirage', 400, 1000, 1300, 25],
];

function achatDe(n: number): string {
  return n <= 14 ? 'e1' : n <= 24 ? 'e2' : 'e3';
}

/** The example shop, counted back from today. Also gives the number of draws taken. */
export function donneesDemo(): { boutique: Boutique; tirages: number } {
  let g = 20261004;
  let tirages = 0;
  // Double-precision arithmetic in this exact order: the published shop depends on it.
  const hasard = (): number => {
    g = (g * 1103515245 + 12345) % 2147483648;
    tirages++;
    return g / 2147483648;
  };
  const entre = (a: number, b: number): number => Math.round(a + hasard() * (b - a));
  const n0 = maintenant();
  const jour = (n: number): string => {
    const h = entre(9, 20);
    const m = entre(0, 59);
    return new Date(n0.getFullYear(), n0.getMonth(), n0.getDate() - n, h, m, 0, 0).toISOString();
  };

  const b: Boutique = {};
  const col = (nom: string): Map<string, Fiche> => (b[nom] ??= new Map());

  col('config').set('main', {
    taux: 1,
    deviseAchat: 'F CFA',
    deviseVente: 'F CFA',
    nom: 'Visiteur',
    email: '',
    entreprise: 'Boutique exemple',
    code: 'EX 1000',
    unite: 'paire',
  });
  for (const [id, nom, transport, j] of [
    ['e1', 'Achat du mois dernier', 25000, 34],
    ['e2', 'Achat de la quinzaine', 18000, 15],
    ['e3', 'Réassort', 0, 4],
  ] as const) {
    col('envois').set(id, { nom, transport, date: jour(j) });
  }
  for (const [id, montant, motif, j] of [
    ['x1', 50000, 'Loyer', 2],
    ['x2', 7500, 'Électricité', 3],
    ['x3', 50000, 'Loyer', 32],
  ] as const) {
    col('depenses').set(id, { montant, motif, note: '', date: jour(j) });
  }
  col('contacts').set('c1', { role: 'fournisseur', nom: 'Fournisseur principal', tel: '+221770000001' });
  col('contacts').set('c2', { role: 'transporteur', nom: 'Transporteur', tel: '+221770000002' });
  col('contacts').set('c3', { role: 'associe', nom: 'Associé vendeur', tel: '+221770000003' });

  CAT.forEach(([nom, achat, plancher, affiche, qte], i) => {
    const id = 'd' + (i + 1);
    const envoiId = achatDe(i + 1);
    col('produits').set(id, { nom, qte, plancher, affiche, envoiId });
    col('couts').set(id, { lots: [{ envoiId, qte, achat }] });
  });

  const venduPar = new Array<number>(CAT.length).fill(0);
  let s = 0;
  const ventes = col('ventes');
  for (let j = 30; j >= 0; j--) {
    const essais = j < 8 ? entre(3, 8) : entre(1, 5);
    for (let e = 0; e < essais; e++) {
      const i = Math.floor(hasard() * 30);
      const [nom, , plancher, affiche, recu] = CAT[i];
      const reste = recu - venduPar[i];
      if (reste <= 0) continue;
      const qte = Math.min(hasard() < 0.8 ? 1 : 2, reste);
      const prix = Math.round(entre(plancher, affiche) / 100) * 100;
      venduPar[i] += qte;
      s++;
      ventes.set('v' + s, { produitId: 'd' + (i + 1), nom, prix, qte, date: jour(j), vendeur: 'demo' });
    }
  }

  (
    [
      [60000, 'Wave', 24],
      [45000, 'Orange Money', 17],
      [70000, 'Wave', 10],
      [55000, 'Espèces', 3],
    ] as const
  ).forEach(([montant, moyen, j], i) => {
    col('versements').set('r' + (i + 1), { montant, moyen, note: '', date: jour(j), auteur: 'demo' });
  });

  return { boutique: b, tirages };
}

/** A discovery base over a fresh example shop. `refus` opens the sign-in prompt. */
export function demoDB(refus: (quoi: string) => void): BaseDB {
  const { boutique } = donneesDemo();
  const refuser = async (): Promise<never> => {
    refus('enregistrer');
    throw new Error('mode découverte');
  };
  // The shop never changes: each listener is given the same snapshot, which says that nothing moved.
  const docs = new Map<string, DocSnap>();
  const cols = new Map<string, ColSnap>();
  const lireDoc = (c: string, id: string): DocSnap => {
    const k = c + '/' + id;
    const d = docs.get(k) ?? snapDoc(id, boutique[c]?.get(id));
    docs.set(k, d);
    return d;
  };
  const instantane = (c: string): ColSnap => {
    const s = cols.get(c) ?? snapCollection([...(boutique[c] ?? new Map<string, Fiche>()).entries()]);
    cols.set(c, s);
    return s;
  };

  const docRef = (c: string, id: string): DocRef => ({
    id,
    set: refuser,
    delete: refuser,
    get: async () => lireDoc(c, id),
    onSnapshot(surValeur) {
      plusTard(() => surValeur(lireDoc(c, id)));
      return () => {};
    },
  });

  const colRef = (c: string): ColRef => ({
    doc: (id?: string) => docRef(c, id || 'x'),
    add: refuser,
    get: async () => instantane(c),
    onSnapshot(surValeur) {
      plusTard(() => surValeur(instantane(c)));
      return () => {};
    },
  });

  const chemin = (ch: string) => {
    const [c = '', id = ''] = ch.split('/');
    return [c, id] as const;
  };
  return {
    collection: colRef,
    doc: (ch: string) => docRef(...chemin(ch)),
    deSuite: { collection: instantane, doc: (ch: string) => lireDoc(...chemin(ch)) },
  };
}
