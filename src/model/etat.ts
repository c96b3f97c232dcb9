import type { Config, Contact, Couts, Depense, Envoi, Produit, Role, Vente, Versement } from './types';
import type { BaseDB } from './contrat';
import type { LignePanier } from './panier';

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
  /** The period chosen for spreadsheet exports, and where a restoration stands. */
  exportPer?: string;
  etatRestauration?: string;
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
  /** Paths inside the space ("ventes/{id}") written on this phone and not yet confirmed by the server. */
  attente: string[];
  /** What is typed in each list's search field, kept across redraws and tab changes. */
  recherche: Record<string, string>;
  /** Stock's order, as last chosen on this phone. */
  triStock?: string;
  /** The lines of the customer being served, before they are saved as sales. */
  panier: LignePanier[];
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
    attente: [],
    recherche: {},
    panier: [],
  };
}

/** The fields that derived data is computed from. */
const DONNEES = ['produits', 'ventes', 'couts', 'envois', 'contacts', 'versements', 'depenses', 'config'] as const;

let version = 0;

/** Grows each time one of the shop's collections or its settings is replaced. */
export function versionEtat(): number {
  return version;
}

/** Makes each replacement of a data field count as a new state version. */
function versionne(e: Etat): Etat {
  const valeurs: Record<string, unknown> = {};
  for (const k of DONNEES) {
    valeurs[k] = e[k];
    Object.defineProperty(e, k, {
      enumerable: true,
      get: () => valeurs[k],
      set: (v: unknown) => {
        valeurs[k] = v;
        version++;
      },
    });
  }
  return e;
}

/**
 * The one state of the page. Collections are replaced, or grown in place at their end (see
 * `Vu`), and assigned again either way, which makes a new version; never changed otherwise.
 */
export const S: Etat = versionne(etatInitial());

/** Puts the state back to its load values (tests, and nothing else). */
export function reinitialiserEtat(): void {
  const garder = new Set<string>(DONNEES);
  for (const k of Object.keys(S)) if (!garder.has(k)) delete (S as unknown as Record<string, unknown>)[k];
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
