// My figures and costs and margins: the shop's accounts, read only, the same for every role.

import '../styles/comptes.css';
import { S } from '../model/etat';
import { caisse, marges, totaux } from '../model/derives';
import { DV, fmt, langue } from '../model/mots';
import { nb } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { html, type Markup } from '../shell/html';
import { signe } from './analyse';
import { barreRecherche, filtrerProduits, rienTrouve } from './champRecherche';
import { carteVide } from './commun';

export function viewChiffres(): Markup {
  const en = langue() === 'en';
  const t = totaux();
  const du = Math.max(0, caisse().solde);
  const ligne = (ico: string, montant: Markup | string, label: string) =>
    html`<div class="ligne-info"><span class="ligne-ico" aria-hidden="true">${ico}</span><div><b class="montant-ligne">${montant}</b><small>${label}</small></div></div>`;
  return html`<p class="section-titre">${en ? 'MY FIGURES' : 'MES CHIFFRES'} · ${DV()}</p>
    <section class="carte lignes chiffres">
      ${ligne('💰', signe(t.benef), en ? 'Profit made' : 'Bénéfice réalisé')}
      ${ligne('🗃️', fmt(t.valStock), en ? 'Remaining stock at minimum price' : 'Stock restant au prix minimum')}
      ${ligne('💵', fmt(du), en ? 'Still to be paid by the partner' : "À verser par l'associé")}
    </section>`;
}

export function viewMarges(): Markup {
  if (S.produits.length === 0) return carteVide('Aucun produit', '');
  const m = marges();
  const lignes = filtrerProduits('marges', m.lignes, (l) => l.p.nom);
  return html`<div class="deux-chiffres">
      <div class="carte chiffre"><b>${fmt(m.coutStock)}</b><small>Coût total du stock reçu</small></div>
      <div class="carte chiffre"><b>${signe(m.gagne)}</b><small>Bénéfice réalisé</small></div>
    </div>
    <p class="section-titre">PAR PRODUIT</p>
    ${barreRecherche('marges', lignes.length)}
    ${lignes.length === 0 ? rienTrouve('marges', false) : ''}
    <div class="liste">
      ${lignes.map(
        (l) => html`<article class="carte marge">
          <div class="produit-tete"><b class="produit-nom">${l.p.nom}</b><span class="badge">${l.reste === 0 ? 'Épuisé' : `${l.reste} en stock`}</span></div>
          <div class="marge-items">
            <span>Coût réel <b>${l.cout == null ? '—' : fmt(l.cout)}</b></span>
            <span>Minimum <b>${fmt(l.p.plancher)}</b></span>
            <span>Gain au minimum <b>${l.gainMin == null ? '—' : l.gainMin < 0 ? signe(l.gainMin) : fmt(l.gainMin)}</b></span>
            <span>Reçu <b>${String(nb(l.p.qte))}</b> · vendu <b>${String(l.vendu)}</b></span>
            <span class="marge-gagne">A rapporté <b>${signe(l.gagne)}</b></span>
          </div>
        </article>`,
      )}
    </div>`;
}

export const ecranChiffres: Ecran = { vue: viewChiffres };
export const ecranMarges: Ecran = { vue: viewMarges };
