// The durable outbox of one space: every write of the online base is committed on the
// phone before the database client gets it, and stays there until the server confirms
// or refuses it, so that a sale made offline outlives a closed app. Replays are safe:
// each entry is a list of whole values (or removals) at fixed paths.

import type { Attente } from '../model/contrat';
import type { EcritureBoite, EntreeBoite, Magasin } from '../platform/stockage';

export type { EcritureBoite, EntreeBoite } from '../platform/stockage';
export { messageEchec, messagePlein, TelephonePlein } from './plein';

export interface Boite extends Attente {
  /** The entries left by earlier page lives are loaded. */
  pret: Promise<void>;
  /** Entries waiting, in their order (those of earlier lives first). */
  entrees(): readonly EntreeBoite[];
  /** Commits an entry on the phone; fails, and keeps nothing, when the phone cannot. */
  ajouter(w: EcritureBoite[]): Promise<EntreeBoite>;
  /** The server answered this entry; failures leave it to be replayed, which is harmless. */
  retirer(n: number): void;
  /** The server was heard now. */
  entendre(): void;
}

export function boiteEnvoi(code: string, magasin: Promise<Magasin>): Boite {
  let liste: EntreeBoite[] = [];
  let chemins = new Set<string>();
  let entendu: number | null = null;
  let dernierGarde = 0;
  const abonnes = new Set<() => void>();
  const signaler = () => {
    chemins = new Set(liste.flatMap((x) => x.w.map((w) => w.c)));
    for (const f of [...abonnes]) f();
  };

  const pret = magasin.then(async (m) => {
    const [l, h] = await Promise.all([m.boite(code).catch(() => []), m.etat(code, 'entendu').catch(() => null)]);
    liste = [...l, ...liste];
    entendu = typeof h === 'number' ? Math.max(h, entendu ?? 0) : entendu;
    signaler();
  });

  return {
    pret,
    entrees: () => liste,
    async ajouter(w) {
      await pret;
      const [e] = await (await magasin).ajouter(code, [w]);
      liste = [...liste, e];
      signaler();
      return e;
    },
    retirer(n) {
      liste = liste.filter((x) => x.n !== n);
      signaler();
      void magasin.then((m) => m.retirer(code, n)).catch(() => {});
    },
    entendre() {
      const t = Date.now();
      entendu = t;
      // Kept on the phone for the next start, at most once a minute.
      // The minute shown is the finest grain: listeners hear of it at most as often.
      if (t - dernierGarde > 60_000) {
        dernierGarde = t;
        void magasin.then((m) => m.poserEtat(code, 'entendu', t)).catch(() => {});
        for (const f of [...abonnes]) f();
      }
    },
    chemins: () => chemins,
    nombre: () => liste.length,
    entendu: () => entendu,
    surChangement(f) {
      abonnes.add(f);
      return () => abonnes.delete(f);
    },
  };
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

/** The stored copy of `chemin` with the writes still in the outbox laid over it, in order. */
export function avecEnAttente(valeur: unknown, chemin: string, entrees: readonly EntreeBoite[]): unknown {
  let out = valeur;
  let copie = false;
  for (const e of entrees)
    for (const w of e.w) {
      if (w.c === chemin || chemin.startsWith(w.c + '/')) {
        // The entry's own value: copied before anything is laid over it.
        out = sousValeur(w.v, chemin.slice(w.c.length + 1));
        copie = false;
      } else if (w.c.startsWith(chemin + '/')) {
        const [t, ...reste] = w.c.slice(chemin.length + 1).split('/');
        // The top level is copied once, however many writes land under it.
        if (!copie) {
          out = out && typeof out === 'object' && !Array.isArray(out) ? { ...(out as object) } : {};
          copie = true;
        }
        const o = (out && typeof out === 'object' ? out : {}) as Record<string, unknown>;
        const n = poserA(o[t], reste, w.v);
        if (n == null) delete o[t];
        else o[t] = n;
        out = o;
      }
    }
  return out;
}

function sousValeur(v: unknown, sous: string): unknown {
  let out = v ?? null;
  for (const t of sous ? sous.split('/') : [])
    out = out && typeof out === 'object' ? ((out as Record<string, unknown>)[t] ?? null) : null;
  return out;
}

/** Whether a write at `c` changes what a listener of `chemin` sees. */
export const touche = (chemin: string, c: string): boolean =>
  c === chemin || c.startsWith(chemin + '/') || chemin.startsWith(c + '/');
