// My figures and costs and margins: the shop's accounts, read only, the same for every role.

import '../styles/comptes.css';
import { S } from '../model/etat';
import { caisse, marges, totaux, type MargeProduit } from '../model/derives';
import { DV, fmt } from '../model/mots';
import { t, type CleSimple } from '../model/messages';
import '../model/messages/argent';
import '../model/messages/stock';
import { tm } from '../shell/textes';
import { nb } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { arrangerFenetres, fenetre } from '../shell/fenetre';
import { html, type Markup } from '../shell/html';
import { signe } from './analyse';
import { barreRecherche, filtrerProduits, rienTrouve } from './champRecherche';
import { carteVide } from './blocs';

export function viewChiffres(): Markup {
  const tot = totaux();
  const du = Math.max(0, caisse().solde);
  const ligne = (ico: string, montant: Markup | string, label: CleSimple) =>
    html`<div class="ligne-info"><span class="ligne-ico" aria-hidden="true">${ico}</span><div><b class="montant-ligne">${montant}</b><small>${t(label)}</small></div></div>`;
  return html`<p class="section-titre">${t('chiffres.titre', { devise: DV() })}</p>
    <section class="carte lignes chiffres">
      ${ligne('💰', signe(tot.benef), 'chiffres.benefice')}
      ${ligne('🗃️', fmt(tot.valStock), 'chiffres.stock')}
      ${ligne('💵', fmt(du), 'chiffres.aVerser')}
    </section>`;
}

function carteMarge(l: MargeProduit): Markup {
  return html`<article class="carte marge">
    <div class="produit-tete"><b class="produit-nom">${l.p.nom}</b><span class="badge">${l.reste === 0 ? t('marges.epuise') : t('stock.enStock', { n: l.reste })}</span></div>
    <div class="marge-items">
      <span>${tm('marges.cout', { cout: html`<b>${l.cout == null ? '—' : fmt(l.cout)}</b>` })}</span>
      <span>${tm('marges.minimum', { prix: html`<b>${fmt(l.p.plancher)}</b>` })}</span>
      <span>${tm('marges.gainMinimum', { gain: html`<b>${l.gainMin == null ? '—' : l.gainMin < 0 ? signe(l.gainMin) : fmt(l.gainMin)}</b>` })}</span>
      <span>${tm('marges.recuVendu', { recu: html`<b>${String(nb(l.p.qte))}</b>`, vendu: html`<b>${String(l.vendu)}</b>` })}</span>
      <span class="marge-gagne">${tm('marges.rapporte', { gain: html`<b>${signe(l.gagne)}</b>` })}</span>
    </div>
  </article>`;
}

export function viewMarges(): Markup {
  if (S.produits.length === 0) return carteVide(t('marges.vide'), '');
  const m = marges();
  const lignes = filtrerProduits('marges', m.lignes, (l) => l.p.nom);
  return html`<div class="deux-chiffres">
      <div class="carte chiffre"><b>${fmt(m.coutStock)}</b><small>${t('marges.coutStock')}</small></div>
      <div class="carte chiffre"><b>${signe(m.gagne)}</b><small>${t('chiffres.benefice')}</small></div>
    </div>
    <p class="section-titre">${t('marges.parProduit')}</p>
    ${barreRecherche('marges', lignes.length)}
    ${lignes.length === 0 ? rienTrouve('marges', false) : ''}
    ${fenetre({ nom: 'marges', lignes, cle: (l) => l.p.id, estimation: 170, ligne: carteMarge }, 'div', 'liste')}`;
}

export const ecranChiffres: Ecran = { vue: viewChiffres };
export const ecranMarges: Ecran = { vue: viewMarges, dessiner: arrangerFenetres };
