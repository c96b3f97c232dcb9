// What is open over the screen (a sheet, the menu, the sign-in prompt, a question), as a
// stack tied to the browser history, so that the phone's Back closes the top layer first and
// then goes back through the screens. Focus returns to the button that opened a layer (the
// keyboard's module keeps it inside the top one).

export interface Couche {
  /** The element that holds the layer (focus is kept inside it). */
  el: HTMLElement;
  /** Hides the layer; the history is handled here. */
  cacher(): void;
  /** True when closing would lose something typed: Back asks first. */
  sale?(): boolean;
}

interface Ouverte {
  c: Couche;
  ouvreur: HTMLElement | null;
  cle: string;
}

const pile: Ouverte[] = [];

/** Back steps asked of the history and not yet seen as popstate. */
let retoursEnCours = 0;
/** Entries to add once those steps are done (a push now would be undone by them). */
const aPousser: unknown[] = [];
let retoursDemandes = 0;

/** How the screen asks whether to drop what was typed; the question sheet plugs itself in. */
export const questions = {
  abandonner: async (): Promise<boolean> => true,
};

/** How the screens follow the history; the router plugs itself in. */
export const ecranDeHistoire = {
  aller: (_tab: string): void => {},
};

function cleDe(e: Element | null): string {
  if (!(e instanceof HTMLElement)) return '';
  if (e.id) return '#' + CSS.escape(e.id);
  for (const a of e.attributes)
    if (a.name.startsWith('data-')) return `${e.tagName.toLowerCase()}[${a.name}="${CSS.escape(a.value)}"]`;
  return '';
}

function pousser(etat: unknown): void {
  if (retoursDemandes > 0 || retoursEnCours > 0) aPousser.push(etat);
  else history.pushState(etat, '');
}

/**
 * The screens Back returns to, oldest first, kept here: the browser holds one entry for all
 * of them, taken again after each Back while some are left. An entry per screen cost every
 * tap a history write.
 */
const ecransAvant: string[] = [];
let ecranActuel = '';
/** Enough for any walk back a user makes; the oldest go first. */
const ECRANS_GARDES = 50;
const GARDE = { retour: true };

/** The walk back is kept for the tab's life: after a reload on the screens' entry, Back still walks it. */
const CLE_RETOURS = 'ecransRetour';
function garderRetours(): void {
  try {
    sessionStorage.setItem(CLE_RETOURS, ecransAvant.join(' '));
  } catch {
    /* without the storage, a reload forgets the walk back */
  }
}

/** A new screen: Back returns to the one before. */
export function nouvelEcran(tab: string): void {
  if (ecranActuel && ecranActuel !== tab) {
    ecransAvant.push(ecranActuel);
    if (ecransAvant.length > ECRANS_GARDES) ecransAvant.shift();
    if (ecransAvant.length === 1) pousser(GARDE);
    garderRetours();
  }
  ecranActuel = tab;
}

/** The screen shown at start; the walk back kept before a reload, when the page stands on its entry. */
export function ecranCourant(tab: string): void {
  ecranActuel = tab;
  let gardes = '';
  try {
    gardes = sessionStorage.getItem(CLE_RETOURS) ?? '';
  } catch {
    /* nothing kept */
  }
  if (!gardes) return;
  if ((history.state as { retour?: boolean } | null)?.retour) {
    ecransAvant.push(...gardes.split(' '));
    while (ecransAvant.at(-1) === tab) ecransAvant.pop();
  }
  // Kept again as it now stands (an older walk off its entry is forgotten).
  garderRetours();
}

function reculer(): void {
  retoursDemandes++;
  if (retoursDemandes > 1) return;
  queueMicrotask(() => {
    const n = retoursDemandes;
    retoursDemandes = 0;
    retoursEnCours++;
    history.go(-n);
  });
}

export function estOuverte(el: HTMLElement | null | undefined): boolean {
  return !!el && pile.some((x) => x.c.el === el);
}

export function coucheDuHaut(): HTMLElement | undefined {
  return pile.at(-1)?.c.el;
}

