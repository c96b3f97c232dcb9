// Stock: what can still be sold, and the sale sheet.

import { S } from '../model/etat';
import { classement, restant, produitParId } from '../model/derives';
import { controleVente } from '../model/commandes/ventes';
import { dern, fmt, fmtVente, langue, US, DV } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { closeSheet, openSheet } from '../shell/feuille';
import { executer } from '../shell/commande';
import { peut } from '../shell/routeur';
import { html, poser, sansCoupure, type Markup } from '../shell/html';
import { toast } from '../shell/toast';
import { lire, ecrire as ecrireStocke } from '../platform/stockage';
import { render } from '../shell/render';
import { barreRecherche, filtrerProduits, rienTrouve } from './champRecherche';
import { carteVide } from './commun';
import { element, fermePar, nombreChamp } from './formulaire';
import { boutonsFeuille, brancherStepper, champ, ligneErreur, saisieNombre, stepper } from './pieces';
import { actionRecu, ajouterAuPanier, barrePanier, sheetPanier, ventesEcrites } from './feuillePanier';

const collation = new Intl.Collator('fr-FR');

function carte(p: Produit, r: number): Markup {
  const badge =
    r === 1
      ? html`<span class="badge badge-alerte">⚠️ ${dern()}</span>`
      : html`<span class="badge">${r} en stock</span>`;
  const boutons = !peut('sell')
    ? ''
    : peut('edit')
      ? html`<div class="carte-boutons"><button type="button" class="btn btn-second" data-edit="${p.id}">Modifier</button><button type="button" class="btn btn-fort" data-sell="${p.id}">🛍️ Vendre</button></div>`
      : html`<div class="carte-boutons"><button type="button" class="btn btn-fort btn-plein" data-sell="${p.id}">🛍️ Vendre</button></div>`;
  return html`<article class="carte produit">
    <div class="produit-tete">
      ${peut('edit') ? html`<button type="button" class="produit-nom lien" data-edit="${p.id}" title="Modifier">${p.nom}</button>` : html`<span class="produit-nom">${p.nom}</span>`}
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
  const p = produitParId(id);
  if (!p) return;
  const plancher = nb(p.plancher);
  const affiche = nb(p.affiche);
  const minimum = html`<span class="nw">${fmtVente(plancher)}</span>`;
  const en = langue() === 'en';
  const panier = S.panier.length > 0;
  openSheet(html`<h2>${p.nom}</h2>
    <p class="sous-titre">${restant(p)} en stock · minimum ${minimum}</p>
    ${stepper('v', 'Quantité', 1)}
    ${champ(
      `Prix de vente par ${US()} (${DV()})`,
      saisieNombre('vPrix', affiche > 0 ? String(affiche) : ''),
      html`Tu peux négocier, mais pas en dessous de ${minimum}.`,
    )}
    ${ligneErreur('vErr')}
    <p class="total" id="vTotal"></p>
    ${boutonsFeuille(
      { id: 'vAnnuler', texte: 'Annuler' },
      { id: 'vOk', texte: panier ? (en ? 'Add and check out' : 'Ajouter et encaisser') : 'Enregistrer la vente' },
    )}
    <button type="button" class="btn-discret btn-plein v-autre" id="vAutre">➕ ${en ? 'Add another product' : 'Ajouter un autre produit'}</button>`);

  const ok = element<HTMLButtonElement>('vOk');
  const lirePrix = () => nombreChamp('vPrix');
  const montrer = (message: string) => {
    const err = element('vErr');
    poser(err, sansCoupure(message, fmtVente(plancher)));
    err.hidden = message === '';
  };
  const rafraichir = () => {
    const prix = lirePrix();
    poser(element('vTotal'), html`Total : <b class="nw">${fmtVente(prix * qte())}</b>`);
    const c = controleVente(p, prix);
    montrer(c.message);
    ok.disabled = !c.possible;
  };
  const qte = brancherStepper('v', restant(p), rafraichir);
  element('vPrix').addEventListener('input', rafraichir);
  fermePar('vAnnuler');
  // The line joins the basket under the same checks as a single sale.
  const versPanier = (puisEncaisser: boolean) => {
    const e = ajouterAuPanier({ produitId: p.id, qte: qte(), prix: lirePrix() });
    if (e) return montrer(e);
    closeSheet();
    S.tab = 'stock';
    render();
    if (puisEncaisser) sheetPanier();
    else toast(en ? `Added to the basket: ${qte()} × ${tx(p.nom)}` : `Ajouté au panier : ${qte()} × ${tx(p.nom)}`);
  };
  element('vAutre').addEventListener('click', () => versPanier(false));
  ok.addEventListener('click', () => {
    if (panier) return versPanier(true);
    const erreur = (m: string) => {
      rafraichir();
      if (m) montrer(m);
    };
    void executer(
      'vendre',
      { produitId: p.id, qte: qte(), prix: lirePrix() },
      { bouton: ok, feuille: true, action: (w) => actionRecu(ventesEcrites(w)), erreur },
    );
  });
  rafraichir();
}
