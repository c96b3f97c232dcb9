// The benchmark's side of the page: an embedding host that serves a generated shop from
// memory (no network), sends new sales snapshots on demand, and the stopwatch.
// Bundled as one script and installed before the app starts (see bench.mjs).

import { donneesDemo } from '../../src/base/demo';
import type { ColSnap, DocSnap } from '../../src/model/contrat';
import type { Fiche } from '../../src/model/types';
import { generee, type Donnees } from './boutique';
import { CollectionSuivie } from '../../src/base/suivi';

function exemple(): Donnees {
  const { boutique } = donneesDemo();
  const d: Donnees = {};
  for (const [c, fiches] of Object.entries(boutique)) d[c] = new Map(fiches);
  return d;
}

type Ecouteur = { c: string; id: string | null; f: (s: ColSnap | DocSnap) => void };

function hote(d: Donnees) {
  const ecouteurs: Ecouteur[] = [];
  let compteur = 0;
  // A record's snapshot stays the same object while the record is unchanged, as a base
  // that keeps its records hands them over.
  const snaps = new Map<string, Map<string, DocSnap>>();
  const snapDoc = (c: string, id: string): DocSnap => {
    const f = d[c]?.get(id);
    let m = snaps.get(c);
    if (!m) {
      m = new Map();
      snaps.set(c, m);
    }
    const s = m.get(id);
    if (s && s.data() === f) return s;
    const n = { id, exists: f !== undefined, data: () => f };
    m.set(id, n);
    return n;
  };
  // Collections followed record by record, as the online base follows them.
  const suivies = new Map<string, CollectionSuivie>();
  const suivie = (c: string): CollectionSuivie => {
    let s = suivies.get(c);
    if (!s) {
      s = new CollectionSuivie(Object.fromEntries(d[c] ?? []));
      suivies.set(c, s);
    }
    return s;
  };
  const snapCol = (c: string): ColSnap => suivie(c).instantane();
  const prevenir = (c: string) => {
    const s = suivie(c).suivant();
    for (const e of ecouteurs) {
      if (e.c !== c) continue;
      if (e.id) e.f(snapDoc(c, e.id));
      else if (s) e.f(s);
    }
  };
  const ecrire = (c: string, id: string, f: Fiche | undefined) => {
    d[c] ??= new Map();
    if (f === undefined) d[c].delete(id);
    else d[c].set(id, f);
    suivie(c).changer(id, f ?? null);
  };
  const ecouter = (c: string, id: string | null, f: Ecouteur['f']) => {
    const e = { c, id, f };
    ecouteurs.push(e);
    setTimeout(() => f(id ? snapDoc(c, id) : snapCol(c)), 0);
    return () => ecouteurs.splice(ecouteurs.indexOf(e) >>> 0, 1);
  };
  const docRef = (c: string, id: string) => ({
    id,
    set: async (f: Fiche) => {
      ecrire(c, id, { ...f });
      prevenir(c);
    },
    delete: async () => {
      ecrire(c, id, undefined);
      prevenir(c);
    },
    get: async () => snapDoc(c, id),
    onSnapshot: (f: Ecouteur['f']) => ecouter(c, id, f),
  });
  const coupe = (chemin: string): [string, string] => {
    const i = chemin.indexOf('/');
    return i < 0 ? [chemin, ''] : [chemin.slice(0, i), chemin.slice(i + 1)];
  };
  const db = {
    collection: (c: string) => ({
      doc: (id?: string) => docRef(c, id || 'b' + ++compteur),
      add: async (f: Fiche) => {
        const r = docRef(c, 'b' + ++compteur);
        await r.set(f);
        return r;
      },
      get: async () => snapCol(c),
      onSnapshot: (f: Ecouteur['f']) => ecouter(c, null, f),
    }),
    doc: (chemin: string) => docRef(...coupe(chemin)),
  };
  const user = {
    isOwner: async () => true,
    id: async () => 'u-bench',
    canEdit: async () => true,
    profiles: async (ids: string[]) => Object.fromEntries(ids.map((i) => [i, { name: 'Vendeur ' + i.slice(2) }])),
  };

  const ajoutees: string[] = [];
  /** Hands the app the sales snapshot of one new sale of today; returns the time it was handed. */
  const nouvelleVente = (): number => {
    // Keys that sort after the others, as the database's push keys do.
    const id = 'w' + String(++compteur).padStart(9, '0');
    ajoutees.push(id);
    const produits = [...d.produits.keys()];
    const pid = produits[compteur % produits.length];
    ecrire('ventes', id, {
      produitId: pid,
      nom: String(d.produits.get(pid)?.nom ?? ''),
      prix: 7000,
      qte: 1,
      date: new Date().toISOString(),
      vendeur: 'u-bench',
    });
    return prevenirTemps();
  };
  /** The last sale added removed again (a sale undone), so that the shop keeps its size. */
  const retirerVente = (): number => {
    const id = ajoutees.pop();
    if (id) ecrire('ventes', id, undefined);
    return prevenirTemps();
  };
  // The base's own work on the record counts: it is done when the record arrives.
  const prevenirTemps = (): number => {
    const t = performance.now();
    prevenir('ventes');
    return t;
  };
  return { services: { db, user }, nouvelleVente, retirerVente };
}

/** Time from `depart` to the end of the style and layout that follow the page's last change. */
function chronometre() {
  let fin = 0;
  let derniere = 0;
  let depart = 0;
  const mo = new MutationObserver(() => {
    // Observers run once the changing task is done: force its style and layout now.
    document.documentElement.getBoundingClientRect();
    fin = performance.now();
    derniere = fin;
  });
  const armer = () => {
    fin = 0;
    depart = 0;
    derniere = performance.now();
    mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  // The tap starts when its click reaches the page: what comes before it (the input
  // pipeline, the test driver's round trips) is not the app's to spend.
  addEventListener(
    'click',
    () => {
      if (!depart) depart = performance.now();
    },
    true,
  );
  /** Waits until nothing has changed for `calme` ms, then gives the time taken, or null. */
  const lire = (calme: number) =>
    new Promise<number | null>((ok) => {
      const voir = () => {
        if (performance.now() - derniere < calme) {
          setTimeout(voir, calme / 4);
          return;
        }
        mo.disconnect();
        ok(fin && depart ? fin - depart : null);
      };
      setTimeout(voir, calme / 4);
    });
  return {
    armer,
    lire,
    partir: (t: number) => {
      depart = t;
    },
    /** The handling done by `t`, even when it changed nothing in the page (a screen that does not show it). */
    finAuMoins: (t: number) => {
      fin = Math.max(fin, t);
    },
  };
}

const taille = (window as unknown as { __benchTaille?: string }).__benchTaille ?? 'exemple';
const [n, m] = taille === 'exemple' ? [0, 0] : taille.split('x').map(Number);
const h = hote(n ? generee(n, m) : exemple());
const chrono = chronometre();
const w = window as unknown as Record<string, unknown>;
w.boutiqueHote = { service: async (nom: string) => (h.services as Record<string, unknown>)[nom] ?? null };
w.__bench = {
  armer: chrono.armer,
  lire: chrono.lire,
  vente: () => {
    chrono.partir(h.nouvelleVente());
    chrono.finAuMoins(performance.now());
  },
  retrait: () => {
    chrono.partir(h.retirerVente());
    chrono.finAuMoins(performance.now());
  },
};
