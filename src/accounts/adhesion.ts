// Bringing a partner in: the owner's invitations, joining a space with one, and what a
// removed member's phone does. The database's rules judge every step; the model prepares
// the writes (model/commandes/adhesion.ts), this side sends them and words the outcome.

import { S } from '../model/etat';
import { maintenant } from '../model/horloge';
import { tx, type Fiche, type Role } from '../model/types';
import { avecDelai, chargerServices, DELAI_LECTURE, ecrireCache, lireCache } from '../base/enLigne';
import { configStockee, oublierEspace } from '../base/magasin';
import { HEURE_SERVEUR, type ClientBase, type Compte } from '../platform/firebase';
import { retirer } from '../platform/stockage';
import {
  enInvitation,
  jugerInvitation,
  majAdhesion,
  majInvitation,
  majRetraitInvitation,
  type Invitation,
  type RoleInvite,
  type Verdict,
} from '../model/commandes/adhesion';
import { t } from '../model/messages';
import '../model/messages/rejoindre';
import { affichage } from './affichage';
import { CLE_EN_ATTENTE, codeInvitation, nomBoutique, PREFIXE_RETRAIT } from './code';

/** Joining and inviting wait for the server, within this bound. */
export const DELAI_ADHESION = 10000;

const cheminFiche = (uid: string) => 'boutique/utilisateurs/' + uid;
const enFiche = (v: unknown): Fiche => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fiche) : {});

/** The key of the space this phone opens for the account. */
export function espaceOuvert(uid: string): string {
  return tx(lireCache('tl_code_' + uid));
}

export function lireInvitation(rtdb: ClientBase, code: string): Promise<Invitation | null> {
  return avecDelai(rtdb.lire('boutique/invitations/' + code), DELAI_LECTURE).then((v) => enInvitation(code, v));
}

/** Points the phone at a space: the fast path of the next start opens it. */
function ouvrirSurCeTelephone(uid: string, espace: string, role: Role, fiche: Fiche): void {
  ecrireCache('tl_code_' + uid, espace);
  ecrireCache('tl_role_' + uid, role);
  ecrireCache('tl_fiche_' + uid, fiche);
  retirer(CLE_EN_ATTENTE);
}

/**
 * Joins the invitation's space in one write that the rules check against the invitation:
 * the membership, the member's name for the owner, the invitation spent, the user record
 * pointed at the space. `propre` is the account's own space that it leaves, to come back to.
 */
export async function rejoindre(rtdb: ClientBase, u: Compte, inv: Invitation, propre = ''): Promise<void> {
  const maj = majAdhesion(
    inv,
    { uid: u.uid, nom: u.displayName ?? '', email: u.email ?? '' },
    propre,
    maintenant().toISOString(),
  );
  try {
    await avecDelai(rtdb.majChamps('boutique', maj), DELAI_ADHESION);
  } catch (err) {
    throw new Error(err instanceof Error && err.message === 'délai' ? 'sansReponse' : 'refusee');
  }
  const nom = tx(maj[`utilisateurs/${u.uid}/nom`]);
  const avant = enFiche(lireCache('tl_fiche_' + u.uid));
  ouvrirSurCeTelephone(u.uid, inv.espace, inv.role, { ...avant, code: inv.espace, nom, ...(propre ? { propre } : {}) });
}

/** A space the account already belongs to, opened on this phone; false when it is not a member. */
export async function ouvrirEspaceMembre(rtdb: ClientBase, uid: string, espace: string): Promise<boolean> {
  const role = await avecDelai(rtdb.lire(`boutique/espaces/${espace}/membres/${uid}`), DELAI_LECTURE);
  if (role !== 'proprio' && role !== 'vendeur' && role !== 'lecture') return false;
  await avecDelai(rtdb.majChamps(cheminFiche(uid), { code: espace }), DELAI_ADHESION);
  ouvrirSurCeTelephone(uid, espace, role, { ...enFiche(lireCache('tl_fiche_' + uid)), code: espace });
  return true;
}

/**
 * First opening of an account that came with an invitation: it joins instead of getting a
 * space of its own. Gives the space's key, or '' when the invitation cannot be used (the
 * code stays, so that the screen can say why).
 */
export async function rejoindreEnAttente(rtdb: ClientBase, u: Compte): Promise<string> {
  const code = tx(lireCache(CLE_EN_ATTENTE));
  if (!code) return '';
  try {
    const inv = await lireInvitation(rtdb, code);
    if (!inv || !jugerInvitation(inv, u.uid, '', null, rtdb.heureServeur()).ok) return '';
    await rejoindre(rtdb, u, inv);
    affichage.toast(t('rejoindre.bienvenue', { boutique: nomBoutique(inv.entreprise) }));
    return inv.espace;
  } catch {
    return '';
  }
}

