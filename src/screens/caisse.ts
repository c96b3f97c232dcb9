// Partner cash: what the selling partner still holds, his share, and what he has sent.

import '../styles/comptes.css';
import { S } from '../model/etat';
import { caisse, versementsRecents } from '../model/derives';
import { fmtAchat, DA, DV, fmt, fmtDate, fmtMoins, fmtVente, grandMontant } from '../model/mots';
import { nb, tx, type Versement } from '../model/types';
import { executer } from '../shell/commande';
import type { Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { peut } from '../shell/routeur';
import { arrangerFenetres, fenetre, PEU_DE_LIGNES } from '../shell/fenetre';
import { html, poser, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { t } from '../model/messages';
import '../model/messages/argent';
import { libelleChoix, optionsChoix, tm, type Choix } from '../shell/textes';
import { carteVide, marqueAttente } from './blocs';
import { erreur, fermePar, lireNombre, montantChamp, texteChamp } from './formulaire';
import { montantOu0 } from '../model/saisie';
import { boutonsFeuille, champ, ligneErreur, liste, saisieNombre, saisieTexte } from './pieces';
import { LONGUEUR } from '../model/longueurs';

export const MOYENS: Choix[] = [
  { valeur: 'Wave' },
  { valeur: 'Orange Money' },
  { valeur: 'Espèces', cle: 'moyen.especes' },
  { valeur: 'Autre', cle: 'moyen.autre' },
];

export function etatSolde(solde: number): { label: string; statut: string } {
  return {
    label: t(solde >= 0 ? 'caisse.chezAssocie' : 'caisse.avance'),
    statut: t(solde > 0 ? 'caisse.aVerser' : solde < 0 ? 'caisse.tropVerse' : 'caisse.aJour'),
  };
}

/** The real rate a payment got: sent ÷ received, two decimals; none unless both are given. */
export function tauxReel(envoye: number, recu: number): string | null {
  return envoye !== 0 && recu !== 0 ? (envoye / recu).toFixed(2) : null;
}

function rangeeVersement(v: Versement): Markup {
  const nom = S.names[tx(v.auteur)];
  return html`<div class="rangee">
    <div class="rangee-txt">
      <b>💸 ${libelleChoix(tx(v.moyen), MOYENS) || t('caisse.versement')}</b>
      <small>${fmtDate(v.date)}${marqueAttente('versements/' + v.id)}</small>
      ${tx(v.note) ? html`<small class="note">${tx(v.note)}</small>` : ''}
      ${nom ? html`<small>${t('caisse.par', { nom })}</small>` : ''}
    </div>
    <div class="rangee-droite">
      <b class="rangee-montant">${fmt(v.montant)}</b>
      ${nb(v.recuAchat) !== 0 ? html`<small>${t('caisse.recu', { montant: fmtAchat(v.recuAchat) })}</small>` : ''}
      ${peut('delvers') ? html`<button type="button" class="btn btn-second btn-petit" data-delvers="${v.id}">${t('caisse.annuler')}</button>` : ''}
    </div>
  </div>`;
}

export function viewCaisse(): Markup {
  const c = caisse();
  const e = etatSolde(c.solde);
  const a = Math.abs(c.solde);
  const proprio = S.role === 'proprio';
  const versements = versementsRecents();
  return html`<section class="carte solde ${c.solde < 0 ? 'solde-avance' : ''}">
      <p class="etiquette">${e.label}</p>
      <p class="montant-grand" title="${fmt(a)}">${grandMontant(a)}</p>
      <p class="devise">${DV()}</p>
      <p class="solde-statut">${e.statut}</p>
    </section>
    <section class="carte trois-lignes">
      <div class="ligne-info"><span class="ligne-ico" aria-hidden="true">🧾</span><div><b>${fmt(c.encaisse)}</b><small>${t('caisse.totalEncaisse')}</small></div></div>
      <div class="ligne-info"><span class="ligne-ico" aria-hidden="true">🤝</span><div><b>${fmtMoins(c.part)}</b><small>${t('caisse.part', { pct: String(c.pct) })}</small></div></div>
      <div class="ligne-info"><span class="ligne-ico" aria-hidden="true">💸</span><div><b>${fmtMoins(c.verse)}</b><small>${c.recuDA !== 0 ? t('caisse.dejaVerseRecu', { montant: fmtAchat(c.recuDA) }) : t('caisse.dejaVerse')}</small></div></div>
    </section>
    ${peut('#addVers') ? html`<button type="button" class="btn btn-fort btn-plein bouton-bloc" id="addVers">${t('caisse.ajouterVersement')}</button>` : ''}
    ${
      proprio
        ? html`<section class="carte bloc-part" id="blocPart">
          <h2>${t('caisse.partTitre')}</h2>
          <p class="muet">${t('caisse.partAide')}</p>
          <div class="part-saisie">
            <label class="champ"><span class="champ-label">${t('caisse.partChamp')}</span><input id="partPct" type="text" inputmode="decimal" autocomplete="off" value="${String(c.pct)}" /></label>
            <button type="button" class="btn btn-fort" id="savePart" disabled>${t('caisse.enregistrer')}</button>
          </div>
        </section>`
        : ''
    }
    <p class="section-titre">${t('caisse.versements')}</p>
    ${
      versements.length === 0
        ? carteVide(t('caisse.aucun'), t('caisse.aucun.texte'))
        : html`<section class="carte lignes-liste">
          ${fenetre({ nom: 'versements', lignes: versements, cle: (v) => v.id, estimation: 80, ligne: rangeeVersement, entiere: PEU_DE_LIGNES }, 'div', 'fenetre-lignes')}
        </section>`
    }`;
}

function differe(main: HTMLElement): void {
  const b = main.querySelector<HTMLButtonElement>('#savePart');
  if (b) watchDirty(b.closest('#blocPart'), b);
}

export const ecranCaisse: Ecran = { vue: viewCaisse, dessiner: arrangerFenetres, differe };

export function sheetVersement(): void {
  const du = Math.max(0, caisse().solde);
  openSheet(html`<h2>${t('versement.titre')}</h2>
    <p class="sous-titre">${t('versement.encore', { montant: fmtVente(du) })}</p>
    <div id="versForm">
      ${champ(t('versement.montant', { devise: DV() }), saisieNombre('versMontant', '', { clavier: 'numeric', indication: String(du) }))}
      ${champ(t('versement.moyen'), liste('versMoyen', optionsChoix(MOYENS)))}
      ${champ(
        t('versement.recu', { devise: DA() }),
        saisieNombre('versRecu', '', { clavier: 'numeric' }),
        t('versement.recuAide'),
      )}
      ${champ(t('versement.note'), saisieTexte('versNote', '', t('versement.noteExemple'), LONGUEUR.note))}
    </div>
    ${ligneErreur('versErr')}
    <p class="taux-reel" id="versTaux" hidden></p>
    ${boutonsFeuille({ id: 'versAnnuler', texte: t('commun.annuler') }, { id: 'versOk', texte: t('versement.enregistrer') })}`);
  const ok = document.getElementById('versOk') as HTMLButtonElement;
  const form = document.getElementById('versForm');
  const ligneTaux = document.getElementById('versTaux')!;
  fermePar('versAnnuler');
  watchDirty(form, ok);
  const majTaux = () => {
    const r = tauxReel(montantOu0(texteChamp('versMontant'), DV()), montantOu0(texteChamp('versRecu'), DA()));
    ligneTaux.hidden = r === null;
    poser(
      ligneTaux,
      r === null
        ? html``
        : tm('versement.taux', { achat: DA(), taux: html`<b>${r} ${DV()}</b>`, tauxApp: tx(S.config.taux) }),
    );
  };
  form?.addEventListener('input', majTaux);
  form?.addEventListener('change', majTaux);
  ok.addEventListener('click', () => {
    const saisie = {
      montant: montantChamp('versMontant', DV()),
      moyen: (document.getElementById('versMoyen') as HTMLSelectElement).value,
      recuAchat: montantChamp('versRecu', DA()),
      note: texteChamp('versNote'),
    };
    void executer('enregistrerVersement', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('versErr', m) });
  });
}

export function savePart(): Promise<boolean> {
  const texte = (document.getElementById('partPct') as HTMLInputElement | null)?.value ?? '';
  return executer('enregistrerPart', { pct: lireNombre(texte) });
}

export function delVersement(id: string): Promise<boolean> {
  return executer('annulerVersement', { id });
}
