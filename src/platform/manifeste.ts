// The update manifest, read past every cache within a time bound.

/** Only a secure web address is accepted, as the parsed address; anything else gives null. */
export function adresseSure(texte: unknown): URL | null {
  if (typeof texte !== 'string' || !texte.trim()) return null;
  try {
    const u = new URL(texte.trim());
    return u.protocol === 'https:' && u.hostname ? u : null;
  } catch {
    return null;
  }
}

/** Fetches and reads the JSON at this address, aborted after `delai` ms. */
export async function lireJSONFrais(adresse: string, delai: number): Promise<unknown> {
  const arret = new AbortController();
  let minuteur: ReturnType<typeof setTimeout> | undefined;
  const borne = new Promise<never>((_, ko) => {
    minuteur = setTimeout(() => {
      arret.abort();
      ko(new Error('délai dépassé'));
    }, delai);
  });
  try {
    const lecture = (async () => {
      const r = await fetch(adresse, { cache: 'no-store', signal: arret.signal });
      if (!r.ok) throw new Error('HTTP ' + r.status);
      return (await r.json()) as unknown;
    })();
    lecture.catch(() => {}); // a late failure after the bound is not an unhandled rejection
    return await Promise.race([lecture, borne]);
  } finally {
    clearTimeout(minuteur);
  }
}
