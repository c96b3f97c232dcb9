// The online clients (database and sign-in), behind small interfaces. The SDK itself
// sits in its own chunk, loaded with import() only when the online side is needed.

import type { ProjetEnLigne } from './deploiement';

export interface Compte {
  uid: string;
  displayName: string | null;
  email: string | null;
}

/** The realtime database client, by absolute path. */
export interface ClientBase {
  /** Whole value at the path; null removes. Completes when the server confirms. */
  ecrire(chemin: string, valeur: unknown): Promise<void>;
  /** Some fields at the path, the others kept. */
  majChamps(chemin: string, champs: Record<string, unknown>): Promise<void>;
  /** One-shot read; null when nothing is stored. */
  lire(chemin: string): Promise<unknown>;
  ecouter(chemin: string, surValeur: (v: unknown) => void, surEchec?: (e: unknown) => void): () => void;
  /** Each child added or changed (its value) or removed (null), as the client sees it. */
  ecouterEnfants(chemin: string, surEnfant: (cle: string, v: unknown) => void): () => void;
  /** A push key made on the device, nothing written. */
  cleNeuve(chemin: string): string;
  /** The server's clock as this client estimates it, in ms. */
  heureServeur(): number;
  surConnexion(rappel: (connecte: boolean) => void): void;
  couper(): void;
  retablir(): void;
}

export interface ClientAuth {
  /** The account of the first report of the sign-in state. */
  premierEtat(): Promise<Compte | null>;
  actuel(): Compte | null;
  connexionPopup(): Promise<void>;
  connexionRedirection(): Promise<void>;
  connexionJeton(idToken: string, accessToken?: string): Promise<Compte | null>;
  deconnecter(): Promise<void>;
}

export interface Clients {
  auth: ClientAuth;
  rtdb: ClientBase;
}

/** Written in a value, the server puts its own time there. */
export const HEURE_SERVEUR = { '.sv': 'timestamp' } as const;

type ModuleSdk = typeof import('./sdk');
let sdk: ModuleSdk | null = null;
let enCours: Promise<ModuleSdk | null> | null = null;

/** Loads the SDK chunk; null when it cannot be had (offline at a first opening). */
export function chargerSdk(): Promise<ModuleSdk | null> {
  if (sdk) return Promise.resolve(sdk);
  enCours ??= import('./sdk').then(
    (m) => (sdk = m),
    () => {
      enCours = null;
      return null;
    },
  );
  return enCours;
}

/** Makes the clients when the SDK is in the page; null otherwise or on failure. */
export function creerClients(projet: ProjetEnLigne, langue: string): Clients | null {
  if (!sdk) return null;
  try {
    return sdk.creerClients(projet, langue);
  } catch {
    return null;
  }
}

function clesDe(zone: () => Storage): string[] {
  try {
    const z = zone();
    const out: string[] = [];
    for (let i = 0; i < z.length; i++) out.push(z.key(i) ?? '');
    return out;
  } catch {
    return [];
  }
}

/**
 * Whether the sign-in client may know an account on this page: one kept on the device,
 * or a redirect sign-in coming back. Without either, the SDK is not worth loading.
 */
export function traceDeCompte(): boolean {
  return (
    clesDe(() => localStorage).some((k) => k.startsWith('firebase:authUser:')) ||
    clesDe(() => sessionStorage).some((k) => k.startsWith('firebase:pendingRedirect:'))
  );
}
