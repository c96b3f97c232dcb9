// Catalogue texts as markup: the text is escaped, and a hole may take markup (an amount kept
// on one line, a bold name) as well as plain values.

import { morceaux, t, type Cle, type CleSimple, type Valeurs } from '../model/messages';
import { esc, html, Markup } from './html';

export function tm(cle: CleSimple): Markup;
export function tm<K extends Cle>(cle: K, valeurs: Valeurs<K, unknown>): Markup;
export function tm(cle: Cle, valeurs: Record<string, unknown> = {}): Markup {
  return new Markup(
    morceaux(cle)
      .map((m, i) => (i % 2 ? html`${valeurs[m]}`.texte : esc(m)))
      .join(''),
  );
}

/** A choice of a list whose value is stored as it stands (in French) and shown in the language. */
export interface Choix {
  valeur: string;
  cle?: CleSimple;
}

export function libelleChoix(valeur: string, choix: readonly Choix[]): string {
  const c = choix.find((x) => x.valeur === valeur);
  return c?.cle ? t(c.cle) : valeur;
}

/** Such choices as a list's options: the stored value, and its text. */
export function optionsChoix(choix: readonly Choix[]): [string, string][] {
  return choix.map((c) => [c.valeur, c.cle ? t(c.cle) : c.valeur]);
}