/**
 * The account is no member of the space any more: its user record goes back to its own
 * space (or to none, and a new one is made), the phone forgets the space's data, and the
 * next start says why. Gives the key to open instead, '' for none.
 */
export async function quitterEspaceRetire(rtdb: ClientBase, u: Compte, cle: string, fiche: Fiche): Promise<string> {
  const propre = tx(fiche.propre);
  const pointe = tx(fiche.code) === cle;
  const retour = pointe ? (propre && propre !== cle ? propre : '') : tx(fiche.code);
  if (pointe)
    await avecDelai(rtdb.majChamps(cheminFiche(u.uid), { code: retour || null, propre: null }), DELAI_ADHESION);
  const config = enFiche(await configStockee(cle));
  const nouvelle: Fiche = { ...fiche };
  if (pointe) {
    delete nouvelle.propre;
    if (retour) nouvelle.code = retour;
    else delete nouvelle.code;
  }
  ecrireCache('tl_fiche_' + u.uid, nouvelle);
  await oublierEspace(cle);
  retirer('tl_code_' + u.uid);
  retirer('tl_role_' + u.uid);
  ecrireCache(PREFIXE_RETRAIT + u.uid, { entreprise: tx(config.entreprise), retour: !!retour });
  return retour;
}

async function clientPret(): Promise<ClientBase> {
  const s = await chargerServices();
  if (!s || !S.uid) throw new Error('pas connecté');
  return s.rtdb;
}

/** A new invitation of the owner for a role; its code. */
export async function creerInvitation(role: RoleInvite): Promise<string> {
  const rtdb = await clientPret();
  const uid = S.uid!;
  const espace = espaceOuvert(uid);
  if (!espace) throw new Error("pas d'espace");
  const code = codeInvitation();
  const maj = majInvitation({
    code,
    role,
    espace,
    par: uid,
    cree: HEURE_SERVEUR,
    nom: S.moi?.nom || S.moi?.email || '',
    entreprise: tx(S.config.entreprise),
  });
  await avecDelai(rtdb.majChamps('boutique', maj), DELAI_ADHESION);
  return code;
}

export async function retirerInvitation(code: string): Promise<void> {
  const rtdb = await clientPret();
  await avecDelai(rtdb.majChamps('boutique', majRetraitInvitation(code, S.uid!)), DELAI_ADHESION);
}

export interface EnAttente {
  code: string;
  role: RoleInvite;
  cree: number;
}

/** The owner's pending invitations for the space open on the phone, live. */
export async function suivreInvitations(rappel: (l: EnAttente[]) => void): Promise<void> {
  const rtdb = await clientPret();
  const uid = S.uid!;
  const espace = espaceOuvert(uid);
  rtdb.ecouter(
    `boutique/invitationsPar/${uid}`,
    (v) => {
      const o = v && typeof v === 'object' ? (v as Record<string, Record<string, unknown>>) : {};
      rappel(
        Object.keys(o)
          .filter((c) => o[c] && o[c].espace === espace && (o[c].role === 'vendeur' || o[c].role === 'lecture'))
          .map((c) => ({ code: c, role: o[c].role as RoleInvite, cree: Number(o[c].cree) || 0 }))
          .sort((a, b) => b.cree - a.cree),
      );
    },
    () => {},
  );
}

/** The invitation of a code, for the join dialog: its verdict for the signed-in account. */
export async function examinerInvitation(code: string): Promise<{ inv: Invitation | null; verdict: Verdict }> {
  const rtdb = await clientPret();
  const inv = await lireInvitation(rtdb, code);
  const ici = espaceOuvert(S.uid!);
  return { inv, verdict: jugerInvitation(inv, S.uid!, ici, ici ? S.role : null, rtdb.heureServeur()) };
}

/** Joins from the dialog; the account's own space, when it is the one open, is kept to come back to. */
export async function rejoindreDepuisEcran(inv: Invitation): Promise<void> {
  const s = await chargerServices();
  const u = s?.auth.actuel();
  if (!s || !u) throw new Error('sansReponse');
  const ici = espaceOuvert(u.uid);
  const fiche = enFiche(lireCache('tl_fiche_' + u.uid));
  const propre = S.role === 'proprio' && ici ? ici : tx(fiche.propre);
  await rejoindre(s.rtdb, u, inv, propre);
}

export async function ouvrirEspaceDepuisEcran(espace: string): Promise<boolean> {
  const rtdb = await clientPret();
  return ouvrirEspaceMembre(rtdb, S.uid!, espace);
}

export {
  DUREE_INVITATION,
  enInvitation,
  jugerInvitation,
  type Invitation,
  type Motif,
  type RoleInvite,
  type Verdict,
} from '../model/commandes/adhesion';
