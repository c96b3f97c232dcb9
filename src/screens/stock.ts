// Stock: what can still be sold, and the sale sheet.

import { S } from '../model/etat';
import { classement, restant, produitParId } from '../model/derives';
import { controleVente, PRODUIT_SUPPRIME } from '../model/commandes/ventes';
import { dern, fmt, fmtVente, langue, US, DV } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { crochets } from '../shell/crochets';
import { closeSheet, openSheet } from '../shell/feuille';
import { executer } from '../shell/commande';
import { html, poser, sansCoupure, type Markup } from '../shell/html';
import { toast } from '../shell/toast';
import { lire, ecrire as ecrireStocke } from '../platform/stockage';
import { render } from '../shell/render';
import { barreRecherche, filtrerProduits, rienTrouve } from './champRecherche';
import { carteVide } from './commun';
import { ecrireNombre, lireMontant } from '../model/saisie';
import { actionRecu, ajouterAuPanier, barrePanier, sheetPanier, ventesEcrites } from './feuillePanier';

const collation = new Intl.Collator('fr-FR');

function carte(p: Produit, r: number): Markup {
  const proprio = S.role === 'proprio';
  const badge =
    r === 1
      ? html`<span class="badge badge-alerte">⚠️ ${dern()}</span>`
      : html`<span class="badge">${r} en stock</span>`;
  const boutons =
    S.role === 'proprio'
      ? html`<div class="carte-boutons"><button type="button" class="btn btn-second" data-edit="${p.id}">Modifier</button><button type="button" class="btn btn-fort" data-sell="${p.id}">🛍️ Vendre</button></div>`
      : S.role === 'vendeur'
        ? html`<div class="carte-boutons"><button type="button" class="btn btn-fort btn-plein" data-sell="${p.id}">🛍️ Vendre</button></div>`
        : '';
  return html`<article class="carte produit">
    <div class="produit-tete">
      ${proprio ? html`<button type="button" class="produit-nom lien" data-edit="${p.id}" title="Modifier">${p.nom}</button>` : html`<span class="produit-nom">${p.nom}</span>`}
      ${badge}
    </div>
    <div class="prix-chips">
      <span class="chip-prix">Affiché ${fmt(p.affiche)}</span>
      <span class="chip-prix chip-min">Minimum ${fmt(p.plancher)}</span>
    </div>
    ${boutons}
  </article>`;
}

/** Stock's orders: by name (the default), fewest left first, best sellers of the month first. */
const TRIS = ['nom', 'reste', 'ventes'] as const;
type Tri = (typeof TRIS)[number];
const CLE_TRI = 'tl_tri_stock';

function triStock(): Tri {
  if (!S.triStock) S.triStock = lire(CLE_TRI) ?? 'nom';
  return (TRIS as readonly string[]).includes(S.triStock) ? (S.triStock as Tri) : 'nom';
}

export function choisirTri(t: string): void {
  if (!(TRIS as readonly string[]).includes(t)) return;
  S.triStock = t;
  ecrireStocke(CLE_TRI, t);
  render();
}

function trier(dispo: { p: Produit; r: number }[], tri: Tri): void {
  const parNom = (a: { p: Produit }, b: { p: Produit }) => collation.compare(tx(a.p.nom), tx(b.p.nom));
  if (tri === 'reste') dispo.sort((a, b) => a.r - b.r || parNom(a, b));
  else if (tri === 'ventes') {
    const unites = new Map(classement('mois').map((e) => [e.id, e.unites]));
    dispo.sort((a, b) => (unites.get(b.p.id) ?? 0) - (unites.get(a.p.id) ?? 0) || parNom(a, b));
  } else dispo.sort(parNom);
}

function choixTri(tri: Tri): Markup {
  const en = langue() === 'en';
  const noms: Record<Tri, string> = en
    ? { nom: 'Name', reste: 'Fewest left', ventes: 'Best sellers' }
    : { nom: 'Nom', reste: 'Moins en stock', ventes: 'Plus vendus' };
  return html`<div class="tri" role="group" aria-label="${en ? 'Sort' : 'Trier'}">
    ${TRIS.map((t) => html`<button type="button" class="tri-choix" data-tri="${t}" aria-pressed="${t === tri ? 'true' : 'false'}">${noms[t]}</button>`)}
  </div>`;
}

export function viewStock(): Markup {
  const proprio = S.role === 'proprio';
  const barre = proprio
    ? html`<div class="barre"><button type="button" class="btn btn-fort" data-go="arrivage">➕ Ajouter</button></div>`
    : '';
  if (S.produits.length === 0)
    return html`${barre}${carteVide('Aucun produit', proprio ? 'Ajoute ton premier produit.' : "Les produits apparaîtront ici dès qu'ils seront ajoutés.")}${barrePanier()}`;
  const tous = S.produits.map((p) => ({ p, r: restant(p) })).filter((x) => x.r > 0);
  if (tous.length === 0)
    return html`${barre}${carteVide('Tout est vendu', proprio ? 'Ajoute les produits du prochain achat.' : "Le stock est vide pour l'instant.")}${barrePanier()}`;
  const tri = triStock();
  const dispo = filtrerProduits('stock', tous, (x) => x.p.nom);
  trier(dispo, tri);
  const liste = dispo.length
    ? html`<div class="liste">${dispo.map(({ p, r }) => carte(p, r))}</div>`
    : rienTrouve('stock', proprio);
  const ajout = proprio
    ? html`<button type="button" class="btn btn-fort" data-go="arrivage">➕ ${langue() === 'en' ? 'Add' : 'Ajouter'}</button>`
    : '';
  return html`${barreRecherche('stock', dispo.length, ajout)}${choixTri(tri)}${liste}${barrePanier()}`;
}

