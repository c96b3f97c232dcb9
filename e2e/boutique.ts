// A small shop for the owner's screens, seen on Tuesday 20 October 2026 at noon (Paris).
// Rate 2; purchase e1 carries 3 000 of transport over 40 units: 75 a unit.
// Real costs: Crocs adulte (2 000 + 75) × 2 = 4 150, Tongs (800 + 75) × 2 = 1 750.

export const HEURE = '2026-10-20T12:00:00';

export const BOUTIQUE: Record<string, Record<string, unknown>> = {
  'config/main': {
    taux: 2,
    deviseAchat: 'F CFA',
    deviseVente: 'GNF',
    unite: 'paire',
    entreprise: 'Chez Awa',
    code: 'AW 1234',
    nom: 'Awa',
    email: 'awa@example.com',
  },
  'envois/e1': { nom: 'Achat de septembre', transport: 3000, date: '2026-09-15T10:00:00.000Z' },
  'envois/e2': { nom: 'Petit réassort', transport: 0, date: '2026-10-01T10:00:00.000Z' },
  'produits/p1': { nom: 'Crocs adulte', qte: 20, plancher: 6000, affiche: 7500, envoiId: 'e1' },
  'couts/p1': { lots: [{ envoiId: 'e1', achat: 2000, qte: 20 }] },
  'produits/p2': { nom: 'Tongs', qte: 10, plancher: 2000, affiche: 2500, envoiId: 'e1' },
  'couts/p2': { lots: [{ envoiId: 'e1', achat: 800, qte: 10 }] },
  'produits/p3': { nom: 'Mocassins', qte: 8, plancher: 14000, affiche: 16000, envoiId: 'e1' },
  'couts/p3': {
    lots: [
      { envoiId: '', achat: 5000, qte: 3 },
      { envoiId: 'e1', achat: 5500, qte: 5 },
    ],
  },
  'produits/p4': { nom: 'Sandales', qte: 5, plancher: 5000, affiche: 6000, envoiId: 'e1' },
  'couts/p4': { envoiId: 'e1', achat: 1500 },
  'ventes/v1': {
    produitId: 'p1',
    nom: 'Crocs adulte',
    prix: 7000,
    qte: 2,
    date: '2026-10-20T08:30:00.000Z',
    vendeur: 'u-proprio',
  },
  'ventes/v2': {
    produitId: 'p2',
    nom: 'Tongs',
    prix: 2500,
    qte: 1,
    date: '2026-10-19T15:00:00.000Z',
    vendeur: 'u-awa',
  },
  'ventes/v3': {
    produitId: 'px',
    nom: 'Ancien modèle',
    prix: 3000,
    qte: 1,
    date: '2026-10-17T10:00:00.000Z',
    vendeur: '',
  },
  'ventes/v4': {
    produitId: 'p1',
    nom: 'Crocs adulte',
    prix: 4000,
    qte: 1,
    date: '2026-10-08T10:00:00.000Z',
    vendeur: '',
  },
  'ventes/v5': { produitId: 'p2', nom: 'Tongs', prix: 2400, qte: 1, date: '2026-09-20T10:00:00.000Z', vendeur: '' },
  'contacts/c1': { role: 'associe', nom: 'Moussa', tel: '+224621234567' },
  'contacts/c2': { role: 'fournisseur', nom: '', tel: '+221770000001' },
  'contacts/c3': { role: 'autre', nom: 'Ancien numéro', tel: '77 12' },
};

export const NOMS = { 'u-awa': 'Awa' };

/** The test host's options for a role over a copy of the shop. */
export function hote(
  role: 'proprio' | 'vendeur' | 'lecture' = 'proprio',
  donnees: Record<string, Record<string, unknown>> = BOUTIQUE,
) {
  return { role, donnees: structuredClone(donnees), noms: NOMS };
}
