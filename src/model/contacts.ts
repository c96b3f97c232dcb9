// Contacts: roles, the shown form of a number, and the links built from a checked number only.

import type { Contact } from './types';
import { t } from './messages';
import './messages/reglages';

export const ROLES_CONTACT = [
  { role: 'fournisseur', ico: '🏪', label: 'contact.fournisseur' },
  { role: 'transporteur', ico: '🚚', label: 'contact.transporteur' },
  { role: 'associe', ico: '🤝', label: 'contact.associe' },
  { role: 'autre', ico: '📇', label: 'contact.autre' },
] as const;

export type RoleContact = (typeof ROLES_CONTACT)[number];

export function roleContact(role: unknown): RoleContact {
  return ROLES_CONTACT.find((r) => r.role === role) ?? ROLES_CONTACT[3];
}

/** By role order; the same role keeps the collection's order. */
export function trierContacts(liste: Contact[]): Contact[] {
  const rang = (c: Contact) => ROLES_CONTACT.indexOf(roleContact(c.role));
  return liste
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rang(a.c) - rang(b.c) || a.i - b.i)
    .map((x) => x.c);
}

/** Only "+" and digits are kept. */
export function nettoyerTel(tel: unknown): string {
  return String(tel ?? '').replace(/[^+\d]/g, '');
}

const FORME = /^\+(221|224)(\d+)$/;
const GROUPES: Record<string, number[]> = { '221': [2, 3, 2, 2], '224': [3, 2, 2, 2] };

export function prettyTel(tel: string): string {
  const m = FORME.exec(tel);
  if (!m) return tel;
  const [, code, chiffres] = m;
  if (chiffres.length < 9) return `+${code} ${chiffres}`;
  const morceaux: string[] = [];
  let i = 0;
  for (const n of GROUPES[code]) {
    morceaux.push(chiffres.slice(i, i + n));
    i += n;
  }
  return `+${code} ${morceaux.join(' ')}${chiffres.slice(9)}`;
}

/** The stored number split for the sheet: a known country code and its digits, else the whole text. */
export function decouperTel(tel: unknown): { pays: string; numero: string } {
  const t = String(tel ?? '');
  const m = FORME.exec(t);
  return m ? { pays: m[1], numero: m[2] } : { pays: '', numero: t };
}

/** A number the links may be built from: "+" and 8 to 15 digits, any country. */
export function telValide(tel: string): boolean {
  return /^\+\d{8,15}$/.test(tel);
}

// Senegalese and Guinean numbers have nine digits after the country code.
const NATIONAL = 9;

/** What the sheet writes as `tel`, or the message that stops it. */
export function telSaisi(pays: string, saisie: string): { tel: string } | { erreur: string } {
  const chiffres = saisie.replace(/\D/g, '');
  if (chiffres.length < 8) return { erreur: t('contact.telCourt') };
  const code = pays === '224' ? '224' : '221';
  // A number typed with its own country code keeps it, instead of taking the chosen one again.
  const texte = saisie.trim();
  const international = texte.startsWith('+')
    ? chiffres
    : texte.startsWith('00')
      ? chiffres.slice(2)
      : chiffres.startsWith(code) && chiffres.length === code.length + NATIONAL
        ? chiffres
        : code + chiffres;
  if (international.length > 15) return { erreur: t('contact.telLong') };
  return { tel: '+' + international };
}
