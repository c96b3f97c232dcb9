import { S, profil } from '../model/etat';
import { chargerLangue, langue, t } from '../model/messages';
import { ligneEtat } from '../model/attente';
import { crochets } from './crochets';
import { $, cacher, mettreAttribut, mettreTexte } from './dom';
import { dessinerEnPlace, html, poser, reposer } from './html';
import { changerLangueStockee, tabsDef } from './langue';

/** The top bar's line of what waits for the server, on every screen of a real space. */
export function majEtatEnvoi(): void {
  const el = $('tbEtat');
  if (!el) return;
  const ligne = S.demo ? '' : ligneEtat(S.connecte, new Set(S.attente).size);
  const texte = ligne ? '⏳ ' + ligne : '';
  mettreTexte(el, texte);
  cacher(el, !ligne);
  document.body.classList.toggle('avec-etat', !!ligne);
}

/** The space's products and sales have come, from the phone's copy or from the server. */
export function donneesArrivees(): boolean {
  return !!S._recus.produits && !!S._recus.ventes;
}

function squelette() {
  return html`<section class="squelette" aria-busy="true" aria-label="${t('chargement.titre')}">
    <p class="squelette-texte">${t('chargement.donnees')}</p>
    <div class="squelette-bloc squelette-grand"></div>
    <div class="squelette-bloc"></div>
    <div class="squelette-bloc"></div>
  </section>`;
}

/** The containers that hold their screen's drawing, not the placeholders. */
const dessines = new WeakSet<Element>();

/**
 * Each screen visited keeps its own container, laid out while hidden (see `.ecran[hidden]`):
 * going back to a screen costs what changed since, not its whole style and layout. The
 * shown one carries the id "main".
 */
function conteneur(cle: string): HTMLElement | null {
  const actuel = $('main');
  if (!actuel) return null;
  const avant = actuel.dataset.ecran;
  if (avant === cle) return actuel;
  // The page's first container (the loading text) is the first screen's.
  if (avant === undefined) {
    actuel.dataset.ecran = cle;
    return actuel;
  }
  let el = actuel.parentElement?.querySelector<HTMLElement>(`:scope > [data-ecran="${cle}"]`);
  if (!el) {
    el = document.createElement('div');
    el.className = 'ecran';
    el.dataset.ecran = cle;
    actuel.after(el);
  }
  actuel.removeAttribute('id');
  actuel.hidden = true;
  el.hidden = false;
  el.id = 'main';
  return el;
}

/** The tabs drawn in the bar (with the role and the language); then a tap changes only which one is chosen. */
let ongletsDessines = '';

function majOnglets(): void {
  const barre = $('tabs');
  if (!barre) return;
  const def = tabsDef();
  const cle = JSON.stringify(def);
  if (cle !== ongletsDessines) {
    ongletsDessines = cle;
    poser(
      barre,
      html`${def.map(
        ([k, emoji, label]) =>
          html`<button type="button" role="tab" class="tab" data-tab="${k}"><span class="tab-ico" aria-hidden="true">${emoji}</span><span>${label}</span></button>`,
      )}`,
    );
  }
  // The screens of the menu keep the last tab reachable by the keyboard.
  const choisi = def.some(([k]) => k === S.tab) ? S.tab : 'reglages';
  for (const b of barre.children) {
    const k = b.getAttribute('data-tab');
    mettreAttribut(b, 'aria-selected', S.tab === k ? 'true' : 'false');
    mettreAttribut(b, 'tabindex', k === choisi ? '0' : '-1');
  }
}

/** Redraws the frame and the whole current screen from the state. */
export function render(): void {
  majEtatEnvoi();
  if (document.documentElement.lang !== langue()) document.documentElement.lang = langue();
  mettreTexte($('tbTitre'), t('cadre.titre'));
  mettreAttribut($('burger'), 'aria-label', t('cadre.ouvrirMenu'));
  try {
    crochets.majCloche();
  } catch {
    /* the screen is drawn all the same */
  }
  // A redraw of the bar keeps the keyboard's focus on its tab (a screen that arrives later redraws it).
  const tabFocus = document.activeElement?.closest?.('#tabs [data-tab]')?.getAttribute('data-tab');
  majOnglets();
  const onglet = tabFocus ? $('tabs')?.querySelector<HTMLElement>(`[data-tab="${tabFocus}"]`) : null;
  if (onglet && document.activeElement !== onglet) onglet.focus();
  const p = profil();
  mettreTexte($('tbSub'), p.entreprise + ' · ' + p.code);

  const ecrans = crochets.ecrans;
  const cle = ecrans[S.tab] ? S.tab : 'reglages';
  const ecran = ecrans[cle];
  const main = ecran ? conteneur(cle) : null;
  if (!ecran || !main) return;
  // Before the space's first records, figures would be false zeros: placeholders instead.
  if (!donneesArrivees() && S.tab !== 'calc') {
    poser(main, squelette());
    dessines.delete(main);
    document.body.classList.remove('avec-panier');
    return;
  }
  if (ecran.differe) {
    const f = ecran.differe;
    setTimeout(() => f(main), 0);
  }
  const garde = champActif(main);
  main.removeAttribute('aria-busy');
  // A container drawn for the first time, or over placeholders: put in whole, without comparing.
  if (dessines.has(main)) reposer(main, dessinerEnPlace(main, ecran.vue));
  else {
    poser(main, ecran.vue());
    dessines.add(main);
  }
  // The screen's own work on what it drew (its windowed lists' rows, widths set from code)
  // comes before the focus is given back.
  ecran.dessiner?.(main);
  rendreFocus(garde);
  // The basket's bar is fixed above the tabs: the screen and the toasts make room for it while
  // the screen shown has it. A class, not a :has() rule, which every screen change would
  // evaluate over every kept screen.
  document.body.classList.toggle('avec-panier', main.querySelector('.panier-barre') !== null);
}

interface ChampActif {
  id: string;
  debut: number | null;
  fin: number | null;
}

/** A redraw replaces the screen's fields: the one being typed in is found again by its id. */
function champActif(main: HTMLElement): ChampActif | null {
  const a = document.activeElement;
  if (!(a instanceof HTMLInputElement) || !a.id || !main.contains(a)) return null;
  try {
    return { id: a.id, debut: a.selectionStart, fin: a.selectionEnd };
  } catch {
    return { id: a.id, debut: null, fin: null };
  }
}

function rendreFocus(g: ChampActif | null): void {
  if (!g) return;
  const el = document.getElementById(g.id);
  if (!(el instanceof HTMLInputElement)) return;
  // Kept in place by the drawing, with its caret: nothing to give back.
  if (document.activeElement === el && el.selectionStart === g.debut && el.selectionEnd === g.fin) return;
  el.focus();
  if (g.debut == null || g.fin == null) return;
  try {
    el.setSelectionRange(g.debut, g.fin);
  } catch {
    /* fields without a caret */
  }
}

/** Stores the other language, brings in its texts if they are not there yet, and redraws. */
export async function basculerLangue(): Promise<void> {
  changerLangueStockee();
  await chargerLangue().catch(() => {});
  render();
}
