// The basket sheet: several products for one customer, saved as one sale record per line.
// It loads on its first opening (see barrePanier.ts).

import '../styles/comptoir.css';
import { TelephonePlein } from '../base/boite';
import { commande, ecrireChacune, nouvelId } from '../base/ecrivain';
import { produitParId, restant } from '../model/derives';
import { S } from '../model/etat';
import { maintenant } from '../model/horloge';
import { DV, fmtVente, US } from '../model/mots';
import { t } from '../model/messages';
import '../model/messages/comptoir';
import '../model/messages/stock';
import { tm } from '../shell/textes';
import { avecIds, nbProduits, verifierPanier, type LignePanier } from '../model/panier';
import { nb, tx, type Vente } from '../model/types';
import { $ } from '../shell/dom';
import { closeSheet, feuilleOuverte, openSheet } from '../shell/feuille';
import { html, poser, type Markup } from '../shell/html';
import { render } from '../shell/render';
import { toast } from '../shell/toast';
import { montantOu0 } from '../model/saisie';
import { actionRecu } from './barrePanier';

const verdict = () => verifierPanier(S.panier, produitParId, restant);

/** The lines' fate at the last save: shown until the sheet closes. */
let issue: ('ok' | 'echec')[] = [];
/** The phone's own words when it could not keep a line; the lines' failure is then no network's. */
let plein = '';

function ligneMarkup(l: LignePanier, i: number, erreur: string): Markup {
  const p = produitParId(l.produitId);
  const nom = p ? tx(p.nom) : t('panier.supprime');
  if (l.enregistree)
    return html`<li class="pn-ligne pn-faite" data-i="${i}">
      <div class="pn-tete"><b class="pn-nom">${nom}</b><span class="badge">✅ ${t('panier.enregistree')}</span></div>
      <p class="muet">${nb(l.qte)} × <span class="nw">${fmtVente(l.prix)}</span> = <b class="nw">${fmtVente(nb(l.qte) * nb(l.prix))}</b></p>
    </li>`;
  const rate = issue[i] === 'echec';
  return html`<li class="pn-ligne${rate ? ' pn-ratee' : ''}" data-i="${i}">
    <div class="pn-tete"><b class="pn-nom">${nom}</b>${rate ? html`<span class="badge badge-alerte">❌ ${t('panier.pasEnregistree')}</span>` : ''}<button type="button" class="btn-discret pn-retirer" data-pnretirer="${i}">${t('panier.retirer')}</button></div>
    <div class="pn-champs">
      <div class="stepper" role="group" aria-label="${t('panier.quantite', { nom })}">
        <button type="button" class="step" data-pnmoins="${i}" aria-label="${t('vente.moins')}">−</button>
        <output aria-live="polite">${nb(l.qte)}</output>
        <button type="button" class="step" data-pnplus="${i}" aria-label="${t('vente.plus')}">+</button>
      </div>
      <label class="champ pn-prix"><span class="pn-etiquette">${t('panier.prixUnite', { unite: US() })}<span class="fi-sr"> · ${nom}</span></span><input type="text" inputmode="decimal" autocomplete="off" data-pnprix="${i}" value="${nb(l.prix) > 0 ? String(nb(l.prix)) : ''}" /></label>
    </div>
    <p class="erreur pn-err" role="alert" ${erreur ? '' : html`hidden`}>${erreur}</p>
  </li>`;
}

function bilan(): string {
  const faites = issue.filter((x) => x === 'ok').length;
  const ratees = issue.filter((x) => x === 'echec').length;
  if (ratees === 0) return '';
  const f =
    faites === 0
      ? t('panier.faites.aucune')
      : faites === 1
        ? t('panier.faites.un')
        : t('panier.faites.plus', { n: faites });
  const r = ratees === 1 ? t('panier.ratees.un') : t('panier.ratees.plus', { n: ratees });
  return plein
    ? t('panier.bilanPlein', { faites: f, ratees: r, message: plein })
    : t('panier.bilan', { faites: f, ratees: r });
}

function corps(): Markup {
  const v = verdict();
  const b = bilan();
  return html`<ul class="pn-lignes">${S.panier.map((l, i) => ligneMarkup(l, i, v.erreurs[i]))}</ul>
    <p class="total" id="pnTotal">${tm('vente.total', { total: html`<b class="nw">${fmtVente(v.total)}</b>` })}</p>
    <p class="erreur" id="pnBilan" role="alert" ${b ? '' : html`hidden`}>${b}</p>`;
}

function redessiner(): void {
  const zone = $('pnCorps');
  if (!zone) return;
  poser(zone, corps());
  const ok = $<HTMLButtonElement>('pnOk');
  if (ok) ok.disabled = !verdict().ok;
}

