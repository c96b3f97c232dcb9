// Stored records of a shop. Field names are the stored ones and bind every backend.

export type Role = 'proprio' | 'vendeur' | 'lecture';

export interface Produit {
  id: string;
  nom: string;
  qte: number;
  plancher: number;
  affiche: number;
  envoiId: string;
  maj?: string;
}

export interface Lot {
  envoiId: string;
  achat: number;
  qte: number;
  ht?: true;
}

/** `lots` in the current form; `envoiId`/`achat` in the older single-cost form. */
export interface Couts {
  lots?: Lot[];
  envoiId?: string;
  achat?: number;
}

/**
 * A purchase: goods bought together, with one transport cost. It is `Envoi` in records and in
 * code (collection `envois`, field `envoiId`) and "Achat" on screen; the `achat` of a lot and
 * `deviseAchat` are its unit cost and its currency.
 */
export interface Envoi {
  id: string;
  nom: string;
  transport: number;
  date: string;
}

export interface Vente {
  id: string;
  produitId: string;
  nom: string;
  prix: number;
  qte: number;
  date: string;
  vendeur: string;
}

export interface Versement {
  id: string;
  montant: number;
  moyen: string;
  recuAchat?: number;
  note: string;
  date: string;
  auteur: string;
}

export interface Depense {
  id: string;
  montant: number;
  motif: string;
  note: string;
  date: string;
  auteur?: string;
}

export interface Contact {
  id: string;
  role: string;
  nom: string;
  tel: string;
}

export interface Config {
  taux?: number | string;
  deviseAchat?: string;
  deviseVente?: string;
  unite?: string;
  entreprise?: string;
  code?: string;
  nom?: string;
  email?: string;
  partAssocie?: number | string;
  [champ: string]: unknown;
}

/** Collection names held as lists in the state. */
export const LISTES = ['produits', 'ventes', 'envois', 'contacts', 'versements', 'depenses'] as const;
export type NomListe = (typeof LISTES)[number];

/** A record as read from a base: any fields, the id never among them. */
export type Fiche = Record<string, unknown>;

/** Number read from a record: 0 when absent or not a number. */
export function nb(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Text read from a record: empty when absent. */
export function tx(v: unknown): string {
  return v == null ? '' : String(v);
}
