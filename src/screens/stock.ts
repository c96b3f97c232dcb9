// Stock: what can still be sold, and the sale sheet.

import '../styles/comptoir.css';
import { S } from '../model/etat';
import { classement, restant, produitParId } from '../model/derives';
import { controleVente } from '../model/commandes/ventes';
import { dern, fmt, fmtVente, US, DV } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { arrangerFenetres, fenetre } from '../shell/fenetre';
import { closeSheet, openSheet } from '../shell/feuille';
import { executer } from '../shell/commande';
import { peut } from '../shell/routeur';
import { html, poser, sansCoupure, type Markup } from '../shell/html';
import { tm } from '../shell/textes';
import { t, type CleSimple } from '../model/messages';
import '../model/messages/comptoir';
import '../model/messages/habitudes';
import '../model/messages/stock';
import { toast } from '../shell/toast';
import { lire, ecrire as ecrireStocke } from '../platform/stockage';
import { render } from '../shell/render';
import { barreRecherche, filtrerProduits, rienTrouve } from './champRecherche';
import { carteVide, marqueAttente } from './blocs';
import { produitEnAttente } from '../model/attente';
import { element, fermePar, montantChamp } from './formulaire';
import { ecrireNombre } from '../model/saisie';
import { boutonsFeuille, brancherStepper, champ, ligneErreur, saisieNombre, stepper } from './pieces';
import { actionRecu, ajouterAuPanier, barrePanier, sheetPanier, ventesEcrites } from './barrePanier';

const collation = new Intl.Collator('fr-FR');

