// Windowed lists: a long list keeps in the page only the rows in view and a margin, with
// paddings for the rest so that the page has its real height and scrolls as before. Rows
// are the list element's children, one per row, without vertical margins; their heights
// are measured once shown and estimated before. The page scrolls as a whole (window),
// or a sheet scrolls inside itself.
//
// Written here rather than taken from a virtual-list library: the screens are markup
// strings put in place whole at each render, so what is needed is the range of rows for a
// scroll position and two paddings, done in the same task as the render (no frame drawn
// with an empty list, the scroll position kept on a new render).

import { remontees } from './dom';
import { esc, lignesDeListe, Markup, oublierDessin, poser, type Rangee } from './html';

export interface DefFenetre<T> {
  /** Unique among the lists of the screens; the list element carries it. */
  nom: string;
  lignes: readonly T[];
  /** Stable identity of a row, for its measured height and the focus. */
  cle(t: T): string;
  /** Rows of one kind share their estimated height. */
  sorte?(t: T): string;
  /** Height in px of a row not yet measured, gap excluded. */
  estimation: number | ((t: T) => number);
  ligne(t: T, i: number): Markup;
  /** Work on the rows once they are in the page (widths set from code). */
  dessiner?(el: HTMLElement): void;
  /** Id of the element that scrolls the list, when it is not the window (a sheet). */
  defile?: string;
  /** Up to how many rows the list is shown whole, when not LIGNES_SANS_FENETRE. */
  entiere?: number;
}

interface EtatFenetre {
  def: DefFenetre<unknown>;
  hauteurs: Map<string, number>;
  moyennes: Map<string, { s: number; n: number }>;
  /** Rows in the page: [de, a). */
  de: number;
  a: number;
  /** Where the list's first row stood in the page at the last arrangement. */
  haut: number | null;
  /** The scroll position when the screen was last built, to keep across its render. */
  scrollAvant: number | null;
  /** For the rows of `def`: each one's measured height (0 when not yet), and its kind. */
  h: Float64Array;
  sortes: Uint16Array;
  /** Per kind: the estimate to use, from the rows of that kind measured so far. */
  estimes: number[];
  nomsSortes: string[];
  /** The gap between rows, read once (the lists' style does not change). */
  gap: number | null;
}

/**
 * Margin in px kept in the page above and below the view once the list scrolls, and the one
 * that calls for more rows. A list just drawn has only the smaller one: a screen costs the
 * rows it shows, and the first scroll brings the rest of the margin.
 */
const MARGE = 500;
const MARGE_MIN = 150;
/** A list this short costs little: it is shown whole (unless its definition says otherwise). */
export const LIGNES_SANS_FENETRE = 30;
/**
 * For lists of tall rows or far down a screen (a day's sales, payments, the month's expenses):
 * a few of them fill the view, and a row out of view still costs its style and layout.
 */
export const PEU_DE_LIGNES = 4;

const etats = new Map<string, EtatFenetre>();

const entiere = (d: { entiere?: number }): number => d.entiere ?? LIGNES_SANS_FENETRE;

function etatDe(nom: string): EtatFenetre {
  let e = etats.get(nom);
  if (!e) {
    e = {
      def: null as never,
      hauteurs: new Map(),
      moyennes: new Map(),
      de: 0,
      a: 0,
      haut: null,
      scrollAvant: null,
      h: new Float64Array(0),
      sortes: new Uint16Array(0),
      estimes: [],
      nomsSortes: [],
      gap: null,
    };
    etats.set(nom, e);
  }
  return e;
}

/** Top of each row from the first row's top, and the end: n + 1 values. */
function debuts(e: EtatFenetre, gap: number): Float64Array {
  const { h, sortes, estimes } = e;
  const r = new Float64Array(h.length + 1);
  for (let i = 0; i < h.length; i++) r[i + 1] = r[i] + (h[i] || estimes[sortes[i]]) + gap;
  return r;
}

function estimes(e: EtatFenetre): void {
  e.estimes = e.nomsSortes.map((s, k) => {
    const m = e.moyennes.get(s);
    if (m) return m.s / m.n;
    // The first row of the kind tells the estimate given for it.
    const i = e.sortes.indexOf(k);
    const d = e.def;
    return typeof d.estimation === 'number' ? d.estimation : d.estimation(d.lignes[i]);
  });
}

