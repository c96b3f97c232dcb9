// What Stock shows and does of the basket and the receipt without loading them: the bar, the
// line put in the basket, and the toast's offer. The basket sheet and the receipt load on
// their first use, out of the first load.

import '../styles/comptoir.css';
import { fmtVente } from '../model/mots';
import { t } from '../model/messages';
import '../model/messages/comptoir';
import { produitParId, restant } from '../model/derives';
import { S } from '../model/etat';
import { nbProduits, verifierPanier, type LignePanier } from '../model/panier';
import { nb, type Vente } from '../model/types';
import type { Ecriture } from '../model/contrat';
import { html, type Markup } from '../shell/html';
import type { ActionToast } from '../shell/toast';
import { avec, PARTIES } from '../parties';

const { feuillePanier: feuille, recu } = PARTIES;

export function sheetPanier(): void {
  avec(feuille, (m) => m.sheetPanier());
}

export function envoyerRecu(id: string): void {
  avec(recu, (m) => m.envoyerRecu(id));
}

/** Puts a line in the basket if it passes the single sale's checks; else its message. */
export function ajouterAuPanier(l: LignePanier): string {
  const lignes = [...S.panier, { produitId: l.produitId, qte: l.qte, prix: l.prix }];
  const v = verifierPanier(lignes, produitParId, restant);
  const i = lignes.length - 1;
  if (v.bloquees[i]) return v.erreurs[i] || t('panier.sansPrix');
  S.panier = lignes;
  return '';
}

/** The bar at the bottom of Stock while a basket is being filled. */
export function barrePanier(): Markup {
  if (S.panier.length === 0) return html``;
  const total = S.panier.reduce((t, l) => t + nb(l.prix) * nb(l.qte), 0);
  return html`<div class="panier-barre" role="region" aria-label="${t('panier.nom')}">
    <span class="pn-resume">🧺 ${nbProduits(S.panier.length)} · <b class="nw">${fmtVente(total)}</b></span>
    <button type="button" class="btn btn-fort" data-encaisser="">${t('panier.encaisser')}</button>
  </div>`;
}

export function actionRecu(ventes: readonly Vente[]): ActionToast | undefined {
  if (ventes.length === 0) return undefined;
  const lot = [...ventes];
  return { libelle: t('ventes.recu'), faire: () => avec(recu, (m) => m.partagerRecu(m.texteRecuDe(lot))) };
}

/** The sales among a command's writes, as the state will hold them. */
export function ventesEcrites(ecritures: readonly Ecriture[]): Vente[] {
  return ecritures
    .filter((w) => w.valeur !== null && w.chemin.startsWith('ventes/'))
    .map((w) => ({ ...(w.valeur as Omit<Vente, 'id'>), id: w.chemin.slice('ventes/'.length) }));
}
