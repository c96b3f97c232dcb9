// The small pieces every sheet is built from: a labelled field, the inputs, a stepper, the
// error line and the line of buttons. A sheet is these pieces and the reading of its inputs.

import { html, libelle, type Markup } from '../shell/html';
import { t } from '../model/messages';
import '../model/messages/stock';
import { LONGUEUR } from '../model/longueurs';

/** A field: its label above the control, an optional help line under it. */
export function champ(label: Markup | string, controle: Markup, aide?: Markup | string): Markup {
  return html`<label class="champ"><span class="champ-label">${libelle(label)}</span>${controle}${aide ? html`<small class="aide">${aide}</small>` : ''}</label>`;
}

/** An amount or a quantity: text with the phone's number keypad, so that "2 500" and "12,5" read. */
export function saisieNombre(
  id: string,
  valeur = '',
  o: { clavier?: 'decimal' | 'numeric'; indication?: string; classe?: string } = {},
): Markup {
  return html`<input ${id ? html`id="${id}"` : ''} ${o.classe ? html`class="${o.classe}"` : ''} type="text" inputmode="${o.clavier ?? 'decimal'}" autocomplete="off" value="${valeur}" ${o.indication !== undefined ? html`placeholder="${o.indication}"` : ''} />`;
}

/** A text field; `max` is the longest text its record takes (a name unless said). */
export function saisieTexte(id: string, valeur = '', indication = '', max: number = LONGUEUR.nom): Markup {
  return html`<input id="${id}" type="text" maxlength="${max}" autocomplete="off" value="${valeur}" ${indication ? html`placeholder="${indication}"` : ''} />`;
}

/** A list to choose from; options are [value, text], the chosen one selected. */
export function liste(id: string, options: (string | [string, string])[], choisi?: string): Markup {
  return html`<select id="${id}">${options.map((o) => {
    const [v, t] = typeof o === 'string' ? [o, o] : o;
    return typeof o === 'string' && choisi === undefined
      ? html`<option>${t}</option>`
      : html`<option value="${v}" ${v === choisi ? html`selected` : ''}>${t}</option>`;
  })}</select>`;
}

/** A quantity changed by − and +: "{p}Qte" shows it, "{p}Moins" and "{p}Plus" change it. */
export function stepper(p: string, label: string, valeur: number): Markup {
  return html`<div class="champ">
      <span class="champ-label" id="${p}QteLabel">${label}</span>
      <div class="stepper" role="group" aria-labelledby="${p}QteLabel">
        <button type="button" class="step" id="${p}Moins" aria-label="${t('vente.moins')}">−</button>
        <output id="${p}Qte" aria-live="polite" data-saisie="${valeur}">${valeur}</output>
        <button type="button" class="step" id="${p}Plus" aria-label="${t('vente.plus')}">+</button>
      </div>
    </div>`;
}

/** The current quantity of a stepper; `borner` gives it a new bound, bringing the quantity down to it. */
export interface Stepper {
  (): number;
  borner(max: number): void;
}

/** Wires an open stepper between 1 and `max`. */
export function brancherStepper(p: string, max: number, apres: () => void): Stepper {
  let qte = 1;
  const montrer = () => {
    const sortie = document.getElementById(p + 'Qte');
    if (sortie) sortie.textContent = String(qte);
    apres();
  };
  document.getElementById(p + 'Moins')?.addEventListener('click', () => {
    if (qte > 1) qte--;
    montrer();
  });
  document.getElementById(p + 'Plus')?.addEventListener('click', () => {
    if (qte < max) qte++;
    montrer();
  });
  return Object.assign(() => qte, {
    borner: (n: number) => {
      max = n;
      if (qte > n) qte = Math.max(1, n);
      montrer();
    },
  });
}

/** The line where a sheet tells what stops it or what failed. */
export function ligneErreur(id: string): Markup {
  return html`<p class="erreur" id="${id}" role="alert" hidden></p>`;
}

export interface Bouton {
  id: string;
  texte: string;
  /** The look of the left button: a plain way back, or a removal. */
  genre?: 'second' | 'danger';
}

/** The sheet's last line: a way back (or a removal) on the left, the confirming button on the right. */
export function boutonsFeuille(
  gauche: Bouton,
  confirmer: Bouton,
  o: { desactive?: boolean; classe?: string } = {},
): Markup {
  return html`<div class="sheet-boutons${o.classe ? ' ' + o.classe : ''}">
      <button type="button" class="btn btn-${gauche.genre ?? 'second'}" id="${gauche.id}">${gauche.texte}</button>
      <button type="button" class="btn btn-fort" id="${confirmer.id}" ${o.desactive ? html`disabled` : ''}>${confirmer.texte}</button>
    </div>`;
}
