// Settings: who the shop is and who the user is in it, the shop's configuration, the
// purchases, help and account. Sections fold; one at a time stays open across renders.

import '../styles/reglages.css';
import { S, profil } from '../model/etat';
import { tauxConfig } from '../model/calculs';
import { unitesEnvoi } from '../model/derives';
import { cap, fmtAchat, fmtDate, DA, DV, un, unite as uniteConfig, UNITES, US } from '../model/mots';
import { chargerLangue, plusieurs, t, type CleSimple } from '../model/messages';
import '../model/messages/donnees';
import '../model/messages/reglages';
import { dateBuild } from '../model/version';
import { tx } from '../model/types';
import { REGLAGES } from '../platform/deploiement';
import { executer } from '../shell/commande';
import { render } from '../shell/render';
import type { Ecran } from '../shell/crochets';
import { peut } from '../shell/routeur';
import { html, type Markup } from '../shell/html';
import { marqueAttente } from './blocs';
import { tm } from '../shell/textes';
import { watchDirty } from '../shell/watchDirty';
import { nombreSaisi } from './formulaire';
import { corpsPartage, corpsRejoindre, partagePossible, suivrePartage } from './partage';
import { chargerDonnees, corpsDonnees } from './donnees';
import { LONGUEUR } from '../model/longueurs';

function carteAcces(): Markup {
  const [ico, titre, ligne]: [string, CleSimple, CleSimple] = S.demo
    ? ['🔎', 'acces.decouverte', 'acces.decouverte.ligne']
    : S.role === 'proprio'
      ? ['🔑', 'acces.proprio', 'acces.proprio.ligne']
      : S.role === 'vendeur'
        ? ['🛍️', 'acces.vendeur', 'acces.vendeur.ligne']
        : ['👁️', 'acces.lecture', 'acces.lecture.ligne'];
  const corps = html`<span class="rg-acces-ico" aria-hidden="true">${ico}</span>
    <span class="rg-acces-txt"><b>${t(titre)}</b><small>${t(ligne)}</small></span>`;
  return S.demo
    ? html`<button type="button" class="rg-acces rg-acces-btn" data-cnx="1">${corps}<span class="rg-fleche" aria-hidden="true">›</span></button>`
    : html`<div class="rg-acces">${corps}</div>`;
}

/** A folding section: only the open one has its body drawn, so the screen costs what it shows. */
function rubrique(id: string, ico: string, titre: CleSimple, sous: string, corps: () => Markup): Markup {
  const ouverte = S.rubOuverte === id;
  return html`<details class="rg-rub" data-rub="${id}" ${ouverte ? html`open` : ''}>
    <summary><span class="rg-rub-ico" aria-hidden="true">${ico}</span><span class="rg-rub-txt"><b>${t(titre)}</b><small>${sous}</small></span><span class="rg-chevron" aria-hidden="true">▾</span></summary>
    ${ouverte ? html`<div class="rg-corps">${corps()}</div>` : ''}
  </details>`;
}

function identite(proprio: boolean): Markup {
  const p = profil();
  const nom = proprio
    ? html`<div class="rg-bloc">
        <label class="champ"><span class="champ-label">${t('reglages.entreprise')}</span>
          <span class="rg-nom"><input id="rgEntreprise" type="text" maxlength="${LONGUEUR.nom}" autocomplete="organization" value="${p.entreprise}" /><span class="rg-code" title="${t('reglages.code')}">${p.code}</span></span></label>
        <small class="aide">${t('reglages.codeFixe')}</small>
        <button type="button" class="btn btn-fort rg-enr" id="saveProfil" disabled>${t('reglages.enregistrer')}</button>
      </div>`
    : html`<div class="rg-bloc"><p><b>${p.entreprise}</b> · ${p.code}</p></div>`;
  const unite = html`<div class="rg-bloc">
    <p class="rg-titre-bloc">${t('reglages.unite')}</p>
    <p class="muet">${t('reglages.uniteAide')}</p>
    ${
      proprio
        ? html`<label class="champ"><span class="champ-label">${t('reglages.uniteChamp')}</span>
            <select id="rgUnite">${UNITES.map((u) => html`<option value="${u.s}" ${u === uniteConfig() ? html`selected` : ''}>${t('reglages.uniteOption', { un: cap(t(u.un)), plus: t(u.plus) })}</option>`)}</select></label>
          <button type="button" class="btn btn-fort rg-enr" id="saveUnite" disabled>${t('reglages.enregistrer')}</button>`
        : html`<p><b>${cap(US())}</b></p>`
    }
  </div>`;
  return html`${nom}${unite}`;
}

