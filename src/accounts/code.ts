import { t } from '../model/messages';

// Space codes: two capital letters from the business name, a space, four digits.

export function codeAuto(nom: unknown, hasard: () => number = Math.random): string {
  const lettres = String(nom ?? '')
    .normalize('NFD')
    .replace(/[^A-Za-z\s]/g, '')
    .trim()
    .split(/\s+/)
    .map((m) => m.charAt(0))
    .join('')
    .toUpperCase();
  const chiffres = 1000 + Math.floor(hasard() * 9000);
  return (lettres + 'XX').slice(0, 2) + ' ' + chiffres;
}

// Invitation codes: 8 signs of a 32-sign alphabet without I, L, O, U (40 bits), which
// reads aloud without doubt; typed O, I and L are taken for 0, 1 and 1.
/** The code of a link or a typed code, kept on the phone until the account can use it. */
export const CLE_EN_ATTENTE = 'tl_rejoindre';
/** Set when the owner took the account out of a space, to say so at the next start. */
export const PREFIXE_RETRAIT = 'tl_retrait_';

export const SIGNES_INVITATION = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const LONGUEUR_INVITATION = 8;

/** A fresh code from the device's secure random source. */
export function codeInvitation(
  octets: Uint8Array = crypto.getRandomValues(new Uint8Array(LONGUEUR_INVITATION)),
): string {
  // 256 is a multiple of 32: every sign is equally likely.
  return Array.from(octets.slice(0, LONGUEUR_INVITATION), (o) => SIGNES_INVITATION[o & 31]).join('');
}

/** The code in a typed text or a link's fragment; null when it cannot be one. */
export function lireCodeInvitation(texte: unknown): string | null {
  const c = String(texte ?? '')
    .toUpperCase()
    .replace(/[\s-]+/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  if (c.length !== LONGUEUR_INVITATION) return null;
  for (const s of c) if (!SIGNES_INVITATION.includes(s)) return null;
  return c;
}

/** Shown in two groups of four, to read aloud. */
export function grouperCode(code: string): string {
  return code.slice(0, 4) + '-' + code.slice(4);
}

/** A business name in quotes, or plain words when there is none. */
export function nomBoutique(entreprise: string): string {
  return entreprise ? t('rejoindre.nomBoutique', { nom: entreprise }) : t('rejoindre.laBoutique');
}
