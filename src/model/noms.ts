// Who sold or paid, as the screens name him.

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

/** "toi" for one's own, else the best name known, else "le vendeur". */
export function nomMembre(uid: string, s: SourcesNoms): string {
  if (uid === s.moi) return 'toi';
  const info = texte(s.membresInfo?.[uid]?.nom);
  if (info) return info;
  if (s.membres?.[uid] === 'proprio' && texte(s.nomProprio)) return texte(s.nomProprio);
  return texte(s.profils?.[uid]?.name) || 'le vendeur';
}