function devises(proprio: boolean): Markup {
  const ligne = html`<p class="muet">${t('reglages.devisesAide')}</p>`;
  if (!proprio)
    return html`<div class="rg-bloc">${ligne}<p><b>${t('reglages.devisesLecture', { achat: DA(), vente: DV() })}<br />${t('reglages.taux', { achat: DA(), taux: String(tauxConfig()), vente: DV() })}</b></p></div>`;
  return html`<div class="rg-bloc">${ligne}
    <div class="rg-duo">
      <label class="champ"><span class="champ-label">${t('reglages.deviseAchat')}</span><input id="rgDA" type="text" maxlength="${LONGUEUR.devise}" value="${DA()}" placeholder="F CFA" /></label>
      <label class="champ"><span class="champ-label">${t('reglages.deviseVente')}</span><input id="rgDV" type="text" maxlength="${LONGUEUR.devise}" value="${DV()}" placeholder="F CFA" /></label>
    </div>
    <label class="champ"><span class="champ-label">${t('reglages.tauxChamp', { achat: DA(), vente: DV() })}</span><input id="rgTaux" type="text" inputmode="decimal" autocomplete="off" value="${tx(S.config.taux)}" /></label>
    <button type="button" class="btn btn-fort rg-enr" id="saveTaux" disabled>${t('reglages.enregistrer')}</button>
  </div>`;
}

function achats(): Markup {
  return html`<div class="rg-bloc">
    <p class="muet">${t('reglages.achatsAide')}</p>
    ${
      S.envois.length
        ? html`<ul class="rg-achats">${S.envois.map(
            (e) => html`<li>
            <span class="rg-achat-txt"><b>${e.nom}</b><small>${t('reglages.achat', { unites: un(unitesEnvoi(e.id)), transport: fmtAchat(e.transport) })}${marqueAttente('envois/' + e.id)}</small></span>
            ${peut('envedit') ? html`<button type="button" class="btn btn-second btn-petit" data-envedit="${e.id}">${t('reglages.modifier')}</button>` : ''}
          </li>`,
          )}</ul>`
        : ''
    }
    ${peut('#addEnv') ? html`<button type="button" class="btn btn-fort btn-plein" id="addEnv">${t('reglages.nouvelAchat')}</button>` : ''}
  </div>`;
}

/** What waits on this phone for the server, and when the phone last heard it. */
export function texteEnvois(n: number, entendu: number | null): [string, string] {
  const envois =
    n === 0 ? t('reglages.toutEnvoye') : n === 1 ? t('reglages.enAttenteUne') : t('reglages.enAttente', { n });
  const contact =
    entendu == null
      ? t('reglages.jamaisJoint')
      : t('reglages.dernierContact', { quand: fmtDate(new Date(entendu).toISOString()) });
  return [envois, contact];
}

function envois(): Markup {
  const a = S.db?.attente;
  if (!S.enLigne || !a) return html``;
  const [envoi, contact] = texteEnvois(a.nombre(), a.entendu());
  return html`<p class="rg-envois">${envoi}<br>${contact}</p>`;
}

function aide(): Markup {
  const p = profil();
  const site = /^https?:\/\//i.test(REGLAGES.siteUrl);
  return html`<div class="rg-bloc">
    ${S.enLigne ? html`<p>${tm('reglages.connecte', { email: html`<b>${p.email}</b>` })}</p>` : ''}
    ${envois()}
    <p>${t('reglages.version', { date: dateBuild() })}</p>
    ${
      site
        ? html`<a class="btn btn-second btn-plein rg-site" href="${REGLAGES.siteUrl}" target="_blank" rel="noopener noreferrer"><span aria-hidden="true">🌍</span> ${REGLAGES.siteNom}</a>`
        : ''
    }
    ${S.enLigne ? html`<button type="button" class="btn btn-second btn-plein rg-sortie" id="deconnexion">${t('reglages.deconnexion')}</button>` : ''}
  </div>`;
}

