// Test helpers for the online side on Node: a storage like the browser's, and accounts
// on the local database server (tokens made by the SDK's emulator mode).
import { initializeApp, deleteApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, set, type Database } from 'firebase/database';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { demarrerBase, type BaseLocale } from '../../tools/pile/base-locale';
import { clientBase } from '../platform/sdk';
import { remplacerServices } from './enLigne';
import { remplacerMagasin } from './magasin';
import type { ClientAuth, ClientBase, Compte } from '../platform/firebase';

export class Memoire implements Storage {
  private m = new Map<string, string>();
  /** Characters it holds at most, as a browser's quota; unbounded when absent. */
  constructor(private quota = Infinity) {}
  limiter(quota: number) {
    this.quota = quota;
  }
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.has(k) ? this.m.get(k)! : null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    let taille = k.length + String(v).length;
    for (const [a, b] of this.m) if (a !== k) taille += a.length + b.length;
    if (taille > this.quota) throw new Error('QuotaExceededError');
    this.m.set(k, String(v));
  }
}

/**
 * A fresh phone storage: local storage, and IndexedDB unless `sansIdb` (a browser
 * without it); the app's store is chosen again at its next use.
 */
export function installerStockage(sansIdb = false, quota = Infinity): Memoire {
  const m = new Memoire(quota);
  const g = globalThis as unknown as { localStorage: Storage; indexedDB?: unknown };
  g.localStorage = m;
  if (sansIdb) delete g.indexedDB;
  else g.indexedDB = new IDBFactory();
  remplacerMagasin(null);
  return m;
}

// Refusals are expected here; the SDK's warnings about them are noise.
setLogLevel('error');

let n = 0;
const apps: FirebaseApp[] = [];

export interface CompteTest {
  db: Database;
  rtdb: ClientBase;
  ecrire(chemin: string, v: unknown): Promise<void>;
}

/** A separate database client, signed in as `uid` (or as nobody). */
export function compteTest(url: string, port: number, uid: string | null): CompteTest {
  const app = initializeApp({ databaseURL: url, projectId: 'demo-boutique', apiKey: 'cle-de-test' }, `essai-${n++}`);
  apps.push(app);
  const db = getDatabase(app);
  if (uid) connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: { sub: uid, user_id: uid } });
  return { db, rtdb: clientBase(db), ecrire: (chemin, v) => set(ref(db, chemin), v) };
}

export async function fermerComptes(): Promise<void> {
  await Promise.all(apps.splice(0).map((a) => deleteApp(a)));
}

/** Settles a promise into a word, with a bound, so a hang shows as "attente". */
export function issue(p: Promise<unknown>, ms = 4000): Promise<string> {
  return Promise.race([
    p.then(
      () => 'ok',
      () => 'refus',
    ),
    new Promise<string>((r) => setTimeout(() => r('attente'), ms)),
  ]);
}

/**
 * The local database server for the tests of one file, started once, and a phone storage
 * made afresh before each test. Read `base` and `stock` inside the tests.
 */
export function baseLocaleDuFichier(): { readonly base: BaseLocale; readonly stock: Memoire } {
  const l = {} as { base: BaseLocale; stock: Memoire };
  beforeAll(async () => {
    l.base = await demarrerBase();
  });
  afterAll(async () => {
    remplacerServices(null);
    await fermerComptes();
    await l.base.fermer();
  });
  beforeEach(() => {
    l.stock = installerStockage();
  });
  return l;
}

/** A stand-in sign-in client whose account is `u`; `o` replaces some of its operations. */
export const authTest = (u: Compte | null, o: Partial<ClientAuth> = {}): ClientAuth => ({
  premierEtat: async () => u,
  actuel: () => u,
  connexionPopup: async () => {},
  connexionRedirection: async () => {},
  connexionJeton: async () => u,
  deconnecter: async () => {},
  ...o,
});
