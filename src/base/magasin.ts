// Where the phone keeps the copy of its spaces and their outbox: IndexedDB when the
// browser has it, else local storage under the same rule. At each start, what an earlier
// version left in local storage moves into IndexedDB; a key leaves only once moved.

import { ouvrirIdb } from '../platform/idb';
import { anciennesCles, lireJSON, magasinLocal, retirer, type Magasin } from '../platform/stockage';

let choisi: Promise<Magasin> | null = null;

/** The app's store, opened once per page. */
export function magasin(): Promise<Magasin> {
  choisi ??= (async () => {
    const idb = await ouvrirIdb();
    if (!idb) return magasinLocal();
    await migrer(idb);
    return idb;
  })();
  return choisi;
}

/** Modifications waiting for the server on this phone, every space together. */
export async function nombreEnAttente(): Promise<number> {
  try {
    const m = await magasin();
    // Entries an earlier version left in local storage count until they have moved.
    return (await m.attente()) + (m.nom === 'local' ? 0 : await magasinLocal().attente());
  } catch {
    return 0;
  }
}

/** Removes the copy, outbox and state of one space (or of all) from the phone; never fails. */
export async function oublierEspace(e?: string): Promise<void> {
  for (const m of [magasin(), Promise.resolve(magasinLocal())])
    try {
      await (await m).effacer(e);
    } catch {
      /* what is left goes with the next sign-out */
    }
}

/** The stored settings of a space, or null. */
export async function configStockee(e: string): Promise<unknown> {
  try {
    return await (await magasin()).document(e, 'config', 'main');
  } catch {
    return null;
  }
}

/** Tests choose their own store (or a fresh choice with null). */
export function remplacerMagasin(m: Magasin | null): void {
  choisi = m ? Promise.resolve(m) : null;
}

/** Moves the old local-storage copy and outbox of every space into `vers`; never fails. */
export async function migrer(vers: Magasin): Promise<void> {
  const local = magasinLocal();
  let espaces: string[];
  try {
    espaces = await local.espaces();
  } catch {
    return;
  }
  for (const e of espaces) {
    const { collections, documents, boite } = anciennesCles(e);
    try {
      // The outbox first and whole: its entries keep their order ahead of any new write.
      if (boite) {
        const entrees = await local.boite(e);
        if (entrees.length)
          await vers.ajouter(
            e,
            entrees.map((x) => x.w),
          );
        retirer(boite);
      }
    } catch {
      continue; // left in place, tried again at the next start
    }
    for (const [cle, c] of collections) {
      try {
        const v = lireJSON<Record<string, unknown>>(cle);
        if (v && typeof v === 'object' && !Array.isArray(v)) await vers.poser(e, c, Object.entries(v), true);
        retirer(cle);
      } catch {
        /* left in place */
      }
    }
    for (const [cle, c, id] of documents) {
      try {
        const v = lireJSON(cle);
        if (v != null) await vers.poserDocument(e, c, id, v);
        retirer(cle);
      } catch {
        /* left in place */
      }
    }
  }
}
