// The online base: one shop space of the realtime database behind the document base
// contract. Listeners give the copy kept on the phone first, with the unsent writes laid
// over it; a write is committed to the durable outbox before the database client gets it,
// never holds the caller more than 1500 ms, and waits there until the server answers.

import type { BaseDB, ColRef, ColSnap, DocRef, DocSnap } from './instantanes';
import { plusTard, snapDoc } from './instantanes';
import { CollectionSuivie } from './suivi';
import type { Fiche } from '../model/types';
import { langue } from '../model/mots';
import { chargerSdk, creerClients, type ClientBase, type Clients } from '../platform/firebase';
import { projetEnLigne } from '../platform/deploiement';
import { demanderPersistance, type EcritureBoite, type EntreeBoite, type Magasin } from '../platform/stockage';
import { avecEnAttente, boiteEnvoi, messagePlein, TelephonePlein, touche } from './boite';

export { messageEchec, TelephonePlein } from './boite';
import { magasin as magasinDuTelephone } from './magasin';
import { attendre, avecDelai } from './outils';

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
  /** Shown whenever the server refuses a write, however late; given the refused writes. */
  surRefus?: (refusees: EcritureBoite[]) => void;
  /** Where the copy and the outbox live; the phone's own by default. */
  magasin?: Promise<Magasin>;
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

const objet = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

interface Ecoute {
  chemin: string;
  /** Delivers the stored copy with the outbox over it, while no server value came. */
  relivrer(): void;
}

export type BaseEnLigne = BaseDB & {
  attente: NonNullable<BaseDB['attente']>;
  ecrireTout: NonNullable<BaseDB['ecrireTout']>;
};

