// The calculator screen: the tool selector, the keypad calculator and the three counter tools.

import '../styles/calc.css';
import { S } from '../model/etat';
import { tauxConfig } from '../model/calculs';
import { DA, DV, fmt, fmtVente, US } from '../model/mots';
import { tx } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { $ } from '../shell/dom';
import { html, libelle, poser, type Markup } from '../shell/html';
import { render } from '../shell/render';
import { toast } from '../shell/toast';
import { montantOu0, nombreDe } from '../model/saisie';
import { t, type CleSimple } from '../model/messages';
import '../model/messages/outils';
import { appliquerTouche, evalExpr, fmtCalc } from './expr';
import { conseilPrix, convertir, monnaie } from './prix';

const MODES: [string, CleSimple][] = [
  ['calc', 'calc.mode.calc'],
  ['conv', 'calc.mode.conv'],
  ['prix', 'calc.mode.prix'],
  ['monnaie', 'calc.mode.monnaie'],
];

const CLAVIER = ['C', '⌫', '%', '÷', '7', '8', '9', '×', '4', '5', '6', '−', '1', '2', '3', '+', '(', '0', ')', ','];
const NOMS_TOUCHES: Record<string, CleSimple> = { C: 'calc.toutEffacer', '⌫': 'calc.effacer' };

function genreTouche(k: string): string {
  if (k === 'C' || k === '⌫') return 'touche-fonction';
  if ('%÷×−+()'.includes(k)) return 'touche-op';
  return '';
}

const champTexte = (k: string): string => tx(S.calc[k]);

function vueCalcul(): Markup {
  const ex = S.calc.ex;
  let res: Markup;
  try {
    const v = evalExpr(ex);
    res = html`<p class="calc-res" id="calcRes">${v === undefined ? '0' : fmtCalc(v)}</p>`;
  } catch {
    res = html`<p class="calc-res calc-res-erreur" id="calcRes">…</p>`;
  }
  const hist = S.calc.hist;
  return html`
    <section class="carte calc-ecran" aria-live="polite">
      <p class="calc-ex" id="calcEx">${ex}</p>
      ${res}
    </section>
    <div class="clavier">
      ${CLAVIER.map((k) => html`<button type="button" class="touche ${genreTouche(k)}" data-key="${k}" ${NOMS_TOUCHES[k] ? html`aria-label="${t(NOMS_TOUCHES[k])}"` : ''}>${k}</button>`)}
      <button type="button" class="touche touche-egal" data-key="=">=</button>
    </div>
    ${
      hist.length
        ? html`<p class="section-titre">${t('calc.historique')}</p>
          <section class="carte calc-hist">
            ${hist.map((h, i) => html`<button type="button" class="hist-ligne" data-hist="${i}"><span class="hist-ex">${h.ex}</span><b>= ${fmtCalc(h.v)}</b></button>`)}
          </section>`
        : ''
    }`;
}

function champ(cle: string, label: string, mode: 'decimal' | 'numeric', valeur: string, placeholder = ''): Markup {
  return html`<label class="champ">
    <span class="champ-label">${libelle(label)}</span>
    <input id="${cle}" data-champ="${cle}" type="text" inputmode="${mode}" autocomplete="off" value="${valeur}" ${placeholder ? html`placeholder="${placeholder}"` : ''} />
  </label>`;
}

function sensConv(): { source: string; cible: string } {
  return S.calc.sens === -1 ? { source: DV(), cible: DA() } : { source: DA(), cible: DV() };
}

function vueConversion(): Markup {
  const { source, cible } = sensConv();
  return html`<section class="carte calc-outil">
      ${champ('cv', t('conv.montant', { devise: source }), 'decimal', champTexte('cv'))}
      <button type="button" class="btn btn-second btn-plein" id="cvSwap">${t('conv.inverser', { cible, source })}</button>
    </section>
    <section class="carte calc-resultat" id="calcCarte" aria-live="polite"></section>`;
}

function vuePrix(): Markup {
  const u = US();
  const marge = S.calc.pxM === undefined ? '60' : champTexte('pxM');
  return html`<section class="carte calc-outil">
      <div class="deux-champs">
        ${champ('pxA', t('prix.achat', { unite: u, devise: DA() }), 'decimal', champTexte('pxA'))}
        ${champ('pxT', t('prix.transport', { unite: u, devise: DA() }), 'decimal', champTexte('pxT'), '0')}
      </div>
      <div class="deux-champs">
        ${champ('pxM', t('prix.marge'), 'decimal', marge)}
        ${champ('pxV', t('prix.vente', { devise: DV() }), 'decimal', champTexte('pxV'), t('prix.facultatif'))}
      </div>
    </section>
    <section class="carte calc-resultat" id="calcCarte" aria-live="polite"></section>`;
}

