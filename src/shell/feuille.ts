// Sheets: modal forms at the bottom of the screen, behind the discovery wall.

import { S } from '../model/etat';
import { estOuverte, fermerCouche, ouvrirCouche } from './couches';
import { t, type CleSimple } from '../model/messages';
import { crochets } from './crochets';
import { $ } from './dom';
import { poser, type Markup } from './html';

export const DELAI_RECHARGE = 250;

/** A reload waits for the open sheet to close (set by the self-update). */
export const attenteMaj = { enAttente: false };
export let recharger: () => void = () => location.reload();
export function remplacerRecharge(f: () => void): void {
  recharger = f;
}

// The words of the titles in either language.
const QUOI: [string[], CleSimple][] = [
  [['vend', 'sell', 'sale'], 'quoi.vendre'],
  [['ajout', 'nouvel', 'nouveau', 'add', 'new'], 'quoi.ajouter'],
  [['modif', 'edit'], 'quoi.modifier'],
  [['contact'], 'quoi.contact'],
  [['vers', 'payment'], 'quoi.versement'],
];

/** The sign-in prompt's words, from the sheet's title. */
export function quoiDepuis(contenu: Markup | string): string {
  const s = String(contenu);
  const m = /<h2\b[^>]*>([^<]*)/i.exec(s);
  const titre = (m ? m[1] : '').toLowerCase();
  for (const [mots, quoi] of QUOI) if (mots.some((w) => titre.includes(w))) return t(quoi);
  return t('quoi.enregistrer');
}

type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** The fields' values as the sheet was opened (its own code may fill some right after). */
let initiales = new Map<Element, string>();

function valeur(c: Champ): string {
  return c instanceof HTMLInputElement && (c.type === 'checkbox' || c.type === 'radio') ? String(c.checked) : c.value;
}

function valeurDeDepart(c: Champ): string {
  if (c instanceof HTMLSelectElement) {
    const o = [...c.options].find((x) => x.defaultSelected) ?? c.options[0];
    return o?.value ?? '';
  }
  if (c instanceof HTMLInputElement && (c.type === 'checkbox' || c.type === 'radio')) return String(c.defaultChecked);
  return c.defaultValue;
}

/** Something was typed or chosen since the sheet opened (counters marked `data-saisie` count too). */
export function feuilleModifiee(sheet: Element): boolean {
  for (const c of sheet.querySelectorAll<Champ>('input:not([type=hidden]):not([type=file]), select, textarea')) {
    if (c.disabled || ('readOnly' in c && c.readOnly)) continue;
    if (valeur(c) !== (initiales.get(c) ?? valeurDeDepart(c))) return true;
  }
  for (const e of sheet.querySelectorAll('[data-saisie]'))
    if (e.textContent !== e.getAttribute('data-saisie')) return true;
  return false;
}

function cacherFeuille(): void {
  const scrim = $('scrim');
  if (scrim) scrim.hidden = true;
  document.body.classList.remove('feuille-ouverte');
  if (attenteMaj.enAttente) {
    attenteMaj.enAttente = false;
    setTimeout(() => recharger(), DELAI_RECHARGE);
  }
}

function ouvrir(contenu: Markup, focus: string): void {
  const sheet = $('sheet');
  const scrim = $('scrim');
  if (!sheet || !scrim) return;
  poser(sheet, contenu);
  // An earlier toast would cover the sheet's buttons.
  const t = $('toast');
  if (t) t.hidden = true;
  const h2 = sheet.querySelector('h2');
  if (h2) {
    h2.id = 'sheetTitre';
    sheet.setAttribute('aria-labelledby', 'sheetTitre');
  } else sheet.removeAttribute('aria-labelledby');
  ouvrirCouche({ el: sheet, cacher: cacherFeuille, sale: () => feuilleModifiee(sheet) });
  scrim.hidden = false;
  document.body.classList.add('feuille-ouverte');
  sheet.scrollTop = 0;
  sheet.querySelector<HTMLElement>(focus)?.focus();
  initiales = new Map();
  setTimeout(() => {
    initiales = new Map(
      [...sheet.querySelectorAll<Champ>('input, select, textarea')].map((c) => [c as Element, valeur(c)]),
    );
  }, 0);
}

export function openSheet(contenu: Markup): void {
  if (S.demo) {
    crochets.exigerConnexion(quoiDepuis(contenu));
    return;
  }
  ouvrir(contenu, 'input:not([type=hidden]):not([disabled]), select:not([disabled]), textarea, button:not([disabled])');
}

export function ouvrirLecture(contenu: Markup): void {
  ouvrir(contenu, 'button:not([disabled])');
}

export function feuilleOuverte(): boolean {
  const scrim = $('scrim');
  return !!scrim && !scrim.hidden;
}

export function closeSheet(): void {
  const sheet = $('sheet');
  if (estOuverte(sheet)) fermerCouche(sheet!);
  else cacherFeuille();
}
