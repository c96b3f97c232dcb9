import type { Config, Contact, Couts, Depense, Envoi, Produit, Role, Vente, Versement } from './types';
import type { BaseDB } from './contrat';

/** The host's user service, or the online space's one that knows no names. */
export interface ServiceUtilisateur {
  isOwner(): Promise<boolean> | boolean;
  id(): Promise<string> | string;
  canEdit(): Promise<boolean> | boolean;
  profiles(ids: string[]): Promise<Record<string, { name?: string } | undefined>>;
}

export interface EtatCalc {
  ex: string;
  hist: { ex: string; v: number }[];
  mode: string;
  sens: number;
  [champ: string]: unknown;
}

export interface Etat {
  db: BaseDB | null;
  user: ServiceUtilisateur | null;
  uid: string | null;
  role: Role;
  tab: string;
  periode: string;
  fv?: string;
  moisAcc?: number;
  moisAna?: number;
  rubOuverte?: string | null;
  produits: Produit[];
  ventes: Vente[];
  couts: Record<string, Couts>;
  envois: Envoi[];
  contacts: Contact[];
  versements: Versement[];
  depenses: Depense[];
  config: Config;
  names: Record<string, string>;
  connecte: boolean;
  calc: EtatCalc;
  enLigne?: boolean;
  demo?: boolean;
  photo?: string;
  moi?: { nom: string; email: string };
  _codeGen?: boolean;
  /** The owner's view of the space's members (uid to role), their names, and his pending invitations. */
  membres?: Record<string, string>;
  membresInfo?: Record<string, { nom?: string; email?: string }>;
  invitations?: { code: string; role: string; cree: number }[];
  /** Collections whose first snapshot has arrived. */
  _recus: Record<string, true>;
}

function horsLigneAuChargement(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export function etatInitial(): Etat {
  return {
    db: null,
    user: null,
    uid: null,
    role: 'lecture',
    tab: 'accueil',
    periode: 'mois',
    produits: [],
    ventes: [],
    couts: {},
    envois: [],
    contacts: [],
    versements: [],
    depenses: [],
    config: { taux: 1 },
    names: {},
    connecte: !horsLigneAuChargement(),
    calc: { ex: '', hist: [], mode: 'calc', sens: 1 },
    _recus: {},
  };
}

/** The one state of the page. Collections are replaced wholesale, never changed in place. */
export const S: Etat = etatInitial();

/** Puts the state back to its load values (tests, and nothing else). */
export function reinitialiserEtat(): void {
  for (const k of Object.keys(S)) delete (S as unknown as Record<string, unknown>)[k];
  Object.assign(S, etatInitial());
}

export interface Profil {
  nom: string;
  email: string;
  entreprise: string;
  code: string;
}

const nonVide = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export function profil(): Profil {
  const c = S.config;
  return {
    nom: nonVide(S.moi?.nom) || nonVide(c.nom) || 'Tavro',
    email: nonVide(S.moi?.email) || nonVide(c.email) || '',
    entreprise: nonVide(c.entreprise) || 'Tirelune',
    code: nonVide(c.code) || '…',
  };
}
