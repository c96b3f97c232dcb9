// The app's one IndexedDB database: the copy of each space kept per record, the outbox
// in write order, and a little state per space. Writes commit before their promise
// resolves; a refused transaction (quota, storage gone) rejects.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { EcritureBoite, EntreeBoite, Magasin } from './stockage';

export const NOM_BASE = 'tirelune';
const VERSION = 1;

interface Schema extends DBSchema {
  /** Records by [space, collection, id]. */
  fiches: { key: [string, string, string]; value: unknown };
  /** Collections whose copy is whole, by [space, collection]. */
  completes: { key: [string, string]; value: number };
  /** Outbox entries; the key gives the order. */
  boite: { key: number; value: { e: string; w: EcritureBoite[] }; indexes: { espace: string } };
  /** Small state by [space, name]. */
  etat: { key: [string, string]; value: unknown };
}

type Base = IDBPDatabase<Schema>;

// Keys sort as arrays: every id of a collection lies between '' and this.
const FIN = '\uffff';
const plage = (e: string, c: string) => IDBKeyRange.bound([e, c, ''], [e, c, FIN]);
const plageEspace = (e: string) => IDBKeyRange.bound([e], [e, []]);

/** Opens the database; null when the browser has none or refuses it within `ms`. */
export async function ouvrirIdb(ms = 4000): Promise<Magasin | null> {
  if (typeof indexedDB === 'undefined') return null;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  try {
    const ouverture = openDB<Schema>(NOM_BASE, VERSION, {
      upgrade(db) {
        db.createObjectStore('fiches');
        db.createObjectStore('completes');
        db.createObjectStore('boite', { autoIncrement: true }).createIndex('espace', 'e');
        db.createObjectStore('etat');
      },
      // A newer version in another tab waits for this one to let go.
      blocking() {
        base?.close();
      },
    });
    let base: Base | undefined;
    const delai = new Promise<null>((fini) => {
      minuterie = setTimeout(() => fini(null), ms);
    });
    base = (await Promise.race([ouverture, delai])) ?? undefined;
    if (!base) {
      void ouverture.then(
        (b) => b.close(),
        () => {},
      );
      return null;
    }
    return magasinIdb(base);
  } catch {
    return null;
  } finally {
    clearTimeout(minuterie);
  }
}

function magasinIdb(db: Base): Magasin {
  async function oublier(e: string, c: string, ids: string[]): Promise<void> {
    try {
      const t = db.transaction(['fiches', 'completes'], 'readwrite');
      const s = t.objectStore('fiches');
      await Promise.all([t.objectStore('completes').delete([e, c]), ...ids.map((id) => s.delete([e, c, id])), t.done]);
    } catch {
      /* nothing more to do */
    }
  }

  return {
    nom: 'idb',
    async collection(e, c) {
      const t = db.transaction(['fiches', 'completes']);
      const [complete, cles, valeurs] = await Promise.all([
        t.objectStore('completes').get([e, c]),
        t.objectStore('fiches').getAllKeys(plage(e, c)),
        t.objectStore('fiches').getAll(plage(e, c)),
        t.done,
      ]);
      if (complete == null) return null;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < cles.length; i++) {
        const id = cles[i][2];
        // A document listener may keep a nested path; it is no child of the collection.
        if (!id.includes('/')) out[id] = valeurs[i];
      }
      return out;
    },
    async document(e, c, id) {
      return (await db.get('fiches', [e, c, id])) ?? null;
    },
    async poser(e, c, fiches, complete) {
      try {
        const t = db.transaction(['fiches', 'completes'], 'readwrite');
        const s = t.objectStore('fiches');
        const faits: Promise<unknown>[] = fiches.map(([id, v]) =>
          v == null ? s.delete([e, c, id]) : s.put(v, [e, c, id]),
        );
        if (complete) faits.push(t.objectStore('completes').put(Date.now(), [e, c]));
        await Promise.all([...faits, t.done]);
      } catch (err) {
        // An older copy left in place would later pass for the current one.
        await oublier(
          e,
          c,
          fiches.map(([id]) => id),
        );
        throw err;
      }
    },
    async poserDocument(e, c, id, v) {
      try {
        await (v == null ? db.delete('fiches', [e, c, id]) : db.put('fiches', v, [e, c, id]));
      } catch (err) {
        await db.delete('fiches', [e, c, id]).catch(() => {});
        throw err;
      }
    },
    async boite(e) {
      const t = db.transaction('boite');
      const i = t.store.index('espace');
      const [cles, valeurs] = await Promise.all([i.getAllKeys(e), i.getAll(e), t.done]);
      return cles.map((n, k) => ({ n, w: valeurs[k].w }));
    },
    async ajouter(e, lots) {
      const t = db.transaction('boite', 'readwrite');
      const [cles] = await Promise.all([Promise.all(lots.map((w) => t.store.add({ e, w }))), t.done]);
      return cles.map((n, k): EntreeBoite => ({ n, w: lots[k] }));
    },
    async retirer(_e, n) {
      await db.delete('boite', n);
    },
    attente: () => db.count('boite'),
    async etat(e, nom) {
      return (await db.get('etat', [e, nom])) ?? null;
    },
    async poserEtat(e, nom, v) {
      await db.put('etat', v, [e, nom]);
    },
    async espaces() {
      const t = db.transaction(['completes', 'boite']);
      const [a, b] = await Promise.all([
        t.objectStore('completes').getAllKeys(),
        t.objectStore('boite').getAll(),
        t.done,
      ]);
      return [...new Set([...a.map((k) => k[0]), ...b.map((x) => x.e)])];
    },
    async effacer(e) {
      const t = db.transaction(['fiches', 'completes', 'boite', 'etat'], 'readwrite');
      const b = t.objectStore('boite');
      const r = e == null ? null : plageEspace(e);
      const faits: Promise<unknown>[] = [t.done];
      if (e == null || r == null) {
        for (const s of ['fiches', 'completes', 'boite', 'etat'] as const) faits.push(t.objectStore(s).clear());
      } else {
        faits.push(
          t.objectStore('fiches').delete(r),
          t.objectStore('completes').delete(r),
          t.objectStore('etat').delete(r),
        );
        faits.push(
          b
            .index('espace')
            .getAllKeys(e)
            .then((ns) => Promise.all(ns.map((n) => b.delete(n)))),
        );
      }
      await Promise.all(faits);
    },
  };
}
