// Home: the month's cash, how much of the stock is sold, and what to do next.

import { S } from '../model/etat';
import { totaux, classement, infoMois, type InfoMois } from '../model/derives';
import { DV, fmt, grandMontant, un, vendus } from '../model/mots';
import { html, type Markup } from '../shell/html';
import type { Ecran } from '../shell/crochets';
import { navMois } from './commun';
import { dessinerJauge, gauge } from './jauge';

export function moisAccueil(): InfoMois {
  return infoMois(S.moisAcc ?? 0);
}

export function etatJauge(vendu: number, compte: number): { pct: number; label: string; fraction: number } {
  const fraction = compte === 0 ? 0 : vendu / compte;
  const label =
    compte === 0
      ? 'Aucun stock'
      : fraction === 0
        ? 'Rien vendu encore'
        : fraction < 0.5
          ? 'Ça démarre'
          : fraction < 0.8
            ? 'Bonne vente'
            : 'Presque tout vendu';
  return { pct: Math.round(fraction * 100), label, fraction };
}

function actions(): Markup {
  const bouton = (go: string, ico: string, txt: string, fort: boolean) =>
    html`<button type="button" class="btn ${fort ? 'btn-fort' : 'btn-second'}" data-go="${go}"><span aria-hidden="true">${ico}</span> ${txt}</button>`;
  if (S.role === 'proprio')
    return html`<div class="actions">${bouton('arrivage', '➕', 'Ajouter', true)}${bouton('stock', '🏷️', 'Modifier', false)}</div>`;
  if (S.role === 'vendeur')
    return html`<div class="actions">${bouton('stock', '🛍️', 'Vendre', true)}${bouton('ventes', '🧾', 'Ventes', false)}</div>`;
  return html``;
}

export function viewAccueil(): Markup {
  const m = moisAccueil();
  const t = totaux();
  const j = etatJauge(t.vendus, t.total);
  const g = gauge(j.fraction);
  const meilleur = classement('mois')[0];
  return html`
    <section class="carte carte-mois">
      ${navMois(m, 'mois')}
      <p class="etiquette">ENCAISSÉ</p>
      <p class="montant-grand" title="${fmt(m.encaisse)}">${grandMontant(m.encaisse)}</p>
      <p class="devise">${DV()}</p>
      <div class="jauge-bloc">
        <canvas class="jauge" width="150" height="96" data-fraction="${g.fraction}" aria-hidden="true"></canvas>
        <div class="jauge-txt">
          <p class="jauge-pct ton-${g.ton}">${j.pct}%</p>
          <p class="jauge-label ton-${g.ton}">${j.label}</p>
          <p class="jauge-compte">${t.vendus} SUR ${t.total} ${vendus(2).toUpperCase()}</p>
        </div>
      </div>
    </section>
    ${actions()}
    <p class="section-titre">EN UN COUP D'ŒIL</p>
    <section class="carte lignes">
      <div class="ligne-info">
        <span class="ligne-ico" aria-hidden="true">🏆</span>
        <div>
          <b>${meilleur ? meilleur.nom : 'Aucune vente'}</b>
          <small>${meilleur ? 'Meilleure vente du mois · ' + un(meilleur.unites) : 'Meilleure vente du mois'}</small>
        </div>
      </div>
      <div class="ligne-info">
        <span class="ligne-ico" aria-hidden="true">📦</span>
        <div><b>${un(t.stock)}</b><small>En stock</small></div>
      </div>
    </section>`;
}

function dessiner(main: HTMLElement): void {
  const muet = getComputedStyle(document.documentElement).getPropertyValue('--muet').trim() || '#8b98a5';
  for (const c of main.querySelectorAll<HTMLCanvasElement>('canvas.jauge'))
    dessinerJauge(c, gauge(Number(c.dataset.fraction) || 0), muet);
}

export const ecranAccueil: Ecran = { vue: viewAccueil, dessiner };