export function rtdbDB(code: string, o: OptionsBase = {}): BaseEnLigne {
  const rtdb = o.rtdb ?? servicesEnLigne()?.rtdb;
  if (!rtdb) throw new Error('pas de services en ligne');
  const client = rtdb;
  const racine = `boutique/espaces/${code}`;
  const magasin = o.magasin ?? magasinDuTelephone();
  const boite = boiteEnvoi(code, magasin);
  const surRefus = o.surRefus ?? (() => {});
  const ecoutes = new Set<Ecoute>();

  // Storage work on one path in order, one step after the other; a failure never stops
  // the next. Paths do not wait for each other: the settings are not kept behind the sales.
  const travaux = new Map<string, Promise<unknown>>();
  const enFile = (chemin: string, f: (m: Magasin) => Promise<unknown>) => {
    const suite = (travaux.get(chemin) ?? Promise.resolve())
      .then(() => magasin.then(f))
      .catch(() => {})
      .then(() => {
        if (travaux.get(chemin) === suite) travaux.delete(chemin);
      });
    travaux.set(chemin, suite);
  };
  // Stored copies are delivered in the order of subscription, each in its own turn.
  let livraisons: Promise<unknown> = Promise.resolve();

  let persistance = false;
  rtdb.surConnexion((connecte) => {
    if (!connecte) return;
    boite.entendre();
    if (!persistance) {
      persistance = true;
      demanderPersistance();
    }
  });

  /** Whether the server holds exactly what the entry writes: then a refusal is none. */
  async function dejaSurServeur(e: EntreeBoite): Promise<boolean> {
    try {
      for (const w of e.w)
        if (!egal(copieJSON(await avecDelai(client.lire(`${racine}/${w.c}`), DELAI_LECTURE)), w.v)) return false;
      return true;
    } catch {
      return false;
    }
  }

  function confier(e: EntreeBoite): Promise<void> {
    const envoi =
      e.w.length === 1
        ? client.ecrire(`${racine}/${e.w[0].c}`, e.w[0].v)
        : client.majChamps(racine, Object.fromEntries(e.w.map((w) => [w.c, w.v])));
    return envoi.then(
      () => boite.retirer(e.n),
      async (err) => {
        // A write whose confirmation was lost is sent again and refused as a rewrite.
        const deja = await dejaSurServeur(e);
        boite.retirer(e.n);
        if (deja) return;
        surRefus(e.w);
        throw err;
      },
    );
  }

  // Writes left from an earlier page life go out again, in their order, before any new one.
  void boite.pret.then(() => {
    for (const e of boite.entrees()) confier(e).catch(() => {});
  });

  async function ecrire(ecritures: EcritureBoite[], jusquauServeur = false): Promise<void> {
    const w = ecritures.map((x) => ({ c: x.c, v: x.v == null ? null : copieJSON(x.v) }));
    let e: EntreeBoite;
    try {
      e = await boite.ajouter(w);
    } catch {
      throw new TelephonePlein(messagePlein(w[0]?.c ?? ''));
    }
    const suivi = confier(e);
    suivi.catch(() => {});
    // The database client shows the write to listeners that have its server value; the
    // others (a page life that began offline) get the copy with the outbox again.
    for (const l of ecoutes) if (w.some((x) => touche(l.chemin, x.c))) l.relivrer();
    return jusquauServeur ? suivi : Promise.race([suivi, attendre(DELAI_ECRITURE)]);
  }

  /**
   * A listener of `chemin`: the stored copy (`lire`) with the outbox over it first, then
   * every server value; `garder` keeps each server value on the phone.
   */
  function ecouter<T>(
    chemin: string,
    vide: unknown,
    snap: (v: unknown) => T,
    lire: (m: Magasin) => Promise<unknown>,
    garder: (v: unknown, premier: boolean, copie: Promise<unknown>) => void,
    enfants?: (cle: string, v: unknown) => void,
  ) {
    return (surValeur: (s: T) => void, surEchec?: (e: unknown) => void) => {
      let actif = true;
      let servi = false;
      const lecture = magasin.then(lire).catch(() => null);
      const aTouche = () => boite.entrees().some((e) => e.w.some((w) => touche(chemin, w.c)));
      const livrerCopie = (toujours: boolean) =>
        Promise.all([lecture, boite.pret.catch(() => {})]).then(
          ([copie]) =>
            new Promise<void>((fini) =>
              plusTard(() => {
                if (actif && !servi && (copie != null || toujours || aTouche()))
                  surValeur(snap(avecEnAttente(copie, chemin, boite.entrees()) ?? vide));
                fini();
              }),
            ),
        );
      livraisons = livraisons.then(() => livrerCopie(false));
      const ecoute: Ecoute = { chemin, relivrer: () => void livrerCopie(true) };
      ecoutes.add(ecoute);

      let dedans = true;
      const livrer = (v: unknown) => {
        if (!actif) return;
        const premier = !servi;
        servi = true;
        boite.entendre();
        const val = v ?? vide;
        garder(val, premier, lecture);
        surValeur(snap(val));
      };
      // A collection is read whole once, then followed record by record: the client would
      // otherwise read every record again at each change (ten years of sales at each sale).
      let suivie: CollectionSuivie | null = null;
      let livree = false;
      let prevue = false;
      const livrerSuivie = () => {
        prevue = false;
        if (!actif || !suivie) return;
        const s = suivie.suivant();
        if (livree && !s) return;
        livree = true;
        surValeur((s ?? suivie.instantane()) as T);
      };
      const premiereValeur = (v: unknown) => {
        if (!actif || suivie) return;
        servi = true;
        boite.entendre();
        const val = v ?? vide;
        garder(val, true, lecture);
        suivie = new CollectionSuivie(objet(val));
        queueMicrotask(() => arreterValeurs());
        if (dedans) plusTard(livrerSuivie);
        else livrerSuivie();
      };
      let arreterValeurs = client.ecouter(
        `${racine}/${chemin}`,
        (v) => {
          if (enfants) premiereValeur(v);
          else if (dedans) plusTard(() => livrer(v));
          else livrer(v);
        },
        (err) => {
          if (actif) surEchec?.(err);
        },
      );
      if (enfants) {
        const arret = arreterValeurs;
        arreterValeurs = () => {
          arreterValeurs = () => {};
          arret();
        };
      }
      // Child by child once the first server value is kept whole.
      const stopEnfants = enfants
        ? client.ecouterEnfants(`${racine}/${chemin}`, (k, v) => {
            // A client that has the collection already gives its records again to a new
            // listener: those are the value just taken, not changes.
            if (!actif || !suivie || dedans) return;
            boite.entendre();
            const avant = suivie.valeur(k);
            if (avant === undefined ? v == null : egal(avant, v)) return;
            enfants(k, v);
            suivie.changer(k, (v ?? null) as Fiche | null);
            // The changes of one turn (a group written at once) are handed over together.
            if (livree && !prevue) {
              prevue = true;
              queueMicrotask(livrerSuivie);
            }
          })
        : () => {};
      dedans = false;
      return () => {
        actif = false;
        ecoutes.delete(ecoute);
        arreterValeurs();
        stopEnfants();
      };
    };
  }

  const colSnap = (v: unknown): ColSnap => {
    const obj = objet(v);
    return { docs: Object.keys(obj).map((id) => snapDoc(id, obj[id] as Fiche)) };
  };

  function docRef(c: string, id: string): DocRef {
    const chemin = `${c}/${id}`;
    return {
      id,
      set: (fiche) => ecrire([{ c: chemin, v: fiche }]),
      delete: () => ecrire([{ c: chemin, v: null }]),
      get: async () =>
        snapDoc(id, (await avecDelai(client.lire(`${racine}/${chemin}`), DELAI_LECTURE)) as Fiche | null),
      onSnapshot: ecouter<DocSnap>(
        chemin,
        null,
        (v) => snapDoc(id, v as Fiche | null),
        (m) => m.document(code, c, id),
        (v) => enFile(chemin, (m) => m.poserDocument(code, c, id, v)),
      ),
    };
  }

  function collection(c: string): ColRef {
    const nouvelle = () => client.cleNeuve(`${racine}/${c}`);
    return {
      doc: (id?: string) => docRef(c, id || nouvelle()),
      add: async (fiche) => {
        const ref = docRef(c, nouvelle());
        await ref.set(fiche);
        return ref;
      },
      get: async () => {
        const s = colSnap(await avecDelai(client.lire(`${racine}/${c}`), DELAI_LECTURE));
        return { ...s, empty: s.docs.length === 0 };
      },
      onSnapshot: ecouter<ColSnap>(
        c,
        {},
        colSnap,
        (m) => m.collection(code, c),
        (v, premier, copie) => {
          if (!premier) return;
          // Once per page life the server's collection meets the stored one: only the
          // records that differ are written, and those gone are removed.
          enFile(c, async (m) => {
            const serveur = objet(v);
            const avant = objet(await copie);
            const changes: [string, unknown][] = [];
            for (const k of Object.keys(serveur)) if (!egal(avant[k], serveur[k])) changes.push([k, serveur[k]]);
            for (const k of Object.keys(avant)) if (!(k in serveur)) changes.push([k, null]);
            await m.poser(code, c, changes, true);
          });
        },
        (k, v) => enFile(c, (m) => m.poser(code, c, [[k, v]], false)),
      ),
    };
  }

  return {
    collection,
    doc(chemin: string) {
      const i = chemin.indexOf('/');
      return i < 0 ? docRef(chemin, '') : docRef(chemin.slice(0, i), chemin.slice(i + 1));
    },
    // Several writes go to the server as one update, kept as one outbox entry.
    ecrireTout: (ecritures, o) =>
      ecrire(
        ecritures.map((w) => ({ c: w.chemin, v: w.valeur })),
        o?.jusquauServeur,
      ),
    attente: {
      chemins: boite.chemins,
      nombre: boite.nombre,
      entendu: boite.entendu,
      surChangement: boite.surChangement,
    },
  };
}
