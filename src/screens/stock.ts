// Stock: what can still be sold, and the sale sheet.

import { S } from '../model/etat';
import { restant, produitParId } from '../model/derives';
import { controleVente } from '../model/commandes/ventes';
import { dern, fmt, fmtVente, US, DV } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { crochets } from '../shell/crochets';
import { closeSheet, openSheet } from '../shell/feuille';
import { executer } from '../shell/commande';
import { html, poser, sansCoupure, type Markup } from '../shell/html';
import { carteVide } from './commun';
import { nombreDe } from './formulaire';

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

export function viewStock(): Markup {
  const proprio = S.role === 'proprio';
  const barre = proprio
    ? html`<div class="barre"><button type="button" class="btn btn-fort" data-go="arrivage">➕ Ajouter</button></div>`
    : '';
  if (S.produits.length === 0)
    return html`${barre}${carteVide('Aucun produit', proprio ? 'Ajoute ton premier produit.' : "Les produits apparaîtront ici dès qu'ils seront ajoutés.")}`;
  const dispo = S.produits
    .map((p) => ({ p, r: restant(p) }))
    .filter((x) => x.r > 0)
    .sort((a, b) => collation.compare(tx(a.p.nom), tx(b.p.nom)));
  if (dispo.length === 0)
    return html`${barre}${carteVide('Tout est vendu', proprio ? 'Ajoute les produits du prochain achat.' : "Le stock est vide pour l'instant.")}`;
  return html`${barre}<div class="liste">${dispo.map(({ p, r }) => carte(p, r))}</div>`;
}

export const ecranStock: Ecran = { vue: viewStock };

export function sheetVente(id: string): void {
  if (S.demo) {
    crochets.exigerConnexion('vendre');
    return;
  }
  const p = produitParId(id);
  if (!p) return;
  const max = restant(p);
  const plancher = nb(p.plancher);
  const affiche = nb(p.affiche);
  let qte = 1;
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
      <input id="vPrix" type="text" inputmode="decimal" autocomplete="off" value="${affiche > 0 ? String(affiche) : ''}" />
      <small class="aide">Tu peux négocier, mais pas en dessous de <span class="nw">${fmtVente(plancher)}</span>.</small>
    </label>
    <p class="erreur" id="vErr" role="alert" hidden></p>
    <p class="total" id="vTotal"></p>
    <div class="sheet-boutons">
      <button type="button" class="btn btn-second" id="vAnnuler">Annuler</button>
      <button type="button" class="btn btn-fort" id="vOk">Enregistrer la vente</button>
    </div>`);

  const el = <T extends HTMLElement>(i: string) => document.getElementById(i) as T;
  const prixEl = el<HTMLInputElement>('vPrix');
  const err = el<HTMLElement>('vErr');
  const ok = el<HTMLButtonElement>('vOk');
  const lirePrix = () => nombreDe(prixEl.value);
  const montrer = (message: string) => {
    poser(err, sansCoupure(message, fmtVente(plancher)));
    err.hidden = message === '';
  };
  const rafraichir = () => {
    el('vQte').textContent = String(qte);
    const prix = lirePrix();
    poser(el('vTotal'), html`Total : <b class="nw">${fmtVente(prix * qte)}</b>`);
    const c = controleVente(p, prix);
    montrer(c.message);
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
  ok.addEventListener('click', () => {
    void executer(
      'vendre',
      { produitId: p.id, qte, prix: lirePrix() },
      {
        bouton: ok,
        feuille: true,
        erreur: (m) => {
          rafraichir();
          if (m) montrer(m);
        },
      },
    );
  });
  rafraichir();
}
