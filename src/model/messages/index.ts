// The message catalogue: every text the app shows, in French and in English, by a key named
// for what it says. Each section file holds the French texts of one part of the app, and
// en/ the same file in English; TypeScript refuses an English section that lacks a French
// key or has one of its own. English comes in its own chunk (`chargerLangue`), so a phone in
// French never loads it. A text's `{name}` holes are filled by `t` (as text) or `tm` of the
// shell (as markup).

import { lire } from '../../platform/stockage';
import * as accueil from './accueil';
import * as achats from './achats';
import * as argent from './argent';
import * as cadre from './cadre';
import * as habitudes from './habitudes';
import * as commun from './commun';
import * as comptes from './comptes';
import * as comptoir from './comptoir';
import * as donnees from './donnees';
import type { fr as frFeuilles } from './feuilles';
import type { fr as frFichiers } from './fichiers';
import * as mots from './mots';
import * as outils from './outils';
import * as reglages from './reglages';
import * as stock from './stock';
import * as ventes from './ventes';

/** Every section, by name: a new section is imported above and named here. */
const SECTIONS_ = {
  accueil,
  achats,
  argent,
  cadre,
  habitudes,
  commun,
  comptes,
  comptoir,
  donnees,
  mots,
  outils,
  reglages,
  stock,
  ventes,
};

type EnUn<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
const FR = Object.assign({}, ...Object.values(SECTIONS_).map((s) => s.fr)) as EnUn<
  (typeof SECTIONS_)[keyof typeof SECTIONS_]['fr']
>;

/**
 * Sections that only code loaded on use reads (the product and purchase sheets, the exports
 * and the backup): their French comes
 * in with that code, through the section's own `t`, rather than with the first load. English has
 * them in its chunk like every other section.
 */
type SurDemande = typeof frFeuilles & typeof frFichiers;
const FR_SUR_DEMANDE: Record<string, string> = {};

/** Called by an on-demand section as it loads. */
export function ajouterFrancais(textes: Record<string, string>): void {
  Object.assign(FR_SUR_DEMANDE, textes);
}

type Tout = typeof FR & SurDemande;
export type Cle = keyof Tout;

/** The French sections as they are written, for the catalogue's own test. */
export const SECTIONS_FR: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(SECTIONS_).map(([n, s]) => [n, s.fr]),
);

let EN: Record<string, string> | null = null;

/** Brings the English texts in when `l` is English; the page renders once they are there. */
export async function chargerLangue(l: Langue = langue()): Promise<void> {
  if (l !== 'en' || EN) return;
  const { SECTIONS_EN } = await import('./en');
  EN = Object.assign({}, ...Object.values(SECTIONS_EN));
}

export type Langue = 'fr' | 'en';

/** Read at each use: the switch only writes the stored choice. */
export function langue(): Langue {
  return lire('tl_langue') === 'en' ? 'en' : 'fr';
}

export function locale(l: Langue = langue()): string {
  return l === 'en' ? 'en-GB' : 'fr-FR';
}

type Trous<T extends string> = T extends `${string}{${infer P}}${infer R}` ? P | Trous<R> : never;
/** The keys of the texts without holes. */
export type CleSimple = { [K in Cle]: [Trous<Tout[K]>] extends [never] ? K : never }[Cle];
/** The values that the holes of the text of `K` take. */
export type Valeurs<K extends Cle, V = string | number> = Record<Trous<Tout[K]>, V>;

/** The text of `cle` in language `l` with its holes still in it. */
export function brut(cle: Cle, l: Langue = langue()): string {
  // Until the English chunk is in, French stands in.
  const s: string | undefined = (l === 'en' && EN ? EN : (FR as Record<string, string>))[cle] ?? FR_SUR_DEMANDE[cle];
  // An on-demand section read before it loaded shows its key rather than breaking the page.
  return s ?? cle;
}

/** The text's pieces in order: plain text at even places, hole names at odd places. */
export function morceaux(cle: Cle, l: Langue = langue()): string[] {
  return brut(cle, l).split(/\{(\w+)\}/);
}

/** The text of `cle` in the current language, its holes filled. */
export function t(cle: CleSimple): string;
export function t<K extends Cle>(cle: K, valeurs: Valeurs<K>): string;
export function t(cle: Cle, valeurs: Record<string, string | number> = {}): string {
  return morceaux(cle)
    .map((m, i) => (i % 2 ? String(valeurs[m] ?? '') : m))
    .join('');
}

/** "Several" in the current language: French counts 0 and 1 as one, English only 1. */
export function plusieurs(n: number): boolean {
  return langue() === 'en' ? n !== 1 : n > 1;
}