export const ecranStock: Ecran = { vue: viewStock };

export function sheetVente(id: string): void {
  if (S.demo) {
    crochets.exigerConnexion('vendre');
    return;
  }
  const p = produitParId(id);
  if (!p) return;
  let max = restant(p);
  const plancher = nb(p.plancher);
  const affiche = nb(p.affiche);
  let qte = 1;
  const en = langue() === 'en';
  const panier = S.panier.length > 0;
  openSheet(html`<h2>${p.nom}</h2>
    <p class="sous-titre">${max} en stock · minimum <span class="nw">${fmtVente(plancher)}</span></p>
    <div class="champ">
      <span class="champ-label" id="vQteLabel">Quantité</span>
      <div class="stepper" role="group" aria-labelledby="vQteLabel">
        <button type="button" class="step" id="vMoins" aria-label="Moins">−</button>
        <output id="vQte" aria-live="polite">1</output>
        <button type="button" class="step" id="vPlus" aria-label="Plus">+</button>
      </div>
    </div>
    <label class="champ">
      <span class="champ-label">Prix de vente par ${US()} (${DV()})</span>
      <input id="vPrix" type="text" inputmode="decimal" autocomplete="off" value="${affiche > 0 ? ecrireNombre(affiche) : ''}" />
      <small class="aide">Tu peux négocier, mais pas en dessous de <span class="nw">${fmtVente(plancher)}</span>.</small>
    </label>
    <p class="erreur" id="vErr" role="alert" hidden></p>
    <p class="total" id="vTotal"></p>
    <div class="sheet-boutons">
      <button type="button" class="btn btn-second" id="vAnnuler">Annuler</button>
      <button type="button" class="btn btn-fort" id="vOk">${panier ? (en ? 'Add and check out' : 'Ajouter et encaisser') : 'Enregistrer la vente'}</button>
    </div>
    <button type="button" class="btn-discret btn-plein v-autre" id="vAutre">➕ ${en ? 'Add another product' : 'Ajouter un autre produit'}</button>`);

  const el = <T extends HTMLElement>(i: string) => document.getElementById(i) as T;
  const prixEl = el<HTMLInputElement>('vPrix');
  const err = el<HTMLElement>('vErr');
  const ok = el<HTMLButtonElement>('vOk');
  const lirePrix = () => {
    const n = lireMontant(prixEl.value, DV());
    return Number.isNaN(n) ? 0 : n;
  };
  // The product as it stands now: its minimum and the units left may change while the sheet is open.
  const courant = () => produitParId(id);
  const montrer = (message: string, q = courant()) => {
    poser(err, sansCoupure(message, fmtVente(nb(q?.plancher ?? plancher))));
    err.hidden = message === '';
  };
  const rafraichir = () => {
    const q = courant();
    el('vQte').textContent = String(qte);
    const prix = lirePrix();
    poser(el('vTotal'), html`Total : <b class="nw">${fmtVente(prix * qte)}</b>`);
    const c = q ? controleVente(q, prix) : { message: PRODUIT_SUPPRIME, possible: false };
    montrer(c.message, q);
    ok.disabled = !c.possible;
  };
  el('vMoins').addEventListener('click', () => {
    if (qte > 1) qte--;
    rafraichir();
  });
  el('vPlus').addEventListener('click', () => {
    if (qte < max) qte++;
    rafraichir();
  });
  prixEl.addEventListener('input', rafraichir);
  el('vAnnuler').addEventListener('click', closeSheet);
  // The line joins the basket under the same checks as a single sale.
  const versPanier = (puisEncaisser: boolean) => {
    const e = ajouterAuPanier({ produitId: p.id, qte, prix: lirePrix() });
    if (e) return montrer(e);
    closeSheet();
    S.tab = 'stock';
    render();
    if (puisEncaisser) sheetPanier();
    else toast(en ? `Added to the basket: ${qte} × ${tx(p.nom)}` : `Ajouté au panier : ${qte} × ${tx(p.nom)}`);
  };
  el('vAutre').addEventListener('click', () => versPanier(false));
  ok.addEventListener('click', () => {
    if (panier) return versPanier(true);
    void executer(
      'vendre',
      { produitId: p.id, qte, prix: lirePrix() },
      {
        bouton: ok,
        feuille: true,
        action: (w) => actionRecu(ventesEcrites(w)),
        erreur: (m) => {
          // Other sales may have left fewer units than chosen: the stepper shows what is left.
          const q = courant();
          if (q) {
            max = restant(q);
            if (qte > max) qte = Math.max(1, max);
          }
          rafraichir();
          if (m) montrer(m);
          // Nothing left, or the product deleted meanwhile: nothing can be sold from this sheet.
          if (!q || max < 1) ok.disabled = true;
        },
      },
    );
  });
  rafraichir();
}
