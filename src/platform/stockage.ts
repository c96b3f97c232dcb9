// Local key-value storage. Every access may fail (private mode, quota, no storage at all):
// reads then give null and writes report false.

function zone(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function lire(cle: string): string | null {
  try {
    return zone()?.getItem(cle) ?? null;
  } catch {
    return null;
  }
}

export function ecrire(cle: string, valeur: string): boolean {
  try {
    const z = zone();
    if (!z) return false;
    z.setItem(cle, valeur);
    return true;
  } catch {
    return false;
  }
}

export function retirer(cle: string): void {
  try {
    zone()?.removeItem(cle);
  } catch {
    /* nothing to remove */
  }
}

export function cles(): string[] {
  try {
    const z = zone();
    if (!z) return [];
    const out: string[] = [];
    for (let i = 0; i < z.length; i++) {
      const k = z.key(i);
      if (k != null) out.push(k);
    }
    return out;
  } catch {
    return [];
  }
}

export function lireJSON<T>(cle: string): T | null {
  const t = lire(cle);
  if (t == null) return null;
  try {
    return JSON.parse(t) as T;
  } catch {
    return null;
  }
}

export function ecrireJSON(cle: string, valeur: unknown): boolean {
  return ecrire(cle, JSON.stringify(valeur));
}

// The shop's copy and outbox on the phone, whatever holds them (IndexedDB, or these keys
// when the browser has none).

/** One write inside a space: a whole value at a path, or null for a removal. */
export interface EcritureBoite {
  c: string;
  v: unknown;
}

/** An outbox entry: writes that go to the server together, in their order. */
export interface EntreeBoite {
  n: number;
  w: EcritureBoite[];
}

export interface Magasin {
  readonly nom: 'idb' | 'local';
  /** The whole copy of a collection, or null when none was ever stored whole. */
  collection(e: string, c: string): Promise<Record<string, unknown> | null>;
  /** The copy of one record; null when none. */
  document(e: string, c: string, id: string): Promise<unknown>;
  /**
   * Records of a collection set (a value) or removed (null); `complete` marks the copy whole.
   * On failure the records concerned and the mark are taken away, then it fails.
   */
  poser(e: string, c: string, fiches: [string, unknown][], complete: boolean): Promise<void>;
  /** The copy of one record kept for a document listener; null removes it. */
  poserDocument(e: string, c: string, id: string, v: unknown): Promise<void>;
  boite(e: string): Promise<EntreeBoite[]>;
  /** Entries appended in order, all or none; fails when the phone cannot keep them. */
  ajouter(e: string, lots: EcritureBoite[][]): Promise<EntreeBoite[]>;
  retirer(e: string, n: number): Promise<void>;
  /** Entries waiting on this phone, every space together. */
  attente(): Promise<number>;
  etat(e: string, nom: string): Promise<unknown>;
  poserEtat(e: string, nom: string, v: unknown): Promise<void>;
  /** Spaces with something stored. */
  espaces(): Promise<string[]>;
  /** Everything of one space, or of every space. */
  effacer(e?: string): Promise<void>;
}

export const PREFIXE_COPIE = 'tl_cache_';
export const PREFIXE_BOITE = 'tl_envois_';
export const PREFIXE_ETAT = 'tl_etat_';

const objet = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

const ecritureValide = (w: unknown): w is EcritureBoite => typeof objet(w)?.c === 'string';

function lireBoite(cle: string): EntreeBoite[] {
  const l = lireJSON<unknown[]>(cle);
  if (!Array.isArray(l)) return [];
  const out: EntreeBoite[] = [];
  l.forEach((x, i) => {
    const o = objet(x);
    if (!o) return;
    // Entries of the earlier form have a text id and one write, or a group of them in `l`.
    if (Array.isArray(o.w)) out.push({ n: typeof o.n === 'number' ? o.n : i + 1, w: o.w as EcritureBoite[] });
    else if (Array.isArray(o.l))
      out.push({ n: i + 1, w: o.l.filter(ecritureValide).map((w) => ({ c: w.c, v: w.v ?? null })) });
    else if (typeof o.c === 'string') out.push({ n: i + 1, w: [{ c: o.c, v: o.v ?? null }] });
  });
  return out;
}

/**
 * The copy and outbox in local storage, one JSON text per collection and per space's
 * outbox: the form the app used before IndexedDB, kept for browsers without it.
 */
export function magasinLocal(): Magasin {
  const cleCol = (e: string, c: string) => `${PREFIXE_COPIE}${e}_${c}`;
  const cleDoc = (e: string, c: string, id: string) => `${PREFIXE_COPIE}${e}_${c}_${id}`;
  return {
    nom: 'local',
    collection: async (e, c) => objet(lireJSON(cleCol(e, c))),
    document: async (e, c, id) => lireJSON(cleDoc(e, c, id)),
    async poser(e, c, fiches, complete) {
      const cle = cleCol(e, c);
      const avant = objet(lireJSON(cle));
      if (!avant && !complete) return;
      const col = { ...(avant ?? {}) };
      for (const [id, v] of fiches) {
        if (v == null) delete col[id];
        else col[id] = v;
      }
      if (!ecrireJSON(cle, col)) {
        retirer(cle);
        throw new Error('copie non gardée');
      }
    },
    async poserDocument(e, c, id, v) {
      const cle = cleDoc(e, c, id);
      if (!ecrireJSON(cle, v ?? null)) {
        retirer(cle);
        throw new Error('copie non gardée');
      }
    },
    boite: async (e) => lireBoite(PREFIXE_BOITE + e),
    async ajouter(e, lots) {
      const cle = PREFIXE_BOITE + e;
      const l = lireBoite(cle);
      let n = l.reduce((m, x) => Math.max(m, x.n), 0);
      const nouvelles = lots.map((w) => ({ n: ++n, w }));
      if (!ecrireJSON(cle, [...l, ...nouvelles])) throw new Error('boîte pleine');
      return nouvelles;
    },
    async retirer(e, n) {
      const cle = PREFIXE_BOITE + e;
      const reste = lireBoite(cle).filter((x) => x.n !== n);
      if (reste.length) ecrireJSON(cle, reste);
      else retirer(cle);
    },
    attente: async () =>
      cles()
        .filter((k) => k.startsWith(PREFIXE_BOITE))
        .reduce((s, k) => s + lireBoite(k).length, 0),
    etat: async (e, nom) => objet(lireJSON(PREFIXE_ETAT + e))?.[nom] ?? null,
    async poserEtat(e, nom, v) {
      ecrireJSON(PREFIXE_ETAT + e, { ...objet(lireJSON(PREFIXE_ETAT + e)), [nom]: v });
    },
    async espaces() {
      const out = new Set<string>();
      for (const k of cles()) {
        if (k.startsWith(PREFIXE_BOITE)) out.add(k.slice(PREFIXE_BOITE.length));
        else if (k.startsWith(PREFIXE_COPIE)) out.add(k.slice(PREFIXE_COPIE.length).split('_')[0]);
      }
      out.delete('');
      return [...out];
    },
    async effacer(e) {
      const prefixes = e ? [`${PREFIXE_COPIE}${e}_`, PREFIXE_ETAT + e] : [PREFIXE_COPIE, PREFIXE_BOITE, PREFIXE_ETAT];
      for (const k of cles()) if (prefixes.some((p) => k.startsWith(p)) || (e && k === PREFIXE_BOITE + e)) retirer(k);
    },
  };
}

/** The old keys of a space, read for the move into IndexedDB: collections, documents, outbox. */
export function anciennesCles(e: string): {
  collections: [string, string][];
  documents: [string, string, string][];
  boite: string | null;
} {
  const p = `${PREFIXE_COPIE}${e}_`;
  const collections: [string, string][] = [];
  const documents: [string, string, string][] = [];
  for (const k of cles()) {
    if (!k.startsWith(p)) continue;
    // Neither space keys nor collection names hold "_"; a record id may.
    const reste = k.slice(p.length);
    const i = reste.indexOf('_');
    if (i < 0) collections.push([k, reste]);
    else documents.push([k, reste.slice(0, i), reste.slice(i + 1)]);
  }
  return { collections, documents, boite: lire(PREFIXE_BOITE + e) != null ? PREFIXE_BOITE + e : null };
}

/** Asks the browser to keep the app's storage under pressure; silent when it cannot. */
export function demanderPersistance(): void {
  try {
    void navigator.storage?.persist?.().catch(() => {});
  } catch {
    /* not offered */
  }
}
