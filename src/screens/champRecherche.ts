// The search field above a product list: it filters as one types, keeps its text in the
// state (so a new snapshot or a tab change finds it again) and says how many it found.

import '../styles/comptoir.css';
import { S } from '../model/etat';
import { t } from '../model/messages';
import '../model/messages/comptoir';
import { filtrer } from '../model/recherche';
import { tx } from '../model/types';
import { $ } from '../shell/dom';
import { html, type Markup } from '../shell/html';
import { render } from '../shell/render';
import { carteVide } from './blocs';

/** The lists that can be searched: two screens, and the purchase entry's known products. */
export type ListeCherchee = 'stock' | 'marges' | 'achat';

export function requete(liste: ListeCherchee): string {
  return S.recherche[liste] ?? '';
}

export function filtrerProduits<T>(liste: ListeCherchee, items: readonly T[], nomDe: (x: T) => unknown): T[] {
  return filtrer(items, requete(liste), nomDe);
}

function compte(n: number): string {
  return n === 1 ? t('recherche.trouve.un') : t('recherche.trouve.plus', { n });
}

/** The field (with the screen's own button beside it) and, while something is typed, the number found. */
export function barreRecherche(liste: ListeCherchee, trouves: number, aCote: Markup | '' = ''): Markup {
  const q = requete(liste);
  const etiquette = t('recherche.chercher');
  // A sheet's search is no landmark of the page: the screen's own is.
  return html`<div class="rch-ligne"><div class="recherche" ${liste === 'achat' ? '' : html`role="search"`}>
      <span class="rch-loupe" aria-hidden="true">🔍</span>
      <input id="rch-${liste}" type="search" data-cherche="${liste}" value="${q}" placeholder="${t('recherche.indice')}" aria-label="${etiquette}" autocomplete="off" autocapitalize="off" spellcheck="false" enterkeyhint="search" />
      <button type="button" class="rch-effacer" data-effacer="${liste}" aria-label="${t('recherche.effacer')}" ${q ? '' : html`hidden`}>✕</button>
    </div>${aCote}</div>
    <p class="rch-compte" id="rch-n-${liste}" aria-live="polite">${q.trim() ? compte(trouves) : ''}</p>`;
}

/** What a search that finds nothing shows; the owner may add the product at once. */
export function rienTrouve(liste: ListeCherchee, offrirAjout: boolean): Markup {
  const q = requete(liste).trim();
  const ajout = offrirAjout
    ? html`<button type="button" class="btn btn-fort btn-plein rch-ajout" data-ajoutnom="${q}">${t('recherche.ajouter', { nom: q })}</button>`
    : '';
  return html`${carteVide(t('recherche.rien'), t('recherche.rien.texte', { q }))}${ajout}`;
}

/**
 * A list drawn outside the screens (the purchase entry's, which keeps what was typed in
 * its rows) redraws itself on a search and says how many rows it shows.
 */
const redessins: Partial<Record<ListeCherchee, () => number>> = {};
export function redessinerPourRecherche(liste: ListeCherchee, f: () => number): void {
  redessins[liste] = f;
}

function filtrerLignes(liste: ListeCherchee): void {
  const champ = $<HTMLInputElement>('rch-' + liste);
  const zone = champ?.closest('[data-zone-recherche]');
  const redessiner = redessins[liste];
  if (!zone || !redessiner) return;
  const n = redessiner();
  const q = requete(liste).trim();
  const compteur = $('rch-n-' + liste);
  if (compteur) compteur.textContent = q ? compte(n) : '';
  const effacer = zone.querySelector<HTMLElement>(`[data-effacer="${liste}"]`);
  if (effacer) effacer.hidden = !q;
  const vide = zone.querySelector<HTMLElement>('[data-rien-trouve]');
  if (vide) vide.hidden = n > 0;
}

function appliquer(liste: ListeCherchee): void {
  if (liste === 'achat') filtrerLignes(liste);
  else render();
}

/** The delegated input listener's part: true when the event was a search field's. */
export function surSaisieRecherche(e: Event): boolean {
  const t = e.target as HTMLInputElement | null;
  const liste = t?.dataset?.cherche as ListeCherchee | undefined;
  if (!t || !liste) return false;
  S.recherche = { ...S.recherche, [liste]: t.value };
  appliquer(liste);
  return true;
}

export function effacerRecherche(liste: string): void {
  const l = liste as ListeCherchee;
  S.recherche = { ...S.recherche, [l]: '' };
  const champ = $<HTMLInputElement>('rch-' + l);
  if (champ) champ.value = '';
  appliquer(l);
  $<HTMLInputElement>('rch-' + l)?.focus();
}

/** Starts a list's search afresh (a new purchase entry shows every product). */
export function oublierRecherche(liste: ListeCherchee): void {
  S.recherche = { ...S.recherche, [liste]: '' };
}

export const nomProduit = (p: { nom?: unknown }): string => tx(p.nom);
