// Start-up: choose the base, fill the member's fields of the state, subscribe to everything.

import { S, type ServiceUtilisateur } from '../model/etat';
import { LISTES, type Role } from '../model/types';
import type { BaseDB, ColSnap, DocSnap } from '../model/contrat';
import { t } from '../model/messages';
import { differenceDepuis, rapprocher, vu, type Vu } from '../model/cumuls';
import { demoDB } from '../base/demo';
import type { HoteServices } from '../platform/hote';
import { codeAuto } from './code';
import { nomMembre } from '../model/noms';

export interface CompteEnLigne {
  uid: string;
  displayName?: string | null;
  email?: string | null;
}

export interface Session {
  db: BaseDB;
  code: string;
  role: Role;
  u: CompteEnLigne;
  photo: string;
}

/** What start-up needs from the shell and the other parts, wired by main. */
export interface Branchements {
  render(): void;
  toast(message: string): void;
  exigerConnexion(quoi: string): void;
  banniereDecouverte(): void;
  sessionEnLigne(): Promise<Session | null>;
  ecouterReseau(): void;
  hote(): HoteServices | null;
}

const sansProfils: ServiceUtilisateur = {
  isOwner: () => false,
  id: () => '',
  canEdit: () => false,
  profiles: async () => ({}),
};

async function servicesHote(h: HoteServices): Promise<{ db: BaseDB | null; user: ServiceUtilisateur | null }> {
  const demander = async (nom: string) => {
    try {
      return (await h.service(nom)) ?? null;
    } catch {
      return null;
    }
  };
  const [db, user] = await Promise.all([demander('db'), demander('user')]);
  return { db: db as BaseDB | null, user: user as ServiceUtilisateur | null };
}

export async function start(b: Branchements): Promise<void> {
  const h = b.hote();
  let hoteDb: BaseDB | null = null;
  let hoteUser: ServiceUtilisateur | null = null;
  if (h) ({ db: hoteDb, user: hoteUser } = await servicesHote(h));

  let session: Session | null = null;
  if (!hoteDb) {
    try {
      session = await b.sessionEnLigne();
    } catch {
      b.toast(t('demarrage.injoignable'));
    }
  }

  if (session) {
    S.db = session.db;
    S.uid = session.u.uid;
    S.role = session.role;
    S.enLigne = true;
    S.photo = session.photo;
    S.moi = { nom: session.u.displayName || '', email: session.u.email || '' };
    S.user = sansProfils;
  } else if (!hoteDb) {
    S.db = demoDB((quoi) => b.exigerConnexion(quoi));
    S.user = null;
    S.uid = null;
    S.role = 'proprio';
    S.demo = true;
    b.banniereDecouverte();
  } else {
    S.db = hoteDb;
    S.user = hoteUser;
    S.uid = null;
    S.role = 'lecture';
    // A host whose user service fails leaves the member reading only.
    try {
      const proprio = hoteUser ? (await hoteUser.isOwner()) === true : false;
      if (hoteUser) S.uid = String(await hoteUser.id());
      S.role = proprio ? 'proprio' : hoteUser && (await hoteUser.canEdit()) === true ? 'vendeur' : 'lecture';
    } catch {
      S.role = 'lecture';
    }
  }

  void chargerPhoto();
  b.ecouterReseau();
  // A base with its records at hand fills the state first: the first drawing is the screen itself.
  abonner(S.db, b);
  b.render();
}

let redessin: ReturnType<typeof setTimeout> | undefined;

/** Several changes of the outbox at once make one drawing. */
function redessiner(render: () => void): void {
  if (redessin) return;
  redessin = setTimeout(() => {
    redessin = undefined;
    render();
  }, 0);
}

/** A listener given the snapshot it already had (the example shop's, read at once then heard) has nothing new. */
function neuf<T>(f: (s: T) => void): (s: T) => void {
  let dernier: T | undefined;
  return (s) => {
    if (s === dernier) return;
    dernier = s;
    f(s);
  };
}

