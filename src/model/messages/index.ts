// The message catalogue: every text the app shows, in French and in English, by a key named
// for what it says. Each section file holds the French texts of one part of the app, and
// en/ the same file in English; TypeScript refuses an English section that lacks a French
// key or has one of its own. English comes in its own chunk (`chargerLangue`), so a phone in
// French never loads it. A text's `{name}` holes are filled by `t` (as text) or `tm` of the
// shell (as markup).

import { lire } from '../../platform/stockage';
import * as accueil from './accueil';
import * as cadre from './cadre';
import * as commun from './commun';
import * as comptes from './comptes';
import * as mots from './mots';
import type { fr as frAchats } from './achats';
import type { fr as frArgent } from './argent';
import type { fr as frComptoir } from './comptoir';
import type { fr as frDonnees } from './donnees';
import type { fr as frFeuilles } from './feuilles';
import type { fr as frFichiers } from './fichiers';
import type { fr as frHabitudes } from './habitudes';
import type { fr as frOutils } from './outils';
import type { fr as frReglages } from './reglages';
import type { fr as frRejoindre } from './rejoindre';
import type { fr as frStock } from './stock';
import type { fr as frVentes } from './ventes';

/**
 * The sections of the first load: the home, the frame around every screen and the words they
 * share. A new section of that kind is imported above and named here.
 */
const SECTIONS_ = {
  accueil,
  cadre,
  commun,
  comptes,
  mots,
};

type EnUn<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
const FR = Object.assign({}, ...Object.values(SECTIONS_).map((s) => s.fr)) as EnUn<
  (typeof SECTIONS_)[keyof typeof SECTIONS_]['fr']
>;

/**
 * Every other section is read only by code loaded after the first drawing (the other screens,
 * the sheets, the exports): its French comes in with that code, which imports it, rather than
 * with the first load. English has them in its chunk like every other section.
 */
type SurDemande = typeof frAchats &
  typeof frArgent &
  typeof frComptoir &
  typeof frDonnees &
  typeof frFeuilles &
  typeof frFichiers &
  typeof frHabitudes &
  typeof frOutils &
  typeof frReglages &
  typeof frRejoindre &
  typeof frStock &
  typeof frVentes;
const FR_SUR_DEMANDE: Record<string, string> = {};

/** Called by an on-demand section as it loads. */
export function ajouterFrancais(textes: Record<string, string>): void {
  Object.assign(FR_SUR_DEMANDE, textes);
}

type Tout = typeof FR & SurDemande;
export type Cle = keyof Tout;

/** The first load's French sections as they are written, for the catalogue's own test. */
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