function vueMonnaie(): Markup {
  return html`<section class="carte calc-outil">
      ${champ('mnP', t('monnaie.prix', { devise: DV() }), 'decimal', champTexte('mnP'))}
      ${champ('mnQ', t('monnaie.quantite'), 'numeric', champTexte('mnQ') || '1')}
      ${champ('mnD', t('monnaie.donne', { devise: DV() }), 'decimal', champTexte('mnD'))}
    </section>
    <section class="carte calc-resultat" id="calcCarte" aria-live="polite"></section>`;
}

const ligne = (label: CleSimple, valeur: string, o: { fort?: boolean; perte?: boolean } = {}): Markup =>
  html`<div class="res-ligne ${o.fort ? 'res-fort' : ''}"><span>${t(label)}</span><b class="${o.perte ? 'perte' : ''}">${valeur}</b></div>`;

/** The result card of the current tool, from the texts remembered in the state. */
export function carteOutil(): Markup {
  const n = (k: string) => nombreDe(champTexte(k));
  // Amounts in a whole currency read "2.500" as two thousand five hundred.
  const montant = (k: string, devise: string) => montantOu0(champTexte(k), devise);
  const taux = tauxConfig();
  const mode = S.calc.mode;
  if (mode === 'conv') {
    const { cible } = sensConv();
    return html`${ligne('conv.resultat', fmt(convertir(montant('cv', sensConv().source), S.calc.sens, taux)) + ' ' + cible, { fort: true })}${ligne('conv.taux', t('conv.tauxValeur', { achat: DA(), taux, vente: DV() }))}`;
  }
  if (mode === 'prix') {
    const marge = S.calc.pxM === undefined ? 60 : n('pxM');
    const c = conseilPrix({
      achat: montant('pxA', DA()),
      transport: montant('pxT', DA()),
      marge,
      vente: montant('pxV', DV()),
      taux,
    });
    if (c.vide) return html`<p class="muet res-vide">${t('prix.sansAchat')}</p>`;
    if ('marge' in c)
      return html`${ligne('prix.cout', fmtVente(c.cout))}${ligne('prix.gain', fmtVente(c.gain), { fort: true, perte: c.gain < 0 })}${ligne('prix.margeObtenue', c.marge + ' %')}`;
    return html`${ligne('prix.cout', fmtVente(c.cout))}${ligne('prix.conseille', fmtVente(c.conseille), { fort: true })}${ligne('prix.gain', fmtVente(c.gain))}${ligne('prix.minimum', fmtVente(c.minimum))}`;
  }
  if (mode === 'monnaie') {
    const m = monnaie(montant('mnP', DV()), n('mnQ'), montant('mnD', DV()));
    const total = ligne('monnaie.total', fmtVente(m.total));
    if (m.ecart === undefined) return total;
    return html`${total}${ligne(m.ecart >= 0 ? 'monnaie.rendre' : 'monnaie.manque', fmtVente(Math.abs(m.ecart)), { fort: true, perte: m.ecart < 0 })}`;
  }
  return html``;
}

/** Remembers what the current tool's fields hold, then refreshes its result card only. */
export function calcOutputs(): void {
  if (S.tab !== 'calc' || S.calc.mode === 'calc') return;
  const main = $('main');
  if (!main) return;
  main.querySelectorAll<HTMLInputElement>('input[data-champ]').forEach((el) => {
    S.calc[el.dataset.champ!] = el.value;
  });
  poser($('calcCarte'), carteOutil());
}

export function calcKey(k: string): void {
  if (!appliquerTouche(S.calc, k)) toast(t('calc.impossible'));
  render();
}

// A redraw in the middle of typing (a snapshot) keeps the phone's keyboard on the same field.
let focusGarde: { champ: string; debut: number | null; fin: number | null } | null = null;

function retenirFocus(): void {
  focusGarde = null;
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLInputElement | null;
  const c = el?.dataset?.champ;
  if (c) focusGarde = { champ: c, debut: el.selectionStart, fin: el.selectionEnd };
}

function rendreFocus(main: HTMLElement): void {
  const g = focusGarde;
  focusGarde = null;
  if (!g) return;
  const el = main.querySelector<HTMLInputElement>(`input[data-champ="${g.champ}"]`);
  if (!el) return;
  el.focus();
  try {
    el.setSelectionRange(g.debut, g.fin);
  } catch {
    /* not every field keeps a selection */
  }
}

export function viewCalc(): Markup {
  const mode = MODES.some(([m]) => m === S.calc.mode) ? S.calc.mode : 'calc';
  const outil =
    mode === 'conv' ? vueConversion() : mode === 'prix' ? vuePrix() : mode === 'monnaie' ? vueMonnaie() : vueCalcul();
  return html`<div class="outils" role="group" aria-label="${t('calc.outil')}">
      ${MODES.map(([m, label]) => html`<button type="button" class="outil" data-cmode="${m}" aria-pressed="${m === mode ? 'true' : 'false'}">${t(label)}</button>`)}
    </div>
    ${outil}`;
}

export const ecranCalc: Ecran = {
  vue: () => {
    retenirFocus();
    return viewCalc();
  },
  dessiner: rendreFocus,
  differe: () => calcOutputs(),
};
