// Catalogue texts as markup: the text is escaped, and a hole may take markup (an amount kept
// on one line, a bold name) as well as plain values.

import { morceaux, type Cle, type CleSimple, type Valeurs } from '../model/messages';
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