export function viewReglages(): Markup {
  const p = profil();
  const proprio = S.role === 'proprio';
  const n = S.envois.length;
  return html`<header class="rg-tete">
      <button type="button" class="chip rg-langue" data-langue="1" aria-label="${t('menu.langue')} · ${t('reglages.changerLangue')}">${t('menu.langue')}</button>
      <img class="rg-photo" src="${S.photo || './favicon.svg'}" alt="" width="72" height="72" />
      <h2 class="rg-nom-ent">${p.entreprise} <span class="rg-id">${t('reglages.id', { code: p.code })}</span></h2>
      <p class="muet">${t('reglages.slogan')} 🌍</p>
      ${carteAcces()}
      <div class="rg-bande" aria-hidden="true"><i></i><i></i><i></i></div>
    </header>
    ${rubrique('identite', '🏢', 'reglages.identite', t('reglages.identite.sous'), () => identite(proprio))}
    ${rubrique('devises', '💱', 'reglages.devises', `${DA()} → ${DV()}`, () => devises(proprio))}
    ${rubrique('achats', '📦', 'reglages.achats', t(plusieurs(n) ? 'reglages.achats.plus' : 'reglages.achats.un', { n }), achats)}
    ${proprio ? rubrique('partage', '🤝', 'reglages.partage', t('reglages.partage.sous'), corpsPartage) : ''}
    ${
      partagePossible()
        ? rubrique('rejoindre', '🔗', 'reglages.rejoindre', t('reglages.rejoindre.sous'), corpsRejoindre)
        : ''
    }
    ${rubrique('donnees', '📤', 'donnees.rubrique', t('donnees.rubrique.sous'), corpsDonnees)}
    ${rubrique('aide', 'ℹ️', 'reglages.aide', t('reglages.aide.sous'), aide)}`;
}

/** After each render: every Save lights up only once a field of its own block has changed. */
function differe(main: HTMLElement): void {
  // The language chip is at hand: its texts come in now, so that a tap switches at once.
  void chargerLangue('en').catch(() => {});
  suivrePartage();
  chargerDonnees();
  for (const id of ['saveTaux', 'saveProfil', 'saveUnite']) {
    const b = main.querySelector<HTMLButtonElement>('#' + id);
    if (b) watchDirty(b.closest('.rg-bloc'), b);
  }
}

export const ecranReglages: Ecran = { vue: viewReglages, differe };

/**
 * Opening a settings section closes the others; the open one is remembered across renders.
 * A tap on a section's title opens or closes it through the state, in the same task, so that
 * its body is drawn with it.
 */
export function ecouterRubriques(): void {
  document.addEventListener(
    'click',
    (e) => {
      const titre = (e.target as Element | null)?.closest?.('details[data-rub] > summary');
      const d = titre?.parentElement;
      if (!(d instanceof HTMLDetailsElement)) return;
      e.preventDefault();
      S.rubOuverte = d.open ? null : d.dataset.rub!;
      if (S.rubOuverte) chargerDonnees();
      render();
    },
    true,
  );
  // Opened otherwise (the browser's find in page): drawn from the state all the same.
  document.addEventListener(
    'toggle',
    (e) => {
      const d = e.target;
      if (!(d instanceof HTMLDetailsElement) || !d.matches('details[data-rub]')) return;
      const cle = d.dataset.rub!;
      if (d.open && S.rubOuverte !== cle) {
        S.rubOuverte = cle;
        chargerDonnees();
        render();
      } else if (!d.open && S.rubOuverte === cle) {
        S.rubOuverte = null;
        render();
      }
    },
    true,
  );
}

const valeurDe = (id: string) =>
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';

export function saveProfil(): Promise<boolean> {
  return executer('enregistrerEntreprise', { entreprise: valeurDe('rgEntreprise') });
}

export function saveUnite(): Promise<boolean> {
  return executer('enregistrerUnite', { unite: valeurDe('rgUnite') });
}

export function saveTaux(): Promise<boolean> {
  const taux = nombreSaisi(document.getElementById('rgTaux') as HTMLInputElement | null);
  return executer('enregistrerTaux', { taux, deviseAchat: valeurDe('rgDA'), deviseVente: valeurDe('rgDV') });
}
