// The durable outbox: every write of the online base stays in local storage until the
// server confirms or refuses it, so that a sale made offline outlives a closed app.
// Replays are safe: each entry is a whole value (or a removal) at a fixed path.

import { cles, retirer } from '../platform/stockage';
import { ecrireCache, lireCache } from './outils';

export const PREFIXE_BOITE = 'tl_envois_';

/** One write inside the space: the whole value at a path, null for a removal. */
export interface EcritureBoite {
  /** Path inside the space, "{collection}/{id}". */
  c: string;
  v: unknown;
}

export interface Entree extends EcritureBoite {
  /** Unique id of the entry. */
  n: string;
  /** Several writes sent as one update, all or none; then `c` and `v` are unused. */
  l?: EcritureBoite[];
}

/** The writes an entry stands for, in order. */
export function ecrituresDe(e: Entree): EcritureBoite[] {
  return e.l ?? [{ c: e.c, v: e.v }];
}

const page = Math.random().toString(36).slice(2, 8);
let suivant = 0;

const valide = (e: unknown): e is Entree =>
  !!e && typeof e === 'object' && typeof (e as Entree).n === 'string' && typeof (e as Entree).c === 'string';

export interface Boite {
  entrees(): Entree[];
  ajouter(chemin: string, valeur: unknown): Entree;
  /** One entry for writes that go out together. */
  ajouterGroupe(ecritures: EcritureBoite[]): Entree;
  retirer(n: string): void;
}

export function boiteEnvoi(code: string): Boite {
  const cle = PREFIXE_BOITE + code;
  const entrees = (): Entree[] => {
    const l = lireCache(cle);
    return Array.isArray(l) ? l.filter(valide) : [];
  };
  const poser = (e: Entree): Entree => {
    ecrireCache(cle, [...entrees(), e]);
    return e;
  };
  const numero = () => `${Date.now().toString(36)}-${page}-${suivant++}`;
  return {
    entrees,
    ajouter: (chemin, valeur) => poser({ n: numero(), c: chemin, v: valeur ?? null }),
    ajouterGroupe: (ecritures) =>
      poser({ n: numero(), c: '', v: null, l: ecritures.map((w) => ({ c: w.c, v: w.v ?? null })) }),
    retirer(n) {
      const reste = entrees().filter((e) => e.n !== n);
      if (reste.length) ecrireCache(cle, reste);
      else retirer(cle);
    },
  };
}

/** Writes of every space still waiting for the server on this phone. */
export function nombreEnAttente(): number {
  let n = 0;
  for (const k of cles()) {
    if (!k.startsWith(PREFIXE_BOITE)) continue;
    const l = lireCache(k);
    if (Array.isArray(l)) n += l.filter(valide).length;
  }
  return n;
}

/** The value at `segments` below `valeur` replaced by `v` (null removes); a copy, never in place. */
export function poserA(valeur: unknown, segments: string[], v: unknown): unknown {
  if (segments.length === 0) return v ?? null;
  const base: Record<string, unknown> =
    valeur && typeof valeur === 'object' && !Array.isArray(valeur) ? { ...(valeur as Record<string, unknown>) } : {};
  const [t, ...reste] = segments;
  const n = poserA(base[t], reste, v);
  if (n == null) delete base[t];
  else base[t] = n;
  return Object.keys(base).length ? base : null;
}

/** The stored copy of `chemin` with the writes still in the outbox laid over it. */
export function avecEnAttente(valeur: unknown, chemin: string, entrees: Entree[]): unknown {
  let out = valeur;
  for (const e of entrees) {
    for (const w of ecrituresDe(e)) {
      if (w.c === chemin) out = w.v ?? null;
      else if (w.c.startsWith(chemin + '/')) out = poserA(out, w.c.slice(chemin.length + 1).split('/'), w.v);
    }
  }
  return out;
}
