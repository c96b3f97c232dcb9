// Stock: what can still be sold, and the sale sheet.

import { S } from '../model/etat';
import { restant, produitParId } from '../model/derives';
import { controleVente } from '../model/commandes/ventes';
import { dern, fmt, fmtVente, US, DV } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import type { Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { executer } from '../shell/commande';
import { peut } from '../shell/routeur';
import { html, poser, sansCoupure, type Markup } from '../shell/html';
import { carteVide } from './commun';
import { element, fermePar, nombreChamp } from './formulaire';
import { boutonsFeuille, brancherStepper, champ, ligneErreur, saisieNombre, stepper } from './pieces';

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
  const p = produitParId(id);
  if (!p) return;
  const plancher = nb(p.plancher);
  const affiche = nb(p.affiche);
  const minimum = html`<span class="nw">${fmtVente(plancher)}</span>`;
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
    ${boutonsFeuille({ id: 'vAnnuler', texte: 'Annuler' }, { id: 'vOk', texte: 'Enregistrer la vente' })}`);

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
  ok.addEventListener('click', () => {
    const erreur = (m: string) => {
      rafraichir();
      if (m) montrer(m);
    };
    void executer('vendre', { produitId: p.id, qte: qte(), prix: lirePrix() }, { bouton: ok, feuille: true, erreur });
  });
  rafraichir();
}