function carte(p: Produit, r: number): Markup {
  const badge =
    r === 1
      ? html`<span class="badge badge-alerte">⚠️ ${dern()}</span>`
      : html`<span class="badge">${t('stock.enStock', { n: r })}</span>`;
  const boutons = !peut('sell')
    ? ''
    : peut('edit')
      ? html`<div class="carte-boutons"><button type="button" class="btn btn-second" data-edit="${p.id}">${t('stock.modifier')}</button><button type="button" class="btn btn-fort" data-sell="${p.id}">${t('stock.vendre')}</button></div>`
      : html`<div class="carte-boutons"><button type="button" class="btn btn-fort btn-plein" data-sell="${p.id}">${t('stock.vendre')}</button></div>`;
  return html`<article class="carte produit">
    <div class="produit-tete">
      ${peut('edit') ? html`<button type="button" class="produit-nom lien" data-edit="${p.id}" title="${t('stock.modifier')}">${p.nom}</button>` : html`<span class="produit-nom">${p.nom}</span>`}
      ${badge}
    </div>
    ${produitEnAttente(p.id) ? html`<p class="produit-attente">${marqueAttente('', true)}</p>` : ''}
    <div class="prix-chips">
      <span class="chip-prix">${t('stock.affiche', { prix: fmt(p.affiche) })}</span>
      <span class="chip-prix chip-min">${t('stock.minimum', { prix: fmt(p.plancher) })}</span>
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
  const noms: Record<Tri, CleSimple> = { nom: 'tri.nom', reste: 'tri.reste', ventes: 'tri.ventes' };
  return html`<div class="tri" role="group" aria-label="${t('tri.titre')}">
    ${TRIS.map((k) => html`<button type="button" class="tri-choix" data-tri="${k}" aria-pressed="${k === tri ? 'true' : 'false'}">${t(noms[k])}</button>`)}
  </div>`;
}

export function viewStock(): Markup {
  const proprio = S.role === 'proprio';
  const barre = peut('go', 'arrivage')
    ? html`<div class="barre"><button type="button" class="btn btn-fort" data-go="arrivage">${t('stock.ajouter')}</button></div>`
    : '';
  if (S.produits.length === 0)
    return html`${barre}${carteVide(t('stock.vide'), t(proprio ? 'stock.vide.proprio' : 'stock.vide.autre'))}${barrePanier()}`;
  const tous = S.produits.map((p) => ({ p, r: restant(p) })).filter((x) => x.r > 0);
  if (tous.length === 0)
    return html`${barre}${carteVide(t('stock.epuise'), t(proprio ? 'stock.epuise.proprio' : 'stock.epuise.autre'))}${barrePanier()}`;
  const tri = triStock();
  const dispo = filtrerProduits('stock', tous, (x) => x.p.nom);
  trier(dispo, tri);
  const liste = dispo.length
    ? fenetre(
        { nom: 'stock', lignes: dispo, cle: (x) => x.p.id, estimation: 150, ligne: (x) => carte(x.p, x.r) },
        'div',
        'liste',
      )
    : rienTrouve('stock', peut('ajoutnom'));
  const ajout = peut('go', 'arrivage')
    ? html`<button type="button" class="btn btn-fort" data-go="arrivage">${t('stock.ajouter')}</button>`
    : '';
  return html`${barreRecherche('stock', dispo.length, ajout)}${choixTri(tri)}${liste}${barrePanier()}`;
}

export const ecranStock: Ecran = { vue: viewStock, dessiner: arrangerFenetres };

export function sheetVente(id: string): void {
  const p = produitParId(id);
  if (!p) return;
  const plancher = nb(p.plancher);
  const affiche = nb(p.affiche);
  const minimum = html`<span class="nw">${fmtVente(plancher)}</span>`;
  const panier = S.panier.length > 0;
  openSheet(html`<h2>${p.nom}</h2>
    <p class="sous-titre">${tm('vente.sousTitre', { n: restant(p), minimum })}</p>
    ${stepper('v', t('vente.quantite'), 1)}
    ${champ(
      t('vente.prix', { unite: US(), devise: DV() }),
      saisieNombre('vPrix', affiche > 0 ? ecrireNombre(affiche) : ''),
      tm('vente.aide', { minimum }),
    )}
    ${ligneErreur('vErr')}
    <p class="total" id="vTotal"></p>
    ${boutonsFeuille(
      { id: 'vAnnuler', texte: t('commun.annuler') },
      { id: 'vOk', texte: t(panier ? 'vente.ajouterEncaisser' : 'vente.enregistrer') },
    )}
    <button type="button" class="btn-discret btn-plein v-autre" id="vAutre">${t('vente.autreProduit')}</button>`);

  const ok = element<HTMLButtonElement>('vOk');
  const lirePrix = () => {
    const n = montantChamp('vPrix', DV());
    return Number.isNaN(n) ? 0 : n;
  };
  // The product as it stands now: its minimum and the units left may change while the sheet is open.
  const courant = () => produitParId(id);
  const montrer = (message: string, q = courant()) => {
    const err = element('vErr');
    poser(err, sansCoupure(message, fmtVente(nb(q?.plancher ?? plancher))));
    err.hidden = message === '';
  };
  const rafraichir = () => {
    const q = courant();
    const prix = lirePrix();
    poser(element('vTotal'), tm('vente.total', { total: html`<b class="nw">${fmtVente(prix * qte())}</b>` }));
    const c = q ? controleVente(q, prix) : { message: t('vente.produitSupprime'), possible: false };
    montrer(c.message, q);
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
    else toast(t('panier.ajoute', { qte: qte(), nom: tx(p.nom) }));
  };
  element('vAutre').addEventListener('click', () => versPanier(false));
  ok.addEventListener('click', () => {
    if (panier) return versPanier(true);
    const erreur = (m: string) => {
      // Other sales may have left fewer units than chosen: the stepper shows what is left.
      const q = courant();
      if (q) qte.borner(restant(q));
      rafraichir();
      if (m) montrer(m);
      // Nothing left, or the product deleted meanwhile: nothing can be sold from this sheet.
      if (!q || restant(q) < 1) ok.disabled = true;
    };
    void executer(
      'vendre',
      { produitId: p.id, qte: qte(), prix: lirePrix() },
      {
        bouton: ok,
        feuille: true,
        annulable: t('attente.venteAnnulee'),
        action: (w) => actionRecu(ventesEcrites(w)),
        erreur,
      },
    );
  });
  rafraichir();
}
