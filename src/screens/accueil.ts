// Home: the month's cash, how much of the stock is sold, and what to do next.

import { S } from '../model/etat';
import { totaux, classement, infoMois, type InfoMois } from '../model/derives';
import { DV, fmt, grandMontant, un, vendus } from '../model/mots';
import { html, type Markup } from '../shell/html';
import { t, type CleSimple } from '../model/messages';
import type { Ecran } from '../shell/crochets';
import { navMois } from './blocs';
import { dessinerJauge, gauge } from './jauge';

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
  const meilleur = classement('mois')[0];
  return html`
    <section class="carte carte-mois">
      ${navMois(m, 'mois')}
      <p class="etiquette">${t('accueil.encaisse')}</p>
      <p class="montant-grand" title="${fmt(m.encaisse)}">${grandMontant(m.encaisse)}</p>
      <p class="devise">${DV()}</p>
      <div class="jauge-bloc">
        <canvas class="jauge" width="150" height="96" data-fraction="${g.fraction}" aria-hidden="true"></canvas>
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

/** What each gauge shows: a canvas kept in place by a new drawing is drawn again only if it changed. */
const dessinees = new WeakMap<HTMLCanvasElement, string>();

/** The theme's muted colour, read once (reading it costs a style pass; the app has one theme). */
let muet: string | null = null;
function couleurMuette(): string {
  // Kept only once the style sheet gives it.
  muet ??= getComputedStyle(document.documentElement).getPropertyValue('--muet').trim() || null;
  return muet ?? '#8b98a5';
}

function dessiner(main: HTMLElement): void {
  for (const c of main.querySelectorAll<HTMLCanvasElement>('canvas.jauge')) {
    const f = c.dataset.fraction ?? '';
    if (dessinees.get(c) === f) continue;
    dessinerJauge(c, gauge(Number(f) || 0), couleurMuette());
    dessinees.set(c, f);
  }
}

export const ecranAccueil: Ecran = { vue: viewAccueil, dessiner };
