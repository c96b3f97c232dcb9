// Small tools of the online side: timers with bounds, and JSON in local storage.

import { ecrire, lire } from '../platform/stockage';

export function attendre(ms: number): Promise<void> {
  return new Promise((fini) => setTimeout(fini, ms));
}

/** The operation's own result, or a failure "délai" once `ms` have passed; it is not cancelled. */
export function avecDelai<T>(operation: Promise<T>, ms: number): Promise<T> {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const delai = new Promise<never>((_, echec) => {
    minuterie = setTimeout(() => echec(new Error('délai')), ms);
  });
  operation.catch(() => {});
  return Promise.race([operation, delai]).finally(() => clearTimeout(minuterie));
}

/** The parsed value, or null when nothing is stored, it does not parse or storage is out of reach. */
export function lireCache(cle: string): unknown {
  const t = lire(cle);
  if (t == null) return null;
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
}

/** Stores the value as JSON; a full or missing storage stores nothing, silently. */
export function ecrireCache(cle: string, valeur: unknown): void {
  try {
    ecrire(cle, JSON.stringify(valeur));
  } catch {
    /* nothing stored */
  }
}
