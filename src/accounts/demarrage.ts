// Start-up: choose the base, fill the member's fields of the state, subscribe to everything.

import { S, type ServiceUtilisateur } from '../model/etat';
import { LISTES, type Role } from '../model/types';
import type { BaseDB, ColSnap, DocSnap } from '../model/contrat';
import { difference, rapprocher } from '../model/cumuls';
import { langue } from '../model/mots';
import { demoDB } from '../base/demo';
import type { HoteServices } from '../platform/hote';
import { codeAuto } from './code';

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

export const TOAST_INJOIGNABLE = {
  fr: "Ta boutique est injoignable pour l'instant. Réessaie en ligne.",
  en: "Can't reach your shop right now.",
};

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
      b.toast(TOAST_INJOIGNABLE[langue()]);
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
  b.render();
  abonner(S.db, b);
}

function abonner(db: BaseDB, b: Branchements): void {
  const rien = () => {};
  for (const nom of LISTES) {
    db.collection(nom).onSnapshot((snap: ColSnap) => {
      // Unchanged records stay the same objects: what follows the sales works by difference.
      const etat = S as unknown as Record<string, { id: string }[]>;
      etat[nom] = rapprocher(etat[nom], snap.docs);
      S._recus = { ...S._recus, [nom]: true };
      b.render();
      if (nom === 'ventes' || nom === 'versements') void resolveNames(b.render);
    }, rien);
  }
  db.collection('couts').onSnapshot((snap: ColSnap) => {
    const couts: Record<string, unknown> = {};
    for (const d of snap.docs) couts[d.id] = d.data();
    S.couts = couts as typeof S.couts;
    S._recus = { ...S._recus, couts: true };
    b.render();
  }, rien);
  db.doc('config/main').onSnapshot((snap: DocSnap) => {
    if (snap.exists) S.config = { taux: 1, ...snap.data() };
    b.render();
    verifierCode(db, snap);
  }, rien);
}

/** The owner's shop gets a code once, when its settings have none. */
function verifierCode(db: BaseDB, snap: DocSnap): void {
  if (S.role !== 'proprio' || !snap.exists || S.config.code || S._codeGen) return;
  S._codeGen = true;
  const code = codeAuto(S.config.entreprise || 'Tirelune');
  db.doc('config/main')
    .set({ ...S.config, code })
    .catch(() => {
      S._codeGen = false;
    });
}

/**
 * The lists whose authors were last looked at, for the names then known: a new snapshot
 * only brings its new records to look at.
 */
let vus: { names: unknown; listes: Record<string, readonly unknown[]> } = { names: null, listes: {} };

function nouveaux<T>(nom: string, l: readonly T[]): readonly T[] {
  if (vus.names !== S.names) vus = { names: S.names, listes: {} };
  const avant = vus.listes[nom];
  vus.listes[nom] = l;
  if (!avant) return l;
  const d = difference(avant as never, l as never, 1000);
  return d ? (d.ajoutees as unknown as T[]) : l;
}

export async function resolveNames(render: () => void): Promise<void> {
  const user = S.user;
  if (!user) return;
  const ids = new Set<string>();
  for (const v of nouveaux('ventes', S.ventes)) if (v.vendeur) ids.add(String(v.vendeur));
  for (const v of nouveaux('versements', S.versements)) if (v.auteur) ids.add(String(v.auteur));
  const manquants = [...ids].filter((id) => !(id in S.names));
  if (manquants.length === 0) return;
  let profils: Record<string, { name?: string } | undefined>;
  try {
    profils = (await user.profiles(manquants)) ?? {};
  } catch {
    vus = { names: null, listes: {} };
    return;
  }
  const names = { ...S.names };
  for (const id of manquants) names[id] = id === S.uid ? 'toi' : profils[id]?.name || 'le vendeur';
  S.names = names;
  vus.names = names;
  render();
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
