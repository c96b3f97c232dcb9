// Analysis: what should be left in the till for a month, and what sold best (or not at all).

import '../styles/comptes.css';
import { S } from '../model/etat';
import { analyseVentes, bilanMois } from '../model/derives';
import { cap, DV, fmt, fmtDate, un, UP } from '../model/mots';
import { PERIODES, PERIODES_TXT } from '../model/periodes';
import { tx } from '../model/types';
import { executer } from '../shell/commande';
import type { Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { peut } from '../shell/routeur';
import { html, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { carteVide, navMois } from './commun';
import { erreur, fermePar, nombreChamp, texteChamp } from './formulaire';
import { boutonsFeuille, champ, ligneErreur, liste, saisieNombre, saisieTexte } from './pieces';

export const MOTIFS = ['Loyer', 'Transport', 'Électricité', 'Salaire', 'Nourriture', 'Autre'];

/** A signed amount coloured by its sign: below 0 a loss, 0 and above a gain. */
export function signe(v: number, texte = fmt(v)): Markup {
  return html`<span class="${v < 0 ? 'perte' : 'gain'}">${texte}</span>`;
}

export const MOINS = '\u2212 ';

export function blocCaisseMois(): Markup {
  const b = bilanMois(S.moisAna ?? 0);
  return html`<p class="section-titre">LE MOIS EN CAISSE · ${DV()}</p>
    <section class="carte bloc-mois">
      ${navMois(b.m, 'moisana')}
      <div class="bilan">
        <div class="bilan-ligne"><span>💰 Vendu</span><b>${fmt(b.m.encaisse)}</b></div>
        <div class="bilan-ligne"><span>💸 Envoyé par l'associé</span><b>${MOINS + fmt(b.envoye)}</b></div>
        <div class="bilan-ligne"><span>🧾 Dépenses</span><b>${MOINS + fmt(b.depense)}</b></div>
        <div class="bilan-ligne bilan-reste"><span>Devrait rester en caisse</span><b>${signe(b.reste)}</b></div>
      </div>
      ${peut('#addDep') ? html`<button type="button" class="btn btn-second btn-plein" id="addDep">➕ Ajouter une dépense</button>` : ''}
      ${
        b.depenses.length
          ? html`<div class="lignes-liste">
            ${b.depenses.map(
              (d) => html`<div class="rangee">
                <div class="rangee-txt"><b>${tx(d.motif) || 'Dépense'}</b><small>${fmtDate(d.date)}${tx(d.note) ? ' · ' + tx(d.note) : ''}</small></div>
                <b class="rangee-montant">${fmt(d.montant)}</b>
                ${peut('deldep') ? html`<button type="button" class="croix" data-deldep="${d.id}" aria-label="Annuler cette dépense">✕</button>` : ''}
              </div>`,
            )}
          </div>`
          : ''
      }
    </section>`;
}

function vueClassement(): Markup {
  const periode = PERIODES[S.periode] ? S.periode : 'mois';
  const quand = PERIODES_TXT[periode];
  const a = analyseVentes(periode);
  const tete = a.lignes[0];
  return html`<p class="section-titre">MEILLEURES VENTES</p>
    <div class="periodes" role="group" aria-label="Période">
      ${Object.entries(PERIODES).map(([k, label]) => html`<button type="button" class="periode" data-per="${k}" aria-pressed="${k === periode ? 'true' : 'false'}">${label}</button>`)}
    </div>
    <div class="trois-chiffres">
      <div class="carte chiffre"><b>${String(a.unites)}</b><small>${cap(UP())}</small></div>
      <div class="carte chiffre"><b>${fmt(a.encaisse)}</b><small>Encaissé</small></div>
      <div class="carte chiffre"><b>${signe(a.benef)}</b><small>Bénéfice</small></div>
    </div>
    ${
      tete
        ? html`<section class="carte top-vente">
            <p class="top-label">🏆 Meilleure vente ${quand}</p>
            <p class="top-nom">${tete.nom}</p>
            <p class="muet">${un(tete.unites)} · ${fmt(tete.encaisse)} encaissés · ${signe(tete.benef)} de bénéfice</p>
          </section>
          <p class="section-titre">CLASSEMENT</p>
          <div class="liste">
            ${a.lignes.map(
              (l, i) => html`<article class="carte rang">
                <div class="rang-tete"><span class="rang-n">${i + 1}</span><b class="rang-nom">${l.nom}</b><span class="rang-u">${un(l.unites)}</span></div>
                <div class="barre-fond" aria-hidden="true"><div class="barre-plein" data-barre="${a.barres[i]}"></div></div>
                <div class="rang-pied"><small>Encaissé ${fmt(l.encaisse)}</small><small>Rapporte ${signe(l.benef)}</small></div>
              </article>`,
            )}
          </div>`
        : carteVide('Aucune vente ' + quand, 'Le classement apparaîtra dès la première vente.')
    }
    ${
      a.dormants.length
        ? html`<p class="section-titre">PAS VENDU ${quand.toUpperCase()}</p>
          <section class="carte lignes-liste dormants">
            ${a.dormants.map(
              ({ p, r }) =>
                html`<div class="rangee"><span class="rangee-ico" aria-hidden="true">💤</span><div class="rangee-txt"><b>${p.nom}</b><small>${r} en stock · affiché ${fmt(p.affiche)}</small></div></div>`,
            )}
          </section>`
        : ''
    }`;
}

export function viewAnalyse(): Markup {
  return html`${blocCaisseMois()}${vueClassement()}`;
}

/** Bars get their width from code: the page allows no inline style. */
function dessiner(main: HTMLElement): void {
  main.querySelectorAll<HTMLElement>('[data-barre]').forEach((el) => {
    el.style.width = (Number(el.dataset.barre) || 0) + '%';
  });
}

export const ecranAnalyse: Ecran = { vue: viewAnalyse, dessiner };

export function sheetDepense(): void {
  openSheet(html`<h2>🧾 Nouvelle dépense</h2>
    <p class="sous-titre">Elle compte seulement dans l'analyse du mois, pas sur l'accueil.</p>
    <div id="depForm">
      ${champ(`Montant (${DV()})`, saisieNombre('depMontant', '', { clavier: 'numeric' }))}
      ${champ('Pour quoi', liste('depMotif', MOTIFS))}
      ${champ('Note (facultatif)', saisieTexte('depNote', '', "Ex : loyer d'octobre"))}
    </div>
    ${ligneErreur('depErr')}
    ${boutonsFeuille({ id: 'depAnnuler', texte: 'Annuler' }, { id: 'depOk', texte: 'Enregistrer' })}`);
  const ok = document.getElementById('depOk') as HTMLButtonElement;
  fermePar('depAnnuler');
  watchDirty(document.getElementById('depForm'), ok);
  ok.addEventListener('click', () => {
    const saisie = {
      montant: nombreChamp('depMontant'),
      motif: (document.getElementById('depMotif') as HTMLSelectElement).value,
      note: texteChamp('depNote'),
    };
    void executer('enregistrerDepense', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('depErr', m) });
  });
}

export function delDepense(id: string): Promise<boolean> {
  return executer('annulerDepense', { id });
}
