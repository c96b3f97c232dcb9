// Home: the month's cash, how much of the stock is sold, and what to do next.

import { S } from '../model/etat';
import { totaux, meilleureVente, infoMois, type InfoMois } from '../model/derives';
import { DV, fmt, grandMontant, un, vendus } from '../model/mots';
import { html, type Markup } from '../shell/html';
import { t, type CleSimple } from '../model/messages';
import type { Ecran } from '../shell/crochets';
import { navMois } from './blocs';
import { gauge, jaugeSvg } from './jauge';

export function moisAccueil(): InfoMois {
  return infoMois(S.moisAcc ?? 0);
}

export function etatJauge(vendu: number, compte: number): { pct: number; label: string; fraction: number } {
  const fraction = compte === 0 ? 0 : vendu / compte;
  const cle: CleSimple =
    compte === 0
      ? 'accueil.jauge.aucunStock'
      : fraction === 0
        ? 'accueil.jauge.rien'
        : fraction < 0.5
          ? 'accueil.jauge.demarre'
          : fraction < 0.8
            ? 'accueil.jauge.bonne'
            : 'accueil.jauge.presque';
  return { pct: Math.round(fraction * 100), label: t(cle), fraction };
}

function actions(): Markup {
  const bouton = (go: string, ico: string, txt: CleSimple, fort: boolean) =>
    html`<button type="button" class="btn ${fort ? 'btn-fort' : 'btn-second'}" data-go="${go}"><span aria-hidden="true">${ico}</span> ${t(txt)}</button>`;
  if (S.role === 'proprio')
    return html`<div class="actions">${bouton('arrivage', '➕', 'accueil.ajouter', true)}${bouton('stock', '🏷️', 'accueil.modifier', false)}</div>`;
  if (S.role === 'vendeur')
    return html`<div class="actions">${bouton('stock', '🛍️', 'accueil.vendre', true)}${bouton('ventes', '🧾', 'accueil.ventes', false)}</div>`;
  return html``;
}

export function viewAccueil(): Markup {
  const m = moisAccueil();
  const tot = totaux();
  const j = etatJauge(tot.vendus, tot.total);
  const g = gauge(j.fraction);
  const meilleur = meilleureVente('mois');
  return html`
    <section class="carte carte-mois">
      ${navMois(m, 'mois')}
      <p class="etiquette">${t('accueil.encaisse')}</p>
      <p class="montant-grand" title="${fmt(m.encaisse)}">${grandMontant(m.encaisse)}</p>
      <p class="devise">${DV()}</p>
      <div class="jauge-bloc">
        ${jaugeSvg(g)}
        <div class="jauge-txt">
          <p class="jauge-pct ton-${g.ton}">${j.pct}%</p>
          <p class="jauge-label ton-${g.ton}">${j.label}</p>
          <p class="jauge-compte">${t('accueil.compte', { vendus: tot.vendus, total: tot.total, mot: vendus(2).toUpperCase() })}</p>
        </div>
      </div>
    </section>
    ${actions()}
    <p class="section-titre">${t('accueil.coupDoeil')}</p>
    <section class="carte lignes">
      <div class="ligne-info">
        <span class="ligne-ico" aria-hidden="true">🏆</span>
        <div>
          <b>${meilleur ? meilleur.nom : t('accueil.aucuneVente')}</b>
          <small>${meilleur ? t('accueil.meilleureUnites', { unites: un(meilleur.unites) }) : t('accueil.meilleure')}</small>
        </div>
      </div>
      <div class="ligne-info">
        <span class="ligne-ico" aria-hidden="true">📦</span>
        <div><b>${un(tot.stock)}</b><small>${t('accueil.enStock')}</small></div>
      </div>
    </section>`;
}

export const ecranAccueil: Ecran = { vue: viewAccueil };
