// Snapshot helpers shared by the backends of the document base contract.
export type { BaseDB, ColRef, DocRef, DocSnap, ColSnap, Arret, Ecriture } from '../model/contrat';
import type { ColSnap, DocSnap } from '../model/contrat';
import type { Fiche } from '../model/types';

export function snapDoc(id: string, fiche: Fiche | undefined | null): DocSnap {
  const existe = fiche != null;
  return { id, exists: existe, data: () => (existe ? fiche : undefined) };
}

export function snapCollection(entrees: [string, Fiche][]): ColSnap {
  const docs = entrees.map(([id, f]) => snapDoc(id, f));
  return { docs, empty: docs.length === 0 };
}

/** Runs in a later turn of the event thread, as listeners must. */
export function plusTard(f: () => void): void {
  setTimeout(f, 0);
}
