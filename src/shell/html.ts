// The one way to build markup: every interpolated value is escaped unless it is
// markup made here. Arrays of markup are joined; null, undefined and false give nothing.

import { esc } from '../model/mots';

export class Markup {
  constructor(readonly texte: string) {}
  toString(): string {
    return this.texte;
  }
}

function morceau(v: unknown): string {
  if (v instanceof Markup) return v.texte;
  if (Array.isArray(v)) return v.map(morceau).join('');
  if (v == null || v === false || v === true) return '';
  return esc(v);
}

export function html(parts: TemplateStringsArray, ...valeurs: unknown[]): Markup {
  let s = parts[0];
  for (let i = 0; i < valeurs.length; i++) s += morceau(valeurs[i]) + parts[i + 1];
  return new Markup(s);
}

/** The only place that writes markup into the page. */
export function poser(el: Element | null, m: Markup): void {
  if (!el) return;
  el.innerHTML = m.texte;
  dessins.delete(el);
  listesPosees(el);
}

export interface Differ {
  /** Changes in `el` only what differs from `texte`. */
  diff(el: Element, texte: string): void;
  /** Whether a field under `el` was typed in since it was drawn. */
  saisieDans(el: Element): boolean;
}

let differ: Differ | null = null;
/** The markup each element drawn in place was last given. */
const dessins = new WeakMap<Element, string>();

/**
 * Code changed what a drawing put under `el` (a windowed list's rows at a scroll): the next
 * drawing of what holds it is compared with the page again, even when its markup is the same.
 */
export function oublierDessin(el: Element): void {
  for (let x: Element | null = el; x; x = x.parentElement) {
    dessins.delete(x);
    rangeesPosees.delete(x);
  }
}

/** A row of a windowed list: its key, its markup, and its element's tag when the markup carries the key (data-k) on it. */
export interface Rangee {
  cle: string;
  texte: string;
  balise: string | null;
}
/** The rows each windowed list was given in the markup being built, until it is in the page. */
const lignesDonnees = new Map<string, { texte: string; rangees: readonly Rangee[] }>();
/** Per list element, the markup of each row it holds as drawn (none once code changed its rows). */
const rangeesPosees = new WeakMap<Element, Map<string, string>>();
/** Each windowed list's element, as the page last got it. */
const listes = new Map<string, Element>();
/** The container drawn again in place now, when the differ will compare it with the page. */
let enPlace: Element | null = null;

/**
 * The markup of `el` drawn again in place by `vue`. Rows of a windowed list that the page
 * shows exactly as drawn are left out of it (see `lignesDeListe`): the differ keeps them,
 * without parsing them again nor going through them.
 */
export function dessinerEnPlace(el: Element, vue: () => Markup): Markup {
  // Without the differ, or with a field typed in (which a drawing puts back), all is given.
  enPlace = differ && el.firstChild && !differ.saisieDans(el) ? el : null;
  try {
    return vue();
  } finally {
    enPlace = null;
  }
}

/**
 * The markup of the rows of the windowed list `nom`. In the container drawn in place, a row
 * that the page shows as drawn (no scroll changed the rows since) is given empty, marked
 * data-memes, for the differ to keep; null when they all are.
 */
export function lignesDeListe(nom: string, rangees: readonly Rangee[]): string | null {
  let texte = '';
  for (const r of rangees) texte += r.texte;
  lignesDonnees.set(nom, { texte, rangees });
  const el = listes.get(nom);
  const vues = el && enPlace?.contains(el) ? rangeesPosees.get(el) : undefined;
  if (!el || !vues) return texte;
  if (dessins.get(el) === texte) return null;
  let s = '';
  for (const r of rangees) {
    // Only a row whose element carries its key is found again by the differ.
    if (vues.get(r.cle) !== r.texte || !r.balise) s += r.texte;
    else s += `<${r.balise} data-k="${esc(r.cle)}" data-memes=""></${r.balise}>`;
  }
  return s;
}

/** The lists now in the page under `racine` hold the rows their markup gave them. */
function listesPosees(racine: Element): void {
  if (lignesDonnees.size === 0) return;
  for (const el of racine.querySelectorAll('[data-fenetre]')) {
    const nom = el.getAttribute('data-fenetre') ?? '';
    const l = lignesDonnees.get(nom);
    if (l === undefined) continue;
    dessins.set(el, l.texte);
    rangeesPosees.set(el, new Map(l.rangees.map((r) => [r.cle, r.texte])));
    listes.set(nom, el);
  }
  lignesDonnees.clear();
}

/** Set once the differ has loaded (it comes after the first drawing). */
export function brancherDiff(d: Differ): void {
  differ = d;
}

/**
 * Puts a screen drawn again in place, changing only what differs (see diff.ts), and nothing
 * when it is drawn as it was; the first drawing, or one before the differ is there, is put in whole.
 */
export function reposer(el: Element | null, m: Markup): void {
  if (!el) return;
  if (differ && el.firstChild) {
    if (dessins.get(el) !== m.texte || differ.saisieDans(el)) differ.diff(el, m.texte);
  } else el.innerHTML = m.texte;
  dessins.set(el, m.texte);
  listesPosees(el);
}

export { esc };

/** A text whose every occurrence of `morceau` (an amount and its currency) stays on one line. */
export function sansCoupure(texte: string, morceau: string): Markup {
  if (!morceau) return html`${texte}`;
  return new Markup(
    texte
      .split(morceau)
      .map((t) => esc(t))
      .join(html`<span class="nw">${morceau}</span>`.texte),
  );
}

/** A field's label whose parts in brackets ("(F CFA)", "(%)") stay on one line. */
export function libelle(texte: Markup | string): Markup {
  if (typeof texte !== 'string') return texte;
  return html`${texte.split(/(\([^()]*\))/).map((m, i) => (i % 2 ? html`<span class="nw">${m}</span>` : html`${m}`))}`;
}
