// The product form: name, prices and, for a product of one lot, its purchase, quantity and
// purchase price, with a live preview of the real cost as it will be once saved.

import '../styles/fiches.css';
import { S } from '../model/etat';
import { apercuCout, libelleRecus } from '../model/envois';
import { lots } from '../model/calculs';
import { coutReel, produitParId } from '../model/derives';
import { fmtAchat, DA, DV, fmtVente, recus, un, US } from '../model/mots';
import { t } from '../model/messages/feuilles';
import { tm } from '../shell/textes';
import { nb, tx, type Lot } from '../model/types';
import { executer } from '../shell/commande';
import { openSheet } from '../shell/feuille';
import { html, poser, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { erreur, montantSaisi, quantiteSaisie } from './formulaire';
import { ecrireNombre } from '../model/saisie';
import { boutonsFeuille, champ, ligneErreur, liste, saisieNombre, saisieTexte } from './pieces';

const valeur = (n: unknown): string => (nb(n) !== 0 ? ecrireNombre(nb(n)) : '');

const champNombre = (id: string, label: string, v: string): Markup => champ(label, saisieNombre(id, v));

function partieLot(lot: Lot | undefined, envoiProduit: string, qte: unknown): Markup {
  const choisi = tx(lot?.envoiId) || envoiProduit;
  const envois: [string, string][] = [
    ['', t('produit.sansAchat')],
    ...S.envois.map((e): [string, string] => [e.id, tx(e.nom)]),
  ];
  return html`${champ(t('produit.achat'), liste('pEnvoi', envois, choisi))}
    <div class="fi-duo">
      ${champNombre('pQte', libelleRecus(), valeur(qte))}
      ${champNombre('pAchat', t('produit.prixAchat', { unite: US(), devise: DA() }), valeur(lot?.achat))}
    </div>`;
}

function resumeLots(ls: Lot[], qte: number, id: string): Markup {
  const nomEnvoi = (l: Lot) => S.envois.find((e) => e.id === tx(l.envoiId))?.nom;
  return html`<div class="pf-lots">
    <p><b>${t('produit.arrivages', { n: ls.length })}</b> · ${t('produit.recusTotal', { unites: un(qte), recus: recus() })}</p>
    <ul>
      ${ls.map((l) => {
        const v = { achat: nomEnvoi(l) ?? t('produit.sansAchatCourt'), qte: nb(l.qte), prix: fmtAchat(l.achat) };
        return html`<li>${t(l.ht === true ? 'produit.lotSansTransport' : 'produit.lot', v)}</li>`;
      })}
    </ul>
    <p>${tm('produit.coutMoyen', { cout: html`<b>${fmtVente(coutReel(id))}</b>` })}</p>
  </div>`;
}

export function sheetProduit(id: string): void {
  const p = produitParId(id);
  if (!p) return;
  const ls = lots(p);
  const multi = ls.length > 1;
  const lot: Lot | undefined = ls[0];
  openSheet(html`<div id="pForm">
    <h2>${t('produit.titre')}</h2>
    <p class="sous-titre">${t('produit.devises', { vente: DV(), achat: DA() })}</p>
    ${champ(t('produit.nom'), saisieTexte('pNom', tx(p.nom), t('produit.nomExemple')), t('produit.nomAide'))}
    ${multi ? resumeLots(ls, nb(p.qte), p.id) : partieLot(lot, tx(p.envoiId), p.qte)}
    <div class="fi-duo">
      ${champNombre('pPlancher', t('produit.minimum'), valeur(p.plancher))}
      ${champNombre('pAffiche', t('produit.affiche'), valeur(p.affiche))}
    </div>
    <p class="fi-apercu" id="pApercu" aria-live="polite"></p>
    ${ligneErreur('pErr')}
    ${boutonsFeuille({ id: 'pSuppr', texte: t('produit.supprimer'), genre: 'danger' }, { id: 'pOk', texte: t('produit.enregistrer') })}
  </div>`);

  const el = <T extends HTMLElement>(i: string) => document.getElementById(i) as T | null;
  const form = el('pForm')!;
  const ok = el<HTMLButtonElement>('pOk')!;
  const apercu = el('pApercu')!;
  const saisi = (i: string) => el<HTMLInputElement>(i);
  // The preview counts what cannot be read as 0; the save refuses it.
  const ou0 = (n: number) => (Number.isNaN(n) ? 0 : n);
  const minimum = () => montantSaisi(saisi('pPlancher'), DV());

  const rafraichir = () => {
    const min = ou0(minimum());
    if (multi) {
      const c = coutReel(p.id);
      poser(
        apercu,
        min !== 0 && c != null ? tm('produit.gainMinimum', { gain: html`<b>${fmtVente(min - c)}</b>` }) : html``,
      );
      return;
    }
    const achat = ou0(montantSaisi(saisi('pAchat'), DA()));
    const qte = ou0(quantiteSaisie(saisi('pQte')));
    const r = apercuCout({ envoiId: el<HTMLSelectElement>('pEnvoi')?.value ?? '', lot, qte, achat });
    poser(
      apercu,
      html`${tm(r.transport ? 'produit.coutTransport' : 'produit.cout', { cout: html`<b>${fmtVente(r.cout)}</b>`, unite: US() })}${min !== 0 ? tm('produit.coutGain', { gain: html`<b>${fmtVente(min - r.cout)}</b>` }) : ''}`,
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
    qte: quantiteSaisie(saisi('pQte')),
    plancher: minimum(),
    affiche: montantSaisi(saisi('pAffiche'), DV()),
    achat: montantSaisi(saisi('pAchat'), DA()),
    envoiId: el<HTMLSelectElement>('pEnvoi')?.value ?? '',
  });
  ok.addEventListener('click', () => {
    void executer('enregistrerProduit', saisie(), { bouton: ok, feuille: true, erreur: (m) => erreur('pErr', m) });
  });
  el('pSuppr')?.addEventListener('click', () => {
    void executer('supprimerProduit', { id: p.id }, { feuille: true });
  });
}
