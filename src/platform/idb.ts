// The app's one IndexedDB database: the copy of each space kept per record, the outbox
// in write order, and a little state per space. Writes commit before their promise
// resolves; a refused transaction (quota, storage gone) rejects.
//
// A collection's copy is a whole text written now and then, with the records changed since
// kept one by one beside it: a new sale is one small write, and an opening reads one value
// and a few records rather than every record one by one, which costs seconds at 100 000.
// Once enough records have gathered, they are folded into the text in one transaction.

import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type { EcritureBoite, EntreeBoite, Magasin } from './stockage';

export const NOM_BASE = 'tirelune';
const VERSION = 2;
/** Records kept one by one beside a collection's text before they are folded into it. */
export const JOURNAL = 1000;

interface Schema extends DBSchema {
  /** Records by [space, collection, id], changed since the collection's text; null for one removed. */
  fiches: { key: [string, string, string]; value: unknown };
  /** A collection's records as one JSON text, by [space, collection]. */
  textes: { key: [string, string]; value: string };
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
export async function ouvrirIdb(ms = 4000, journal = JOURNAL): Promise<Magasin | null> {
  if (typeof indexedDB === 'undefined') return null;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  try {
    const ouverture = openDB<Schema>(NOM_BASE, VERSION, {
      // Each store that is missing, whatever the version found (an empty database another
      // page opened under this name counts as none).
      upgrade(db) {
        const manque = (n: 'fiches' | 'completes' | 'textes' | 'boite' | 'etat') => !db.objectStoreNames.contains(n);
        if (manque('fiches')) db.createObjectStore('fiches');
        if (manque('completes')) db.createObjectStore('completes');
        if (manque('textes')) db.createObjectStore('textes');
        if (manque('boite')) db.createObjectStore('boite', { autoIncrement: true }).createIndex('espace', 'e');
        if (manque('etat')) db.createObjectStore('etat');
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
    return magasinIdb(base, journal);
  } catch {
    return null;
  } finally {
    clearTimeout(minuterie);
  }
}

type Ecriture = IDBPTransaction<Schema, ('fiches' | 'completes' | 'textes')[], 'readwrite'>;

const lireTexte = (t: string | undefined): Record<string, unknown> => {
  if (!t) return {};
  const v = JSON.parse(t);
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
};

function magasinIdb(db: Base, journal: number): Magasin {
  /** The collection's copy as stored: its text with the records kept since laid over it. */
  async function lireCopie(
    t: IDBPTransaction<Schema, ('fiches' | 'completes' | 'textes')[], IDBTransactionMode>,
    e: string,
    c: string,
  ): Promise<{ complete: boolean; copie: Record<string, unknown>; changes: number }> {
    const [complete, texte, cles, valeurs] = await Promise.all([
      t.objectStore('completes').get([e, c]),
      t.objectStore('textes').get([e, c]),
      t.objectStore('fiches').getAllKeys(plage(e, c)),
      t.objectStore('fiches').getAll(plage(e, c)),
    ]);
    const copie = lireTexte(texte);
    let changes = 0;
    for (let i = 0; i < cles.length; i++) {
      const id = cles[i][2];
      // A document listener may keep a nested path; it is no child of the collection.
      if (id.includes('/')) continue;
      changes++;
      if (valeurs[i] == null) delete copie[id];
      else copie[id] = valeurs[i];
    }
    return { complete: complete != null, copie, changes };
  }

  /** The collection's copy gone: its text, its records and its mark. */
  function vider(t: Ecriture, e: string, c: string): Promise<unknown>[] {
    return [
      t.objectStore('completes').delete([e, c]),
      t.objectStore('textes').delete([e, c]),
      t.objectStore('fiches').delete(plage(e, c)),
    ];
  }

  async function oublier(e: string, c: string): Promise<void> {
    try {
      const t = db.transaction(['fiches', 'completes', 'textes'], 'readwrite');
      await Promise.all([...vider(t, e, c), t.done]);
    } catch {
      /* nothing more to do */
    }
  }

  return {
    nom: 'idb',
    async collection(e, c) {
      const t = db.transaction(['fiches', 'completes', 'textes']);
      const [{ complete, copie }] = await Promise.all([lireCopie(t, e, c), t.done]);
      return complete ? copie : null;
    },
    async document(e, c, id) {
      const t = db.transaction(['fiches', 'textes']);
      const s = t.objectStore('fiches');
      const [cle, v] = await Promise.all([s.getKey([e, c, id]), s.get([e, c, id])]);
      if (cle !== undefined) return v ?? null;
      // A record folded into its collection's text.
      return id.includes('/') ? null : (lireTexte(await t.objectStore('textes').get([e, c]))[id] ?? null);
    },
    async poser(e, c, fiches, complete) {
      try {
        const t = db.transaction(['fiches', 'completes', 'textes'], 'readwrite');
        const s = t.objectStore('fiches');
        const [marque, n] = await Promise.all([t.objectStore('completes').get([e, c]), s.count(plage(e, c))]);
        const faits: Promise<unknown>[] = [t.done];
        if (marque == null) {
          // No whole copy to keep up to date until a whole value comes; then it starts
          // afresh, for records left from before would pass for current.
          if (!complete) return await t.done;
          faits.push(...vider(t, e, c));
          const copie: Record<string, unknown> = {};
          for (const [id, v] of fiches) if (v != null) copie[id] = v;
          faits.push(t.objectStore('textes').put(JSON.stringify(copie), [e, c]));
        } else if (n + fiches.length > journal) {
          const { copie } = await lireCopie(t, e, c);
          for (const [id, v] of fiches) {
            if (v == null) delete copie[id];
            else copie[id] = v;
          }
          faits.push(s.delete(plage(e, c)), t.objectStore('textes').put(JSON.stringify(copie), [e, c]));
        } else {
          for (const [id, v] of fiches) faits.push(s.put(v ?? null, [e, c, id]));
        }
        if (marque == null) faits.push(t.objectStore('completes').put(Date.now(), [e, c]));
        await Promise.all(faits);
      } catch (err) {
        // An older copy left in place would later pass for the current one.
        await oublier(e, c);
        throw err;
      }
    },
    async poserDocument(e, c, id, v) {
      try {
        // A removal is kept as null: the collection's text may still hold the record.
        await db.put('fiches', v ?? null, [e, c, id]);
      } catch (err) {
        await oublier(e, c);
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
      const magasins = ['fiches', 'completes', 'textes', 'boite', 'etat'] as const;
      const t = db.transaction(magasins, 'readwrite');
      const b = t.objectStore('boite');
      const faits: Promise<unknown>[] = [t.done];
      if (e == null) {
        for (const s of magasins) faits.push(t.objectStore(s).clear());
      } else {
        const r = plageEspace(e);
        for (const s of ['fiches', 'completes', 'textes', 'etat'] as const) faits.push(t.objectStore(s).delete(r));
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
