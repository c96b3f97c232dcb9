// The product form: name, prices and, for a product of one lot, its purchase, quantity and
// purchase price, with a live preview of the real cost as it will be once saved.

import '../styles/fiches.css';
import { S } from '../model/etat';
import { apercuCout, libelleRecus } from '../model/envois';
import { lots } from '../model/calculs';
import { coutReel, produitParId } from '../model/derives';
import { fmtAchat, DA, DV, FEM, fmtVente, un, US } from '../model/mots';
import { nb, tx, type Lot } from '../model/types';
import { executer } from '../shell/commande';
import { openSheet } from '../shell/feuille';
import { html, poser, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { erreur, nombreDe, nombreSaisi } from './formulaire';
import { boutonsFeuille, champ, ligneErreur, liste, saisieNombre, saisieTexte } from './pieces';

const valeur = (n: unknown): string => (nb(n) !== 0 ? String(nb(n)) : '');

const champNombre = (id: string, label: string, v: string): Markup => champ(label, saisieNombre(id, v));

function partieLot(lot: Lot | undefined, envoiProduit: string, qte: unknown): Markup {
  const choisi = tx(lot?.envoiId) || envoiProduit;
  const envois: [string, string][] = [
    ['', 'Sans achat lié (pas de transport)'],
    ...S.envois.map((e): [string, string] => [e.id, tx(e.nom)]),
  ];
  return html`${champ('Achat', liste('pEnvoi', envois, choisi))}
    <div class="fi-duo">
      ${champNombre('pQte', libelleRecus(), valeur(qte))}
      ${champNombre('pAchat', `Achat / ${US()} (${DA()})`, valeur(lot?.achat))}
    </div>`;
}

function resumeLots(ls: Lot[], qte: number, id: string): Markup {
  const nomEnvoi = (l: Lot) => S.envois.find((e) => e.id === tx(l.envoiId))?.nom;
  return html`<div class="pf-lots">
    <p><b>${ls.length} arrivages</b> · ${un(qte)} reçu${FEM() ? 'e' : ''}s au total</p>
    <ul>
      ${ls.map((l) => html`<li>${nomEnvoi(l) ?? 'Sans achat lié'} : ${nb(l.qte)} × ${fmtAchat(l.achat)}${l.ht === true ? ' (sans transport)' : ''}</li>`)}
    </ul>
    <p>Coût réel moyen ≈ <b>${fmtVente(coutReel(id))}</b></p>
  </div>`;
}

export function sheetProduit(id: string): void {
  const p = produitParId(id);
  if (!p) return;
  const ls = lots(p);
  const multi = ls.length > 1;
  const lot: Lot | undefined = ls[0];
  openSheet(html`<div id="pForm">
    <h2>Modifier le produit</h2>
    <p class="sous-titre">Prix de vente en ${DV()}, prix d'achat en ${DA()}.</p>
    ${champ(
      'Nom du produit',
      saisieTexte('pNom', tx(p.nom), 'Ex : Nike Air Force 1 blanche'),
      'Donne un nom précis pour que le vendeur reconnaisse le modèle.',
    )}
    ${multi ? resumeLots(ls, nb(p.qte), p.id) : partieLot(lot, tx(p.envoiId), p.qte)}
    <div class="fi-duo">
      ${champNombre('pPlancher', 'Prix minimum', valeur(p.plancher))}
      ${champNombre('pAffiche', 'Prix affiché', valeur(p.affiche))}
    </div>
    <p class="fi-apercu" id="pApercu" aria-live="polite"></p>
    ${ligneErreur('pErr')}
    ${boutonsFeuille({ id: 'pSuppr', texte: 'Supprimer', genre: 'danger' }, { id: 'pOk', texte: 'Enregistrer' })}
  </div>`);

  const el = <T extends HTMLElement>(i: string) => document.getElementById(i) as T | null;
  const form = el('pForm')!;
  const ok = el<HTMLButtonElement>('pOk')!;
  const apercu = el('pApercu')!;
  const minimum = () => nombreDe(el<HTMLInputElement>('pPlancher')?.value);

  const rafraichir = () => {
    const min = minimum();
    if (multi) {
      const c = coutReel(p.id);
      poser(apercu, min !== 0 && c != null ? html`Gain au minimum <b>${fmtVente(min - c)}</b>` : html``);
      return;
    }
    const achat = nombreDe(el<HTMLInputElement>('pAchat')?.value);
    const qte = nombreDe(el<HTMLInputElement>('pQte')?.value);
    const r = apercuCout({ envoiId: el<HTMLSelectElement>('pEnvoi')?.value ?? '', lot, qte, achat });
    poser(
      apercu,
      html`Coût réel ≈ <b>${fmtVente(r.cout)}</b> / ${US()}${r.transport ? ' (transport inclus)' : ''}${min !== 0 ? html` · gain au minimum <b>${fmtVente(min - r.cout)}</b>` : ''}`,
    );
  };
  for (const i of ['pEnvoi', 'pQte', 'pAchat', 'pPlancher']) {
    el(i)?.addEventListener('input', rafraichir);
    el(i)?.addEventListener('change', rafraichir);
  }
  rafraichir();
  watchDirty(form, ok);

  const saisie = () => ({
    id: p.id,
    nom: el<HTMLInputElement>('pNom')?.value ?? '',
    qte: nombreDe(el<HTMLInputElement>('pQte')?.value),
    plancher: minimum(),
    affiche: nombreDe(el<HTMLInputElement>('pAffiche')?.value),
    achat: nombreSaisi(el<HTMLInputElement>('pAchat')),
    envoiId: el<HTMLSelectElement>('pEnvoi')?.value ?? '',
  });
  ok.addEventListener('click', () => {
    void executer('enregistrerProduit', saisie(), { bouton: ok, feuille: true, erreur: (m) => erreur('pErr', m) });
  });
  el('pSuppr')?.addEventListener('click', () => {
    void executer('supprimerProduit', { id: p.id }, { feuille: true });
  });
}
