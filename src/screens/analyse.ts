// Analysis: what should be left in the till for a month, and what sold best (or not at all).

import '../styles/comptes.css';
import { S } from '../model/etat';
import { analyseVentes, bilanMois, type EntreeClassement } from '../model/derives';
import { cap, DV, fmt, fmtDate, fmtMoins, un, UP } from '../model/mots';
import { PERIODES } from '../model/periodes';
import { t } from '../model/messages';
import '../model/messages/argent';
import { libelleChoix, optionsChoix, tm, type Choix } from '../shell/textes';
import { tx, type Depense, type Produit } from '../model/types';
import { executer } from '../shell/commande';
import type { Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { peut } from '../shell/routeur';
import { arrangerFenetres, fenetre, PEU_DE_LIGNES } from '../shell/fenetre';
import { html, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { carteVide, marqueAttente, navMois } from './blocs';
import { erreur, fermePar, montantChamp, texteChamp } from './formulaire';
import { boutonsFeuille, champ, ligneErreur, liste, saisieNombre, saisieTexte } from './pieces';
import { LONGUEUR } from '../model/longueurs';

export const MOTIFS: Choix[] = [
  { valeur: 'Loyer', cle: 'motif.loyer' },
  { valeur: 'Transport', cle: 'motif.transport' },
  { valeur: 'Électricité', cle: 'motif.electricite' },
  { valeur: 'Salaire', cle: 'motif.salaire' },
  { valeur: 'Nourriture', cle: 'motif.nourriture' },
  { valeur: 'Autre', cle: 'motif.autre' },
];

/** A signed amount coloured by its sign: below 0 a loss, 0 and above a gain. */
export function signe(v: number, texte = fmt(v)): Markup {
  return html`<span class="${v < 0 ? 'perte' : 'gain'}">${texte}</span>`;
}

function rangeeDepense(d: Depense, i: number): Markup {
  return html`<div class="rangee${i === 0 ? ' rangee-premiere' : ''}">
    <div class="rangee-txt"><b>${libelleChoix(tx(d.motif), MOTIFS) || t('analyse.depense')}</b><small>${fmtDate(d.date)}${tx(d.note) ? ' · ' + tx(d.note) : ''}${marqueAttente('depenses/' + d.id)}</small></div>
    <b class="rangee-montant">${fmt(d.montant)}</b>
    ${peut('deldep') ? html`<button type="button" class="croix" data-deldep="${d.id}" aria-label="${t('analyse.annulerDepense')}">✕</button>` : ''}
  </div>`;
}

export function blocCaisseMois(): Markup {
  const b = bilanMois(S.moisAna ?? 0);
  return html`<p class="section-titre">${t('analyse.caisse', { devise: DV() })}</p>
    <section class="carte bloc-mois">
      ${navMois(b.m, 'moisana')}
      <div class="bilan">
        <div class="bilan-ligne"><span>${t('analyse.vendu')}</span><b>${fmt(b.m.encaisse)}</b></div>
        <div class="bilan-ligne"><span>${t('analyse.envoye')}</span><b>${fmtMoins(b.envoye)}</b></div>
        <div class="bilan-ligne"><span>${t('analyse.depenses')}</span><b>${fmtMoins(b.depense)}</b></div>
        <div class="bilan-ligne bilan-reste"><span>${t('analyse.reste')}</span><b>${signe(b.reste)}</b></div>
      </div>
      ${peut('#addDep') ? html`<button type="button" class="btn btn-second btn-plein" id="addDep">${t('analyse.ajouterDepense')}</button>` : ''}
      ${
        b.depenses.length
          ? html`<div class="lignes-liste">
            ${fenetre({ nom: 'depenses', lignes: b.depenses, cle: (d) => d.id, estimation: 62, ligne: rangeeDepense, entiere: PEU_DE_LIGNES }, 'div', 'fenetre-lignes')}
          </div>`
          : ''
      }
    </section>`;
}

function carteRang(l: EntreeClassement, i: number, barre: number): Markup {
  // The first in the ranking, not the first row in the page: the list shows a window of it.
  return html`<article class="carte rang${i === 0 ? ' rang-premier' : ''}">
    <div class="rang-tete"><span class="rang-n">${i + 1}</span><b class="rang-nom">${l.nom}</b><span class="rang-u">${un(l.unites)}</span></div>
    <div class="barre-fond" aria-hidden="true"><div class="barre-plein" data-barre="${barre}"></div></div>
    <div class="rang-pied"><small>${t('analyse.encaisseLigne', { montant: fmt(l.encaisse) })}</small><small>${tm('analyse.rapporte', { benef: signe(l.benef) })}</small></div>
  </article>`;
}

function rangeeDormant({ p, r }: { p: Produit; r: number }): Markup {
  return html`<div class="rangee"><span class="rangee-ico" aria-hidden="true">💤</span><div class="rangee-txt"><b>${p.nom}</b><small>${t('analyse.dormant', { n: r, prix: fmt(p.affiche) })}</small></div></div>`;
}

function vueClassement(): Markup {
  const periode = PERIODES[S.periode] ? S.periode : 'mois';
  const quand = t(PERIODES[periode].quand);
  const a = analyseVentes(periode);
  const tete = a.lignes[0];
  return html`<p class="section-titre">${t('analyse.meilleures')}</p>
    <div class="periodes" role="group" aria-label="${t('analyse.periode')}">
      ${Object.entries(PERIODES).map(([k, { label }]) => html`<button type="button" class="periode" data-per="${k}" aria-pressed="${k === periode ? 'true' : 'false'}">${t(label)}</button>`)}
    </div>
    <div class="trois-chiffres">
      <div class="carte chiffre"><b>${String(a.unites)}</b><small>${cap(UP())}</small></div>
      <div class="carte chiffre"><b>${fmt(a.encaisse)}</b><small>${t('analyse.encaisse')}</small></div>
      <div class="carte chiffre"><b>${signe(a.benef)}</b><small>${t('analyse.benefice')}</small></div>
    </div>
    ${
      tete
        ? html`<section class="carte top-vente">
            <p class="top-label">${t('analyse.meilleure', { quand })}</p>
            <p class="top-nom">${tete.nom}</p>
            <p class="muet">${tm('analyse.tete', { unites: un(tete.unites), encaisse: fmt(tete.encaisse), benef: signe(tete.benef) })}</p>
          </section>
          <p class="section-titre">${t('analyse.classement')}</p>
          ${fenetre(
            {
              nom: 'classement',
              lignes: a.lignes,
              cle: (l) => l.id,
              estimation: 96,
              ligne: (l, i) => carteRang(l, i, a.barres[i]),
              dessiner: poserBarres,
            },
            'div',
            'liste',
          )}`
        : carteVide(t('analyse.aucune', { quand }), t('analyse.aucune.texte'))
    }
    ${
      a.dormants.length
        ? html`<p class="section-titre">${t('analyse.dormants', { quand: quand.toUpperCase() })}</p>
          <section class="carte lignes-liste dormants">
            ${fenetre({ nom: 'dormants', lignes: a.dormants, cle: (x) => x.p.id, estimation: 62, ligne: rangeeDormant }, 'div', 'fenetre-lignes')}
          </section>`
        : ''
    }`;
}

export function viewAnalyse(): Markup {
  return html`${blocCaisseMois()}${vueClassement()}`;
}

/** Bars get their width from code: the page allows no inline style. */
function poserBarres(main: HTMLElement): void {
  main.querySelectorAll<HTMLElement>('[data-barre]').forEach((el) => {
    el.style.width = (Number(el.dataset.barre) || 0) + '%';
  });
}

export const ecranAnalyse: Ecran = {
  vue: viewAnalyse,
  dessiner: (main) => {
    arrangerFenetres(main);
    poserBarres(main);
  },
};

export function sheetDepense(): void {
  openSheet(html`<h2>${t('depense.titre')}</h2>
    <p class="sous-titre">${t('depense.aide')}</p>
    <div id="depForm">
      ${champ(t('depense.montant', { devise: DV() }), saisieNombre('depMontant', '', { clavier: 'numeric' }))}
      ${champ(t('depense.motif'), liste('depMotif', optionsChoix(MOTIFS)))}
      ${champ(t('depense.note'), saisieTexte('depNote', '', t('depense.noteExemple'), LONGUEUR.note))}
    </div>
    ${ligneErreur('depErr')}
    ${boutonsFeuille({ id: 'depAnnuler', texte: t('commun.annuler') }, { id: 'depOk', texte: t('depense.enregistrer') })}`);
  const ok = document.getElementById('depOk') as HTMLButtonElement;
  fermePar('depAnnuler');
  watchDirty(document.getElementById('depForm'), ok);
  ok.addEventListener('click', () => {
    const saisie = {
      montant: montantChamp('depMontant', DV()),
      motif: (document.getElementById('depMotif') as HTMLSelectElement).value,
      note: texteChamp('depNote'),
    };
    void executer('enregistrerDepense', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('depErr', m) });
  });
}

export function delDepense(id: string): Promise<boolean> {
  return executer('annulerDepense', { id });
}