/** The rows' kinds and known heights, once per list given. */
function preparer(e: EtatFenetre): void {
  const { lignes, cle, sorte } = e.def;
  e.h = new Float64Array(lignes.length);
  e.sortes = new Uint16Array(lignes.length);
  const index = new Map<string, number>();
  e.nomsSortes = [];
  for (let i = 0; i < lignes.length; i++) {
    const t = lignes[i];
    const s = sorte?.(t) ?? '';
    let k = index.get(s);
    if (k === undefined) {
      k = e.nomsSortes.length;
      index.set(s, k);
      e.nomsSortes.push(s);
    }
    e.sortes[i] = k;
    e.h[i] = e.hauteurs.get(cle(t)) ?? 0;
  }
  estimes(e);
}

/** The rows that meet [y0, y1), y from the first row's top. */
function rangee(d: Float64Array, y0: number, y1: number): [number, number] {
  const n = d.length - 1;
  let bas = 0;
  let haut = n;
  while (bas < haut) {
    const m = (bas + haut) >> 1;
    if (d[m + 1] <= y0) bas = m + 1;
    else haut = m;
  }
  const de = bas;
  haut = n;
  while (bas < haut) {
    const m = (bas + haut) >> 1;
    if (d[m] < y1) bas = m + 1;
    else haut = m;
  }
  return [de, Math.max(de, bas)];
}

/**
 * The scroll position and height of the view, as last read. Reading them may force a
 * layout, so they are read where the layout is done anyway: at a scroll or an arrangement.
 */
let vueLue: { y: number; h: number } | null = null;
let remonteesVues = 0;
function vue(): { y: number; h: number } {
  // The page scrolled to its top from code since: its scroll event has not come yet.
  if (remontees.n !== remonteesVues) {
    remonteesVues = remontees.n;
    vueLue = vueLue ? { y: 0, h: vueLue.h } : null;
  }
  vueLue ??= lireVue();
  return vueLue;
}
function lireVue(): { y: number; h: number } {
  return { y: window.scrollY, h: window.innerHeight || 800 };
}

/** A row's element carries its key, so that a list drawn again in place finds each row again. */
function avecCle(m: Markup, cle: string): Rangee {
  const i = m.texte.search(/[\s>/]/);
  if (m.texte[0] !== '<' || i < 0) return { cle, texte: m.texte, balise: null };
  return { cle, texte: `${m.texte.slice(0, i)} data-k="${esc(cle)}"${m.texte.slice(i)}`, balise: m.texte.slice(1, i) };
}

function rangees(e: EtatFenetre, de = e.de, a = e.a): Rangee[] {
  const out: Rangee[] = [];
  const l = e.def.lignes;
  for (let i = de; i < a; i++) {
    // Keyed by list too: two lists of a screen may hold the same product.
    out.push(avecCle(e.def.ligne(l[i], i), e.def.nom + ':' + e.def.cle(l[i])));
  }
  return out;
}

function lignes(e: EtatFenetre, de = e.de, a = e.a): Markup {
  return new Markup(
    rangees(e, de, a)
      .map((r) => r.texte)
      .join(''),
  );
}

const conteneur = (e: EtatFenetre): HTMLElement | null => (e.def.defile ? document.getElementById(e.def.defile) : null);

/**
 * Puts rows [e.de, e.a) in the list, keeping in place those of [de0, a0) that stay: they
 * keep their focus, what is being typed in them, and cost nothing to draw again.
 */
function changerLignes(e: EtatFenetre, el: HTMLElement, de0: number, a0: number): void {
  // The screen's markup no longer tells what the list holds: a drawing the same as the last
  // one must put its rows back all the same.
  oublierDessin(el);
  if (e.a <= de0 || e.de >= a0) {
    poser(el, lignes(e));
    return;
  }
  for (let i = a0; i > e.a; i--) el.lastElementChild?.remove();
  for (let i = de0; i < e.de; i++) el.firstElementChild?.remove();
  const nouvelles = (de: number, a: number): Element[] => {
    const tmp = document.createElement(el.tagName);
    poser(tmp, lignes(e, de, a));
    return [...tmp.children];
  };
  if (e.de < de0) el.prepend(...nouvelles(e.de, de0));
  if (e.a > a0) el.append(...nouvelles(a0, e.a));
}

