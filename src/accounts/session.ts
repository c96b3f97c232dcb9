// The online session of the account signed in on this phone: its space, its role, its
// photo. A space this phone has opened before opens at once from the stored keys; the
// record and the role are refreshed behind it.

import type { Session } from './demarrage';
import { S } from '../model/etat';
import { tx, type Role } from '../model/types';
import { texteRefus } from '../model/refus';
import { boutiqueDe } from '../model/mots';
import { attendre, avecDelai, chargerServices, ecrireCache, lireCache, rtdbDB, servicesEnLigne } from '../base/enLigne';
import type { ClientBase, Clients, Compte } from '../platform/firebase';
import { traceDeCompte } from '../platform/firebase';
import { affichage } from './affichage';
import { codeAuto } from './code';
import { quitterEspaceRetire, rejoindreEnAttente } from './adhesion';

export const DELAI_ETAT = 5000;
export const DELAI_FICHE = 8000;
export const DELAI_FOND = 15000;
export const DELAI_CODE = 10000;

const cles = (uid: string) => ({ code: 'tl_code_' + uid, role: 'tl_role_' + uid, fiche: 'tl_fiche_' + uid });
const enRole = (v: unknown): Role | null => (v === 'proprio' || v === 'vendeur' || v === 'lecture' ? v : null);
const enFiche = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const cheminFiche = (uid: string) => 'boutique/utilisateurs/' + uid;
const cheminMembre = (cle: string, uid: string) => `boutique/espaces/${cle}/membres/${uid}`;

/** The online base of a space, with the server's refusals named in a toast. */
export function baseEspace(cle: string): ReturnType<typeof rtdbDB> {
  return rtdbDB(cle, { surRefus: (w) => affichage.toast(texteRefus(w)) });
}

async function compteSignale(s: Clients): Promise<Compte | null> {
  return Promise.race([s.auth.premierEtat(), attendre(DELAI_ETAT).then(() => s.auth.actuel())]);
}

export async function sessionEnLigne(): Promise<Session | null> {
  // Nobody can be signed in without a trace on the device: the SDK is not even loaded then.
  if (!servicesEnLigne() && !traceDeCompte()) return null;
  const s = await chargerServices();
  if (!s) return null;
  const u = await compteSignale(s);
  if (!u) return null;
  const k = cles(u.uid);
  const stockee = lireCache(k.code);
  const fiche = enFiche(lireCache(k.fiche));

  if (typeof stockee === 'string' && stockee) {
    void rafraichir(s.rtdb, u, stockee);
    return {
      db: baseEspace(stockee),
      code: stockee,
      role: enRole(lireCache(k.role)) ?? 'lecture',
      u,
      photo: tx(fiche.photo),
    };
  }

  const lue = enFiche(await avecDelai(s.rtdb.lire(cheminFiche(u.uid)), DELAI_FICHE));
  ecrireCache(k.fiche, lue);
  // An account that came with an invitation joins it rather than getting a space of its own.
  let cle = tx(lue.code) || (await rejoindreEnAttente(s.rtdb, u)) || (await creerEspace(u, s.rtdb));
  ecrireCache(k.code, cle);
  let role: Role = enRole(lireCache(k.role)) ?? 'lecture';
  try {
    let lu = await avecDelai(s.rtdb.lire(cheminMembre(cle, u.uid)), DELAI_FICHE);
    if (lu == null && tx(lue.code) === cle) {
      // Removed from the space its record points to: back to its own space, or a new one.
      cle = (await quitterEspaceRetire(s.rtdb, u, cle, lue)) || (await creerEspace(u, s.rtdb));
      ecrireCache(k.code, cle);
      lu = await avecDelai(s.rtdb.lire(cheminMembre(cle, u.uid)), DELAI_FICHE);
    }
    role = enRole(lu) ?? 'lecture';
    ecrireCache(k.role, role);
  } catch {
    /* the stored role, or read-only */
  }
  return { db: baseEspace(cle), code: cle, role, u, photo: tx(enFiche(lireCache(k.fiche)).photo) };
}

/** Behind the fast path: the user record, its photo and the role; silent on any failure. */
export async function rafraichir(rtdb: ClientBase, u: Compte, cle: string): Promise<void> {
  const k = cles(u.uid);
  try {
    await attendre(0);
    const fiche = enFiche(await avecDelai(rtdb.lire(cheminFiche(u.uid)), DELAI_FOND));
    ecrireCache(k.fiche, fiche);
    if (typeof fiche.photo === 'string' && fiche.photo && fiche.photo !== S.photo) S.photo = fiche.photo;
    const lu = await avecDelai(rtdb.lire(cheminMembre(cle, u.uid)), DELAI_FOND);
    if (lu == null) {
      // The owner took this account out of the space: it loses the space on this phone too.
      await quitterEspaceRetire(rtdb, u, cle, fiche);
      affichage.recharger();
      return;
    }
    const role = enRole(lu) ?? 'lecture';
    ecrireCache(k.role, role);
    if (role !== S.role) {
      S.role = role;
      affichage.render();
    }
  } catch {
    /* the stored record and role stay */
  }
}

/** A new space owned by the account; its key. */
export async function creerEspace(u: Compte, rtdb: ClientBase): Promise<string> {
  const complet = u.displayName ?? '';
  const prenom = complet.trim().split(/\s+/)[0] ?? '';
  const entreprise = boutiqueDe(prenom);
  const nom = complet.slice(0, 60);
  for (let essai = 0; essai < 6; essai++) {
    const code = codeAuto(entreprise);
    const cle = code.replace(/\s+/g, '');
    try {
      await avecDelai(rtdb.ecrire(cheminMembre(cle, u.uid), 'proprio'), DELAI_CODE);
    } catch {
      continue; // taken, or not confirmed in time
    }
    await rtdb.ecrire(`boutique/espaces/${cle}/config/main`, {
      taux: 1,
      deviseAchat: 'F CFA',
      deviseVente: 'F CFA',
      unite: 'paire',
      entreprise,
      code,
      nom,
      email: u.email ?? '',
    });
    await rtdb.majChamps(cheminFiche(u.uid), { code: cle, nom });
    return cle;
  }
  throw new Error("création de l'espace impossible");
}
