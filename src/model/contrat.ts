// The document base contract: every place a shop's records can live offers it.
// Declared here because the state holds the base; implementations live in base/.

import type { Fiche } from './types';

export interface DocSnap {
  id: string;
  exists: boolean;
  data(): Fiche | undefined;
}

export interface ColSnap {
  /**
   * In the base's order. May be the list of the last snapshot grown in place when records
   * were only added after its last: whoever keeps a list keeps its length too (`Vu`).
   */
  docs: DocSnap[];
  /** Given by a one-shot `get`; a listener's snapshot may lack it. */
  empty?: boolean;
  /**
   * Given by a base that follows a collection record by record: this snapshot's first `de`
   * documents are those of `avant`, the same objects, so a follower need not look at them.
   */
  suite?: { avant: readonly DocSnap[]; de: number };
}

export type Arret = () => void;

export interface DocRef {
  id: string;
  set(fiche: Fiche): Promise<void>;
  delete(): Promise<void>;
  get(): Promise<DocSnap>;
  onSnapshot(surValeur: (s: DocSnap) => void, surEchec?: (e: unknown) => void): Arret;
}

export interface ColRef {
  doc(id?: string): DocRef;
  add(fiche: Fiche): Promise<DocRef>;
  get(): Promise<ColSnap>;
  onSnapshot(surValeur: (s: ColSnap) => void, surEchec?: (e: unknown) => void): Arret;
}

/** One write of a command: the whole record at "{collection}/{id}", or its removal (null). */
export interface Ecriture {
  chemin: string;
  valeur: Fiche | null;
}

/**
 * What a base knows of this phone's writes not yet confirmed by the server (the online
 * base offers it; the others have none). Paths are "{collection}/{id}".
 */
export interface Attente {
  /** Paths with a write waiting for the server; a new set after each change. */
  chemins(): ReadonlySet<string>;
  /** Modifications waiting (one per save, whatever number of records it writes). */
  nombre(): number;
  /** When this phone last heard the server for this space (ms), null if never. */
  entendu(): number | null;
  /** Called after each change of the above; gives its stop. */
  surChangement(rappel: () => void): Arret;
}

export interface BaseDB {
  collection(nom: string): ColRef;
  doc(chemin: string): DocRef;
  /**
   * Optional: all the writes at once, so that either all of them or none take effect.
   * `jusquauServeur` holds the caller until the server has taken them, with no time limit.
   */
  ecrireTout?(ecritures: Ecriture[], o?: { jusquauServeur?: boolean }): Promise<void>;
  attente?: Attente;
  /**
   * Optional: the snapshots the base has at hand without waiting (the in-memory example shop),
   * the same its listeners will be given first; start-up draws the first screen with them.
   */
  deSuite?: { collection(nom: string): ColSnap; doc(chemin: string): DocSnap };
}