/**
 * The list element with the rows that will be in view, guessed from where the list stood
 * last time; the arrangement after the render corrects the guess.
 */
export function fenetre<T>(def: DefFenetre<T>, balise: 'div' | 'ul', classe: string): Markup {
  suivreDefilement();
  const e = etatDe(def.nom);
  // The same rows as last time (a sale elsewhere): their kinds and heights are known.
  const memes = e.def?.lignes === def.lignes && e.h.length === def.lignes.length;
  e.def = def as DefFenetre<unknown>;
  if (!memes) preparer(e);
  if (typeof window === 'undefined' || def.lignes.length <= entiere(def)) {
    // Markup built outside a page has every row.
    [e.de, e.a] = [0, def.lignes.length];
  } else {
    const c = conteneur(e);
    // A sheet's list is drawn as the sheet opens: from its top.
    const v = c ? { y: 0, h: c.clientHeight || 600 } : vue();
    e.scrollAvant = c ? null : v.y;
    const y = v.y - (e.haut ?? 0);
    [e.de, e.a] = rangee(debuts(e, 0), y - MARGE_MIN, y + v.h + MARGE_MIN);
  }
  // Rows the page shows as they are drawn are left to the differ (data-memes).
  const dedans = lignesDeListe(def.nom, rangees(e));
  const gardee = dedans === null ? ' data-memes=""' : '';
  return new Markup(
    `<${balise} class="${esc(classe)}" data-fenetre="${esc(def.nom)}"${gardee}>${dedans ?? ''}</${balise}>`,
  );
}

function mesurer(e: EtatFenetre, el: HTMLElement): boolean {
  let change = false;
  const l = e.def.lignes;
  const enfants = el.children;
  for (let k = 0; k < enfants.length && e.de + k < e.a; k++) {
    const h = (enfants[k] as HTMLElement).getBoundingClientRect().height;
    // No layout (hidden, or no rendering engine): keep the estimate.
    if (!(h > 0)) continue;
    const t = l[e.de + k];
    const cle = e.def.cle(t);
    const avant = e.hauteurs.get(cle);
    if (avant !== undefined && Math.abs(avant - h) < 0.5) continue;
    const s = e.def.sorte?.(t) ?? '';
    const m = e.moyennes.get(s) ?? { s: 0, n: 0 };
    if (avant === undefined) {
      m.s += h;
      m.n++;
    } else m.s += h - avant;
    e.moyennes.set(s, m);
    e.hauteurs.set(cle, h);
    e.h[e.de + k] = h;
    change = true;
  }
  if (change) estimes(e);
  return change;
}

/** Which row and which of its focusable elements has the focus, if one in the list has it. */
function focusDans(e: EtatFenetre, el: HTMLElement): { cle: string; k: number } | null {
  const a = document.activeElement;
  if (!a || a === el || !el.contains(a)) return null;
  let r: Element | null = a;
  while (r && r.parentElement !== el) r = r.parentElement;
  if (!r) return null;
  const i = e.de + Array.prototype.indexOf.call(el.children, r);
  const t = e.def.lignes[i];
  if (t === undefined) return null;
  return { cle: e.def.cle(t), k: [...r.querySelectorAll(FOCUSABLES)].indexOf(a) };
}

const FOCUSABLES = 'button, a[href], input, select, textarea, [tabindex]';

function rendreFocus(e: EtatFenetre, el: HTMLElement, f: { cle: string; k: number }): void {
  for (let i = e.de; i < e.a; i++) {
    if (e.def.cle(e.def.lignes[i]) !== f.cle) continue;
    const r = el.children[i - e.de];
    const cible = f.k < 0 ? r : r?.querySelectorAll(FOCUSABLES)[f.k];
    (cible as HTMLElement | undefined)?.focus({ preventScroll: true });
    return;
  }
}

