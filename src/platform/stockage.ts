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
