// Who sold or paid, as the screens name him.

import { t } from './messages';

export interface SourcesNoms {
  /** The signed-in member. */
  moi: string | null;
  /** The space's members (uid to role) and what they gave when they joined. */
  membres?: Record<string, string>;
  membresInfo?: Record<string, { nom?: unknown } | undefined>;
  /** The owner's account name, kept in the settings when the space was created. */
  nomProprio?: unknown;
  /** Names the account service knows (an embedding host's), by uid. */
  profils?: Record<string, { name?: unknown } | undefined>;
}

const texte = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The best name known for a member, empty when nothing is known. */
function nomConnu(uid: string, s: SourcesNoms): string {
  const info = texte(s.membresInfo?.[uid]?.nom);
  if (info) return info;
  if (s.membres?.[uid] === 'proprio' && texte(s.nomProprio)) return texte(s.nomProprio);
  return texte(s.profils?.[uid]?.name);
}

/** "toi" for one's own, else the best name known, else "le vendeur". */
export function nomMembre(uid: string, s: SourcesNoms): string {
  if (uid === s.moi) return t('noms.toi');
  return nomConnu(uid, s) || t('noms.vendeur');
}

/** The seller as the customer reads him on a receipt: a name, never "toi"; empty when unknown. */
export function nomSurRecu(uid: string, s: SourcesNoms & { monNom?: unknown }): string {
  return (uid === s.moi && texte(s.monNom)) || nomConnu(uid, s);
}
