// A screen drawn again changes in the page only what differs from what is there: the
// parts of it that stay keep their nodes, their layout, their focus and what is typed.
// A new sale then costs the few texts it changes, not a new screen.

import morphdom from 'morphdom';
import { brancherDiff } from './html';

/** Elements whose style code sets after each drawing (list paddings, bar widths). */
const DESSINES = '[data-fenetre], [data-barre]';

function cle(n: Node): string | undefined {
  if (n.nodeType !== 1) return undefined;
  const el = n as Element;
  // A windowed list is found again by its name: a drawing may leave its rows to it (data-memes).
  return el.id || el.getAttribute('data-k') || el.getAttribute('data-fenetre') || undefined;
}

/** The attributes of `vers` on `de`, but the style, which code sets after each drawing (and the differ's own mark). */
function attributs(de: Element, vers: Element): void {
  const garde = (nom: string) => nom !== 'style' && nom !== 'data-memes';
  for (const a of [...de.attributes]) if (garde(a.name) && !vers.hasAttribute(a.name)) de.removeAttribute(a.name);
  for (const a of vers.attributes)
    if (garde(a.name) && de.getAttribute(a.name) !== a.value) de.setAttribute(a.name, a.value);
}

/**
 * Rows new to a keyed list, and rows that moved, are put in their place before the differ
 * walks it. The differ would otherwise move every row that follows one added in front (a new
 * sale above the day's) or one moved up (a product climbing the ranking), and a row taken out
 * and put back is styled and laid out anew.
 */
function placerRangees(de: Element, vers: Element): boolean {
  if (!vers.firstElementChild?.hasAttribute('data-k')) return true;
  // Most often the rows are the same ones, in the same order, up to where one list ends.
  let x = de.firstElementChild;
  let y: Element | null = vers.firstElementChild;
  while (x && y && x.getAttribute('data-k') === y.getAttribute('data-k')) {
    x = x.nextElementSibling;
    y = y.nextElementSibling;
  }
  if (!x || !y) return true;
  const la = new Map<string, Element>();
  let tous = true;
  for (const c of de.children) {
    const k = c.getAttribute('data-k');
    if (k) la.set(k, c);
    else tous = false;
  }
  if (la.size === 0) return true;
  if (tous) ranger(de, vers, la);
  else {
    // Rows without a key are matched by their place: only the new ones are put in, each
    // before the next row kept.
    const nouvelles: Element[] = [];
    for (const c of vers.children) {
      const k = c.getAttribute('data-k');
      const ici = k ? la.get(k) : undefined;
      if (!ici) {
        if (k) nouvelles.push(c);
        continue;
      }
      for (const n of nouvelles) de.insertBefore(n.cloneNode(true), ici);
      nouvelles.length = 0;
    }
  }
  // Those after the last row kept are appended by the differ, which moves nothing.
  return true;
}

/**
 * The rows of `de`, all keyed, put in the order of `vers`: those gone are taken out, the new
 * ones put in, and of those kept, the longest run already in order stays while each other
 * one moves once.
 */
function ranger(de: Element, vers: Element, la: Map<string, Element>): void {
  const place = new Map<Element, number>();
  for (const c of de.children) place.set(c, place.size);
  const gardes: Element[] = [];
  const voulues = new Set<string>();
  for (const c of vers.children) {
    const k = c.getAttribute('data-k');
    if (!k) continue;
    voulues.add(k);
    const ici = la.get(k);
    if (ici) gardes.push(ici);
  }
  for (const [k, c] of la) if (!voulues.has(k)) c.remove();
  const restent = plusLongueSuite(gardes, place);
  let avant: Element | null = null;
  for (const c of vers.children) {
    const k = c.getAttribute('data-k');
    if (!k) continue;
    let el = la.get(k);
    if (!el || !restent.has(el)) {
      el ??= c.cloneNode(true) as Element;
      de.insertBefore(el, avant ? avant.nextSibling : de.firstChild);
    }
    avant = el;
  }
}

/** The elements of the longest run of `l` whose places go up. */
function plusLongueSuite(l: Element[], place: Map<Element, number>): Set<Element> {
  // Patience sorting: fins[k] ends the best run of length k + 1 found so far.
  const fins: number[] = [];
  const precedent = new Int32Array(l.length);
  for (let i = 0; i < l.length; i++) {
    const p = place.get(l[i])!;
    let bas = 0;
    let haut = fins.length;
    while (bas < haut) {
      const m = (bas + haut) >> 1;
      if (place.get(l[fins[m]])! < p) bas = m + 1;
      else haut = m;
    }
    precedent[i] = bas > 0 ? fins[bas - 1] : -1;
    fins[bas] = i;
  }
  const r = new Set<Element>();
  for (let i = fins.length ? fins[fins.length - 1] : -1; i >= 0; i = precedent[i]) r.add(l[i]);
  return r;
}

const OPTIONS = {
  childrenOnly: true,
  getNodeKey: cle,
  onBeforeElUpdated: avantMaj,
  onBeforeElChildrenUpdated: placerRangees,
};

function avantMaj(de: HTMLElement, vers: HTMLElement): boolean {
  // A list's row, or all its rows, that the page shows as drawn: they stay (see lignesDeListe).
  if (vers.hasAttribute('data-memes')) {
    if (de.matches(DESSINES)) attributs(de, vers);
    return false;
  }
  // A field shows what the drawing says, as a field put in anew would (the screens keep
  // in the state what must survive a drawing): a part holding a field typed in is gone through.
  if (!saisieDans(de) && de.isEqualNode(vers)) return false;
  if (de.matches(DESSINES)) {
    // Its style (which the page's policy lets only code write) stays as code set it.
    attributs(de, vers);
    // Its children are diffed on their own, which the hook for children does not see.
    placerRangees(de, vers);
    morphdom(de, vers, OPTIONS);
    return false;
  }
  return true;
}

/** The fields typed in since the last drawing: their value is no longer the drawn one. */
const touches = new Set<Element>();
const toucher = (e: Event) => {
  if (e.target instanceof Element) touches.add(e.target);
};

export function diff(el: Element, texte: string): void {
  const neuf = el.cloneNode(false) as Element;
  neuf.innerHTML = texte;
  placerRangees(el, neuf);
  morphdom(el, neuf, OPTIONS);
  for (const c of touches) if (el.contains(c) || !c.isConnected) touches.delete(c);
}

function saisieDans(el: Element): boolean {
  for (const c of touches) if (el.contains(c)) return true;
  return false;
}

export function brancher(): void {
  addEventListener('input', toucher, true);
  addEventListener('change', toucher, true);
  brancherDiff({ diff, saisieDans });
}
