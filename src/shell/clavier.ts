// The keyboard's habits: focus kept inside the top layer; arrow keys along the tab bar; Enter
// in a sheet goes to the next field, and in its last field saves when saving is allowed.
// Loaded with the first key or the first layer (see couches.ts).

import { coucheDuHaut, focusables, premierFocus } from './couches';
import { $ } from './dom';

const CHAMPS =
  'input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]):not([disabled]), select:not([disabled])';

function principal(sheet: Element): HTMLButtonElement | null {
  const boutons = [
    ...sheet.querySelectorAll<HTMLButtonElement>('.sheet-boutons .btn-fort, .btn-fort.btn-plein'),
  ].filter((b) => b.getClientRects().length > 0);
  return boutons.at(-1) ?? null;
}

function toucheFeuille(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing) return;
  const t = e.target as HTMLElement | null;
  const sheet = t?.closest('#sheet');
  if (!sheet || !t?.matches(CHAMPS)) return;
  const champs = [...sheet.querySelectorAll<HTMLElement>(CHAMPS)].filter((c) => c.getClientRects().length > 0);
  const i = champs.indexOf(t);
  e.preventDefault();
  if (i >= 0 && i < champs.length - 1) {
    champs[i + 1].focus();
    return;
  }
  const ok = principal(sheet);
  if (ok && !ok.disabled) ok.click();
}

function toucheOnglets(e: KeyboardEvent): void {
  const t = (e.target as HTMLElement | null)?.closest?.('#tabs [role=tab]');
  if (!t) return;
  const onglets = [...document.querySelectorAll<HTMLButtonElement>('#tabs [role=tab]')];
  const i = onglets.indexOf(t as HTMLButtonElement);
  const n = onglets.length;
  const j =
    e.key === 'ArrowRight'
      ? (i + 1) % n
      : e.key === 'ArrowLeft'
        ? (i - 1 + n) % n
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? n - 1
            : -1;
  if (j < 0) return;
  e.preventDefault();
  const cle = onglets[j].dataset.tab;
  onglets[j].click();
  // The bar is drawn again by the click: the new tab takes the focus.
  document.querySelector<HTMLElement>(`#tabs [data-tab="${cle}"]`)?.focus();
}

// Tab and Shift+Tab go round inside the top layer.
function surTab(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const haut = coucheDuHaut();
  if (!haut) return;
  const f = focusables(haut);
  if (f.length === 0) return;
  const actif = document.activeElement as HTMLElement | null;
  const dedans = !!actif && haut.contains(actif);
  if (!dedans || (e.shiftKey && actif === f[0]) || (!e.shiftKey && actif === f[f.length - 1])) {
    e.preventDefault();
    (e.shiftKey ? f[f.length - 1] : f[0]).focus();
  }
}

// A focus outside the top layer is brought back inside it.
function surFocus(e: FocusEvent): void {
  const haut = coucheDuHaut();
  const t = e.target as Node | null;
  if (!haut || !t || haut.contains(t)) return;
  premierFocus(haut)?.focus({ preventScroll: true });
}

/** Installed once; `premiere` is the key that brought the module in, served late. */
export function ecouterClavier(premiere?: KeyboardEvent): void {
  document.addEventListener('keydown', surTab);
  document.addEventListener('focusin', surFocus);
  $('sheet')?.addEventListener('keydown', toucheFeuille);
  $('tabs')?.addEventListener('keydown', toucheOnglets);
  if (premiere && !premiere.defaultPrevented) toucheOnglets(premiere);
}