/** Only the parts that change while a price is typed, so the field keeps its caret. */
function majPrix(i: number, champ: HTMLInputElement): void {
  const l = S.panier[i];
  if (!l) return;
  S.panier = S.panier.map((x, j) => (j === i ? { ...x, prix: montantOu0(champ.value, DV()) } : x));
  const v = verdict();
  const li = champ.closest('.pn-ligne');
  const err = li?.querySelector<HTMLElement>('.pn-err');
  if (err) {
    err.textContent = v.erreurs[i];
    err.hidden = !v.erreurs[i];
  }
  const total = $('pnTotal');
  if (total) poser(total, tm('vente.total', { total: html`<b class="nw">${fmtVente(v.total)}</b>` }));
  const ok = $<HTMLButtonElement>('pnOk');
  if (ok) ok.disabled = !v.ok;
}

function changerQte(i: number, pas: number): void {
  const l = S.panier[i];
  if (!l || l.enregistree) return;
  const qte = nb(l.qte) + pas;
  if (qte < 1) return;
  S.panier = S.panier.map((x, j) => (j === i ? { ...x, qte } : x));
  redessiner();
}

function retirer(i: number): void {
  S.panier = S.panier.filter((_, j) => j !== i);
  issue = issue.filter((_, j) => j !== i);
  if (S.panier.length === 0) {
    datePanier = '';
    closeSheet();
    render();
    return;
  }
  redessiner();
}

let enCours = false;
let datePanier = '';

async function enregistrer(): Promise<void> {
  if (enCours || !S.db) return;
  const db = S.db;
  datePanier ||= maintenant().toISOString();
  // The ids are fixed before the first try and kept on the lines.
  const lignes = avecIds(S.panier, (c) => nouvelId(db, c));
  S.panier = lignes;
  const r = commande('vendrePanier', { lignes, date: datePanier });
  if (!('ecritures' in r)) return redessiner();
  enCours = true;
  const ok = $<HTMLButtonElement>('pnOk');
  if (ok) ok.disabled = true;
  const date = datePanier;
  const resultats = await ecrireChacune(db, r.ecritures);
  enCours = false;
  const rates = new Set<string>();
  plein = '';
  resultats.forEach((x, k) => {
    if (x.status === 'fulfilled') return;
    rates.add(r.ecritures[k].chemin);
    if (x.reason instanceof TelephonePlein) plein = x.reason.message;
  });
  const rate = (l: LignePanier) => rates.has('ventes/' + l.venteId);
  issue = lignes.map((l) => (rate(l) ? 'echec' : 'ok'));
  const apres = lignes.map((l) => (rate(l) ? { ...l } : { ...l, enregistree: true }));
  S.panier = apres;
  if (rates.size > 0) {
    redessiner();
    render();
    return;
  }
  // Lines saved by an earlier try are on the receipt too, as they were written.
  const ventes: Vente[] = apres.map((l) => ({
    id: l.venteId ?? '',
    produitId: l.produitId,
    nom: tx(produitParId(l.produitId)?.nom),
    prix: nb(l.prix),
    qte: nb(l.qte),
    date,
    vendeur: S.uid ?? '',
  }));
  S.panier = [];
  issue = [];
  datePanier = '';
  closeSheet();
  render();
  toast(r.fait, actionRecu(ventes));
}

let brancheSur: HTMLElement | null = null;

/** The sheet's own controls; its buttons carry no router key, so the router leaves them alone. */
function brancher(): void {
  const sheet = $('sheet');
  if (!sheet || brancheSur === sheet) return;
  brancheSur = sheet;
  sheet.addEventListener('click', (e) => {
    if (!$('pnCorps')) return;
    const b = (e.target as Element).closest('button');
    if (!b) return;
    const d = b.dataset;
    if (d.pnplus != null) changerQte(Number(d.pnplus), 1);
    else if (d.pnmoins != null) changerQte(Number(d.pnmoins), -1);
    else if (d.pnretirer != null) retirer(Number(d.pnretirer));
    else if (b.id === 'pnOk') void enregistrer();
    else if (b.id === 'pnAutre') {
      closeSheet();
      S.tab = 'stock';
      render();
    } else if (b.id === 'pnAnnuler') closeSheet();
  });
  sheet.addEventListener('input', (e) => {
    const t = e.target as HTMLInputElement;
    if ($('pnCorps') && t.dataset.pnprix != null) majPrix(Number(t.dataset.pnprix), t);
  });
}

export function sheetPanier(): void {
  if (S.panier.length === 0) return;
  if (!feuilleOuverte()) issue = [];
  openSheet(html`<h2>${t('panier.titre', { produits: nbProduits(S.panier.length) })}</h2>
    <div id="pnCorps">${corps()}</div>
    <button type="button" class="btn btn-second btn-plein pn-autre" id="pnAutre">${t('vente.autreProduit')}</button>
    <div class="sheet-boutons">
      <button type="button" class="btn btn-second" id="pnAnnuler">${t('commun.fermer')}</button>
      <button type="button" class="btn btn-fort" id="pnOk" ${verdict().ok ? '' : html`disabled`}>${t('vente.enregistrer')}</button>
    </div>`);
  brancher();
}