function abonner(db: BaseDB, b: Branchements): void {
  const rien = () => {};
  // While the snapshots at hand are read, the drawing waits for start-up's own.
  let enLot = false;
  const dessiner = () => {
    if (!enLot) b.render();
  };
  // A listener that fails has said all it will: the screens stop waiting for it.
  const echec = (nom: string) => () => {
    if (S._recus[nom]) return;
    S._recus = { ...S._recus, [nom]: true };
    dessiner();
  };
  // What waits for the server is marked on every screen; the account section also tells when
  // the phone last heard the server, so it is drawn again while open.
  const attente = db.attente;
  if (attente) {
    S.attente = [...attente.chemins()];
    attente.surChangement(() => {
      const chemins = [...attente.chemins()];
      const change = chemins.length !== S.attente.length || chemins.some((c, i) => c !== S.attente[i]);
      S.attente = chemins;
      if (change || (S.tab === 'reglages' && S.rubOuverte === 'aide')) redessiner(b.render);
    });
  }
  const deSuite = db.deSuite;
  const aLaMain: (() => void)[] = [];
  const collection = (nom: string, f: (s: ColSnap) => void, e: () => void) => {
    const g = neuf(f);
    if (deSuite) aLaMain.push(() => g(deSuite.collection(nom)));
    db.collection(nom).onSnapshot(g, e);
  };
  for (const nom of LISTES) {
    collection(
      nom,
      (snap) => {
        // Unchanged records stay the same objects: what follows the sales works by difference.
        const etat = S as unknown as Record<string, { id: string }[]>;
        etat[nom] = rapprocher(etat[nom], snap.docs, snap.suite);
        S._recus = { ...S._recus, [nom]: true };
        dessiner();
        if (nom === 'ventes' || nom === 'versements' || nom === 'depenses') void resolveNames(b.render);
      },
      echec(nom),
    );
  }
  collection(
    'couts',
    (snap) => {
      const couts: Record<string, unknown> = {};
      for (const d of snap.docs) couts[d.id] = d.data();
      S.couts = couts as typeof S.couts;
      S._recus = { ...S._recus, couts: true };
      dessiner();
    },
    rien,
  );
  const config = neuf((snap: DocSnap) => {
    if (snap.exists) S.config = { taux: 1, ...snap.data() };
    dessiner();
    verifierCode(db, snap);
    void resolveNames(b.render);
  });
  if (deSuite) aLaMain.push(() => config(deSuite.doc('config/main')));
  db.doc('config/main').onSnapshot(config, rien);
  // Every member names the others from what they gave when they joined.
  if (S.enLigne) {
    db.collection('membres').onSnapshot((snap: ColSnap) => {
      S.membres = Object.fromEntries(snap.docs.map((d) => [d.id, String(d.data())]));
      void resolveNames(b.render);
      b.render();
    }, rien);
    db.collection('membresInfo').onSnapshot((snap: ColSnap) => {
      S.membresInfo = Object.fromEntries(
        snap.docs.map((d) => [d.id, (d.data() ?? {}) as { nom?: string; email?: string }]),
      );
      void resolveNames(b.render);
      b.render();
    }, rien);
  }
  enLot = true;
  try {
    for (const lire of aLaMain) lire();
  } finally {
    enLot = false;
  }
}

/** The owner's shop gets a code once, when its settings have none. */
function verifierCode(db: BaseDB, snap: DocSnap): void {
  if (S.role !== 'proprio' || !snap.exists || S.config.code || S._codeGen) return;
  S._codeGen = true;
  // The writer and the commands come in after the first drawing; a shop without a code is rare.
  import('../base/ecrivain')
    .then(({ commande, ecrire }) => {
      const r = commande('enregistrerCode', { code: codeAuto(S.config.entreprise || 'Tirelune') });
      if ('ecritures' in r) return ecrire(db, r.ecritures);
    })
    .catch(() => {
      S._codeGen = false;
    });
}

/** Names the account service gave, asked once per member. */
let profils: Record<string, { name?: string } | undefined> = {};
/** Every author met so far; the lists last looked at, so that a snapshot only brings its new records to look at. */
let auteurs = new Set<string>();
let vus: Record<string, Vu<unknown>> = {};

function nouveaux<T>(nom: string, l: readonly T[]): readonly T[] {
  const avant = vus[nom] as Vu<T> | undefined;
  vus[nom] = vu(l);
  if (!avant) return l;
  return differenceDepuis(avant, l, 1000)?.ajoutees ?? l;
}

/** Names every author from what is known; asks the account service only about members it was never asked about. */
export async function resolveNames(render: () => void): Promise<void> {
  const user = S.user;
  if (!user) return;
  for (const v of nouveaux('ventes', S.ventes)) if (v.vendeur) auteurs.add(String(v.vendeur));
  for (const v of nouveaux('versements', S.versements)) if (v.auteur) auteurs.add(String(v.auteur));
  for (const v of nouveaux('depenses', S.depenses)) if (v.auteur) auteurs.add(String(v.auteur));
  const manquants = [...auteurs].filter((id) => !(id in profils));
  if (manquants.length > 0) {
    try {
      const recus = (await user.profiles(manquants)) ?? {};
      profils = { ...profils, ...Object.fromEntries(manquants.map((id) => [id, recus[id]])) };
    } catch {
      /* the names known so far stay; the others are asked about again next time */
    }
  }
  const sources = { moi: S.uid, membres: S.membres, membresInfo: S.membresInfo, nomProprio: S.config.nom, profils };
  const names: Record<string, string> = {};
  let change = false;
  for (const id of auteurs) {
    names[id] = nomMembre(id, sources);
    if (S.names[id] !== names[id]) change = true;
  }
  if (!change) return;
  S.names = names;
  render();
}

/** Page-life caches, emptied by tests. */
export function oublierNoms(): void {
  profils = {};
  auteurs = new Set();
  vus = {};
}

/** Host mode keeps the photo in its own base; the online session brings its own. */
export async function chargerPhoto(): Promise<void> {
  if (S.enLigne || !S.uid || !S.db) return;
  try {
    const snap = await S.db.doc('data/users/' + S.uid + '/profil').get();
    const photo = snap.exists ? snap.data()?.photo : undefined;
    S.photo = typeof photo === 'string' ? photo : '';
  } catch {
    /* the photo stays as it was */
  }
}