function arranger(e: EtatFenetre, el: HTMLElement, marge: number): void {
  const n = e.def.lignes.length;
  if (n <= entiere(e.def)) return;
  e.gap ??= Number.parseFloat(getComputedStyle(el).rowGap) || 0;
  const gap = e.gap;
  let d = debuts(e, gap);
  // The paddings the rows drawn call for are in place before the measure lays the page out:
  // a new sale that pushes a row out below costs one layout, not a second one for them.
  poserMarges(e, el, d);
  for (let tour = 0; tour < 3; tour++) {
    mesurer(e, el);
    d = debuts(e, gap);
    const c = conteneur(e);
    let v: { y: number; h: number };
    if (c) {
      v = { y: c.scrollTop, h: c.clientHeight };
      e.haut = el.getBoundingClientRect().top - c.getBoundingClientRect().top + v.y;
    } else {
      vueLue = lireVue();
      v = vueLue;
      e.haut = el.getBoundingClientRect().top + v.y;
    }
    const y = v.y - e.haut;
    const [de, a] = rangee(d, y - MARGE_MIN, y + v.h + MARGE_MIN);
    const assez = de >= e.de && a <= e.a;
    if (assez && !(tour === 0 && e.a - e.de > 3 * (a - de) + 40)) break;
    const focus = focusDans(e, el);
    const [de0, a0] = [e.de, e.a];
    [e.de, e.a] = rangee(d, y - marge, y + v.h + marge);
    // The focused row stays when it is near, so that moving through the list by keyboard goes on.
    if (focus) {
      const i = e.def.lignes.findIndex((t) => e.def.cle(t) === focus.cle);
      if (i >= 0 && i < e.de && e.de - i < 40) e.de = i;
      else if (i >= e.a && i - e.a < 40) e.a = i + 1;
    }
    changerLignes(e, el, de0, a0);
    e.def.dessiner?.(el);
    if (focus && !el.contains(document.activeElement)) rendreFocus(e, el, focus);
  }
  poserMarges(e, el, d);
  // A new render may have shortened the page for a moment and moved the scroll: put it back.
  if (e.scrollAvant !== null) {
    if (Math.abs(window.scrollY - e.scrollAvant) >= 1) {
      window.scrollTo(0, e.scrollAvant);
      vueLue = null;
    }
    e.scrollAvant = null;
  }
}

/**
 * The paddings for the rows out of the page. Written only when they change by a pixel or
 * more: a list drawn again in place keeps them, also when a row measured moves the estimate
 * of those never shown by a fraction.
 */
function poserMarges(e: EtatFenetre, el: HTMLElement, d: Float64Array): void {
  const n = e.def.lignes.length;
  const ecrire = (cote: 'paddingTop' | 'paddingBottom', px: number | null) => {
    const avant = el.style[cote];
    if (px === null) {
      if (avant !== '') el.style[cote] = '';
    } else if (avant === '' || Math.abs(Number.parseFloat(avant) - px) >= 1) el.style[cote] = px + 'px';
  };
  ecrire('paddingTop', e.de > 0 ? d[e.de] : null);
  ecrire('paddingBottom', e.a < n ? d[n] - d[e.a] : null);
}

/** Arranges the lists under `racine`: right after a render, and at each scroll (with the wider margin). */
export function arrangerFenetres(racine: ParentNode = document, marge = MARGE_MIN): void {
  for (const el of racine.querySelectorAll<HTMLElement>('[data-fenetre]')) {
    const e = etats.get(el.dataset.fenetre ?? '');
    // A list out of the page's layout (a closed sheet's, a screen left) waits until it is shown.
    if (!e?.def || el.closest('.ecran[hidden]')) continue;
    if (!e.def.defile || el.getClientRects().length > 0) arranger(e, el, marge);
  }
}

let prevu = false;
function auDefilement(): void {
  vueLue = null;
  if (prevu) return;
  prevu = true;
  requestAnimationFrame(() => {
    prevu = false;
    vueLue = null;
    arrangerFenetres(document, MARGE);
  });
}

let suivi = false;
/** Follows the scroll of the page and of sheets, and the size of the window, from the first list on. */
function suivreDefilement(): void {
  if (suivi || typeof window === 'undefined') return;
  suivi = true;
  addEventListener('scroll', auDefilement, { passive: true, capture: true });
  addEventListener('resize', auDefilement, { passive: true });
}
