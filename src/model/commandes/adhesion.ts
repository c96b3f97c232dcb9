// Bringing a partner in. These writes are not the shop's records: they live under the online
// root ("boutique/…", paths below it) and go out as one update that the rules judge as a whole.

import { tx, type Role } from '../types';

export const DUREE_INVITATION = 7 * 24 * 3600 * 1000;
export type RoleInvite = 'vendeur' | 'lecture';

export interface Invitation {
  code: string;
  espace: string;
  role: RoleInvite;
  par: string;
  cree: number;
  nom: string;
  entreprise: string;
  usePar: string;
}

/** Why an invitation cannot be used; the join dialog words each. */
export type Motif = 'plusValable' | 'dejaServi' | 'expiree' | 'propre' | 'dejaMembre' | 'refusee' | 'sansReponse';

export function enInvitation(code: string, v: unknown): Invitation | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const role = o.role === 'vendeur' || o.role === 'lecture' ? o.role : null;
  if (!role || !tx(o.espace)) return null;
  return {
    code,
    espace: tx(o.espace),
    role,
    par: tx(o.par),
    cree: Number(o.cree) || 0,
    nom: tx(o.nom),
    entreprise: tx(o.entreprise),
    usePar: tx(o.usePar),
  };
}

export type Verdict = { ok: true } | { ok: false; motif: Motif; membre?: boolean };

/**
 * What the screen can tell before writing; the rules decide in the end. `ici` is the space
 * open on the phone and `role` the account's role in it.
 */
export function jugerInvitation(
  inv: Invitation | null,
  uid: string,
  ici: string,
  role: Role | null,
  maintenant: number,
): Verdict {
  if (!inv) return { ok: false, motif: 'plusValable' };
  if (inv.usePar)
    return inv.usePar === uid
      ? { ok: false, motif: 'dejaMembre', membre: inv.espace !== ici }
      : { ok: false, motif: 'dejaServi' };
  if (inv.cree + DUREE_INVITATION <= maintenant) return { ok: false, motif: 'expiree' };
  if (inv.espace === ici && role === 'proprio') return { ok: false, motif: 'propre' };
  if (inv.espace === ici && role === inv.role) return { ok: false, motif: 'dejaMembre' };
  return { ok: true };
}

/** One update under the online root: each path's new value, null for a removal. */
export type MajRacine = Record<string, unknown>;

/** The owner's new invitation, and its entry in his list; `cree` is the server's time marker. */
export function majInvitation(o: {
  code: string;
  role: RoleInvite;
  espace: string;
  par: string;
  cree: unknown;
  nom: string;
  entreprise: string;
}): MajRacine {
  return {
    [`invitations/${o.code}`]: {
      espace: o.espace,
      role: o.role,
      par: o.par,
      cree: o.cree,
      nom: o.nom.slice(0, 60),
      entreprise: o.entreprise.slice(0, 60),
    },
    [`invitationsPar/${o.par}/${o.code}`]: { espace: o.espace, role: o.role, cree: o.cree },
  };
}

export function majRetraitInvitation(code: string, par: string): MajRacine {
  return { [`invitations/${code}`]: null, [`invitationsPar/${par}/${code}`]: null };
}

/**
 * Joining in one write that the rules check against the invitation: the membership, the
 * member's name for the owner, the invitation spent, the user record pointed at the space.
 * `propre` is the account's own space that it leaves, to come back to.
 */
export function majAdhesion(
  inv: Invitation,
  u: { uid: string; nom: string; email: string },
  propre: string,
  date: string,
): MajRacine {
  const nom = u.nom.slice(0, 60);
  const e = `espaces/${inv.espace}`;
  const maj: MajRacine = {
    [`${e}/membres/${u.uid}`]: inv.role,
    [`${e}/membresInfo/${u.uid}`]: { nom, email: u.email.slice(0, 120), invitation: inv.code, date },
    [`invitations/${inv.code}/usePar`]: u.uid,
    [`invitationsPar/${inv.par}/${inv.code}`]: null,
    [`utilisateurs/${u.uid}/code`]: inv.espace,
    [`utilisateurs/${u.uid}/nom`]: nom,
  };
  if (propre) maj[`utilisateurs/${u.uid}/propre`] = propre;
  return maj;
}
