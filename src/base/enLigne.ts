// The online base: one shop space of the realtime database behind the document base
// contract. Listeners give the copy kept on the device first; writes never hold the
// caller more than 1500 ms and wait in the durable outbox until the server answers.

import type { BaseDB, ColRef, ColSnap, DocRef, DocSnap } from './contrat';
import { plusTard, snapDoc } from './contrat';
import type { Fiche } from '../model/types';
import { langue } from '../model/mots';
import { chargerSdk, creerClients, type ClientBase, type Clients } from '../platform/firebase';
import { projetEnLigne } from '../platform/deploiement';
import { avecEnAttente, boiteEnvoi, ecrituresDe, type Entree } from './boite';
import { attendre, avecDelai, ecrireCache, lireCache } from './outils';

export { attendre, avecDelai, ecrireCache, lireCache } from './outils';

export const DELAI_ECRITURE = 1500;
export const DELAI_LECTURE = 8000;

let services: Clients | null = null;

/** The connection record; null while the clients are not in the page or cannot start. */
export function servicesEnLigne(): Clients | null {
  if (services) return services;
  const projet = projetEnLigne();
  if (!projet) return null;
  services = creerClients(projet, langue());
  return services;
}

/** Brings the clients into the page when the deployment has an online project. */
export async function chargerServices(): Promise<Clients | null> {
  if (services) return services;
  if (!projetEnLigne()) return null;
  await chargerSdk();
  return servicesEnLigne();
}

/** Tests put their own clients in place. */
export function remplacerServices(c: Clients | null): void {
  services = c;
}

/** The database client's connection signal, for the live badge of an online session. */
export function signalConnexion(rappel: (connecte: boolean) => void): void {
  servicesEnLigne()?.rtdb.surConnexion(rappel);
}

export interface OptionsBase {
  /** The database client; the page's own by default. */
  rtdb?: ClientBase;
  /** Shown whenever the server refuses a write, however late. */
  surRefus?: () => void;
}

const egal = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  return ka.length === kb.length && ka.every((k) => egal((a as Fiche)[k], (b as Fiche)[k]));
};

const copieJSON = (v: unknown): unknown => {
  const t = JSON.stringify(v);
  return t === undefined ? null : JSON.parse(t);
};

export function rtdbDB(code: string, o: OptionsBase = {}): BaseDB {
  const rtdb = o.rtdb ?? servicesEnLigne()?.rtdb;
  if (!rtdb) throw new Error('pas de services en ligne');
  const racine = `boutique/espaces/${code}/`;
  const boite = boiteEnvoi(code);
  const surRefus = o.surRefus ?? (() => {});

  // A group goes out as one multi-path update: the server applies all of it or none.
  const envoyer = (e: Entree): Promise<void> =>
    e.l
      ? rtdb!.majChamps(racine.slice(0, -1), Object.fromEntries(e.l.map((w) => [w.c, w.v])))
      : rtdb!.ecrire(racine + e.c, e.v);

  async function dejaLa(e: Entree): Promise<boolean> {
    for (const w of ecrituresDe(e)) if (!egal(copieJSON(await rtdb!.lire(racine + w.c)), w.v)) return false;
    return true;
  }

  function confier(e: Entree, rejoue: boolean): Promise<void> {
    return envoyer(e).then(
      () => boite.retirer(e.n),
      async (err) => {
        boite.retirer(e.n);
        // A replay refused because the same value already reached the server is no refusal.
        if (rejoue) {
          try {
            if (await dejaLa(e)) return;
          } catch {
            /* unknown: report it */
          }
        }
        surRefus();
        throw err;
      },
    );
  }

  // Writes left from an earlier page life go out again, in their order.
  for (const e of boite.entrees()) confier(e, true).catch(() => {});

  function ecrireSelonRegle(chemin: string, valeur: unknown): Promise<void> {
    return sortir(boite.ajouter(chemin, valeur === null ? null : copieJSON(valeur)));
  }

  function sortir(e: Entree, jusquauServeur = false): Promise<void> {
    const suivi = confier(e, false);
    suivi.catch(() => {});
    return jusquauServeur ? suivi : Promise.race([suivi, attendre(DELAI_ECRITURE)]);
  }

  function ecouter<T>(chemin: string, cle: string, vide: unknown, snap: (v: unknown) => T) {
    return (surValeur: (s: T) => void, surEchec?: (e: unknown) => void) => {
      let actif = true;
      let servi = false;
      const stocke = lireCache(cle);
      if (stocke != null) {
        const v = avecEnAttente(stocke, chemin, boite.entrees());
        plusTard(() => {
          if (actif && !servi) surValeur(snap(v ?? vide));
        });
      }
      let dedans = true;
      const livrer = (v: unknown) => {
        if (!actif) return;
        servi = true;
        const val = v ?? vide;
        ecrireCache(cle, val);
        surValeur(snap(val));
      };
      const stop = rtdb!.ecouter(
        racine + chemin,
        (v) => (dedans ? plusTard(() => livrer(v)) : livrer(v)),
        (err) => {
          if (actif) surEchec?.(err);
        },
      );
      dedans = false;
      return () => {
        actif = false;
        stop();
      };
    };
  }

  const colSnap = (v: unknown): ColSnap => {
    const obj = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
    return { docs: Object.keys(obj).map((id) => snapDoc(id, obj[id] as Fiche)) };
  };

  function docRef(c: string, id: string): DocRef {
    const chemin = `${c}/${id}`;
    return {
      id,
      set: (fiche) => ecrireSelonRegle(chemin, fiche),
      delete: () => ecrireSelonRegle(chemin, null),
      get: async () => snapDoc(id, (await avecDelai(rtdb!.lire(racine + chemin), DELAI_LECTURE)) as Fiche | null),
      onSnapshot: ecouter<DocSnap>(chemin, `tl_cache_${code}_${c}_${id}`, null, (v) => snapDoc(id, v as Fiche | null)),
    };
  }

  function collection(c: string): ColRef {
    const nouvelle = () => rtdb!.cleNeuve(racine + c);
    return {
      doc: (id?: string) => docRef(c, id || nouvelle()),
      add: async (fiche) => {
        const ref = docRef(c, nouvelle());
        await ref.set(fiche);
        return ref;
      },
      get: async () => {
        const s = colSnap(await avecDelai(rtdb!.lire(racine + c), DELAI_LECTURE));
        return { ...s, empty: s.docs.length === 0 };
      },
      onSnapshot: ecouter<ColSnap>(c, `tl_cache_${code}_${c}`, {}, colSnap),
    };
  }

  return {
    collection,
    ecrireTout: (ecritures, o) =>
      sortir(
        boite.ajouterGroupe(ecritures.map((w) => ({ c: w.chemin, v: w.valeur === null ? null : copieJSON(w.valeur) }))),
        o?.jusquauServeur,
      ),
    doc(chemin: string) {
      const i = chemin.indexOf('/');
      return i < 0 ? docRef(chemin, '') : docRef(chemin.slice(0, i), chemin.slice(i + 1));
    },
  };
}