/** A layer is shown: remember who opened it and give it a history entry. Opened again, it stays as it is. */
export function ouvrirCouche(c: Couche): void {
  if (estOuverte(c.el)) return;
  // A layer opened by the tap that closed another: its opener is the one the focus goes back to.
  const actif = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const ouvreur = aRendre?.x.ouvreur ?? actif;
  if (aRendre) aRendre.ouvert = true;
  pile.push({ c, ouvreur, cle: cleDe(ouvreur) });
  chargerClavier();
  const etat = (history.state as Record<string, unknown> | null) ?? {};
  pousser({ ...etat, couche: pile.length });
}

/** The focus to give back once the tap that closed a layer has done the rest of its work. */
let aRendre: { x: Ouverte; ouvert: boolean } | null = null;

/**
 * Given back once the tap's work is done (a screen drawn, another layer opened): the focus
 * then finds the page laid out, instead of asking for a layout of its own in between.
 */
function rendreFocusApres(x: Ouverte): void {
  const r = { x, ouvert: false };
  aRendre = r;
  queueMicrotask(() => {
    if (aRendre !== r) return;
    aRendre = null;
    // A layer opened meanwhile has given itself the focus.
    if (!r.ouvert) rendreFocus(x);
  });
}

function rendreFocus(x: Ouverte): void {
  const haut = pile.at(-1);
  let cible: HTMLElement | null = x.ouvreur?.isConnected ? x.ouvreur : null;
  // The screen may have been drawn again meanwhile: the same button, found again.
  if (!cible && x.cle) cible = document.querySelector<HTMLElement>(x.cle);
  if (cible && haut && !haut.c.el.contains(cible)) cible = null;
  if (!cible && haut) cible = premierFocus(haut.c.el);
  cible?.focus({ preventScroll: true });
}

/** Closed from the layer itself (a button, the scrim, Escape, a save): its history entry goes too. */
export function fermerCouche(el: HTMLElement): void {
  const i = pile.findIndex((x) => x.c.el === el);
  if (i < 0) return;
  const [x] = pile.splice(i, 1);
  x.c.cacher();
  reculer();
  rendreFocusApres(x);
}

function surRetour(e: PopStateEvent): void {
  if (retoursEnCours > 0) {
    retoursEnCours--;
    if (retoursEnCours === 0) for (const etat of aPousser.splice(0)) history.pushState(etat, '');
    return;
  }
  const haut = pile.at(-1);
  if (haut) {
    if (haut.c.sale?.()) {
      // The entry comes back while the question is asked; dropping the input closes as usual.
      history.pushState(e.state ?? {}, '');
      void questions.abandonner().then((oui) => {
        if (oui) fermerCouche(haut.c.el);
      });
      return;
    }
    pile.pop();
    haut.c.cacher();
    rendreFocus(haut);
    return;
  }
  // Forward onto the screens' entry (a desktop browser's button): nothing to undo.
  if ((e.state as { retour?: boolean } | null)?.retour) return;
  const tab = ecransAvant.pop();
  if (!tab) return;
  garderRetours();
  ecranActuel = tab;
  ecranDeHistoire.aller(tab);
  if (ecransAvant.length) history.pushState(GARDE, '');
}

const FOCUSABLES =
  'button:not([disabled]), [href], input:not([type=hidden]):not([disabled]), select:not([disabled]), textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"])';

export function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLES)].filter(
    (x) => !x.hidden && x.getClientRects().length > 0 && !x.closest('[hidden]'),
  );
}

export function premierFocus(el: HTMLElement): HTMLElement | null {
  return focusables(el)[0] ?? null;
}

let clavier: 'absent' | 'en route' | 'la' = 'absent';
/** A key pressed before the keyboard's module was in, served once it is. */
let touche: KeyboardEvent | undefined;

/** The keyboard's habits, out of the first load: brought in once the first screen is drawn, or
 * sooner by the first focus, key or layer. */
export function chargerClavier(): void {
  if (clavier !== 'absent') return;
  clavier = 'en route';
  import('./clavier').then(
    (m) => {
      clavier = 'la';
      m.ecouterClavier(touche);
      touche = undefined;
    },
    () => {
      // Offline before the worker kept it: tried again at the next focus, key or layer.
      clavier = 'absent';
    },
  );
}

/** Installed once at boot. */
export function ecouterCouches(): void {
  window.addEventListener('popstate', surRetour);
  document.addEventListener('keydown', (e) => {
    if (clavier === 'la') return;
    touche = e;
    chargerClavier();
  });
  document.addEventListener('focusin', chargerClavier, { once: true });
}
