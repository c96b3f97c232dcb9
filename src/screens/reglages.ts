// Settings: who the shop is and who the user is in it, the shop's configuration, the
// purchases, help and account. Sections fold; one at a time stays open across renders.

import '../styles/reglages.css';
import { S, profil } from '../model/etat';
import { tauxConfig } from '../model/calculs';
import { unitesEnvoi } from '../model/derives';
import { cap, fmtAchat, DA, DV, langue, un, UNITES, US } from '../model/mots';
import { dateBuild } from '../model/version';
import { tx } from '../model/types';
import { REGLAGES } from '../platform/deploiement';
import { executer } from '../shell/commande';
import type { Ecran } from '../shell/crochets';
import { peut } from '../shell/routeur';
import { html, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { nombreSaisi } from './formulaire';
import { corpsPartage, corpsRejoindre, partagePossible, suivrePartage } from './partage';
import { corpsDonnees } from './donnees';

type Texte = { fr: string; en: string };

function carteAcces(en: boolean): Markup {
  const cas: [string, Texte, Texte] = S.demo
    ? [
        '🔎',
        { fr: 'Mode découverte', en: 'Discovery mode' },
        { fr: "Boutique d'exemple · connectez-vous pour créer la vôtre", en: 'Example shop · sign in to create yours' },
      ]
    : S.role === 'proprio'
      ? ['🔑', { fr: 'Propriétaire', en: 'Owner' }, { fr: 'Accès complet', en: 'Full access' }]
      : S.role === 'vendeur'
        ? ['🛍️', { fr: 'Vendeur', en: 'Seller' }, { fr: 'Ventes et versements', en: 'Sales and payments' }]
        : [
            '👁️',
            { fr: 'Lecture seule', en: 'Read only' },
            { fr: 'Consultation sans modification', en: 'View without changes' },
          ];
  const [ico, titre, ligne] = cas;
  const corps = html`<span class="rg-acces-ico" aria-hidden="true">${ico}</span>
    <span class="rg-acces-txt"><b>${en ? titre.en : titre.fr}</b><small>${en ? ligne.en : ligne.fr}</small></span>`;
  return S.demo
    ? html`<button type="button" class="rg-acces rg-acces-btn" data-cnx="1">${corps}<span class="rg-fleche" aria-hidden="true">›</span></button>`
    : html`<div class="rg-acces">${corps}</div>`;
}

function rubrique(id: string, ico: string, titre: string, sous: string, corps: Markup): Markup {
  return html`<details class="rg-rub" data-rub="${id}" ${S.rubOuverte === id ? html`open` : ''}>
    <summary><span class="rg-rub-ico" aria-hidden="true">${ico}</span><span class="rg-rub-txt"><b>${titre}</b><small>${sous}</small></span><span class="rg-chevron" aria-hidden="true">▾</span></summary>
    <div class="rg-corps">${corps}</div>
  </details>`;
}

function identite(proprio: boolean): Markup {
  const p = profil();
  const nom = proprio
    ? html`<div class="rg-bloc">
        <label class="champ"><span class="champ-label">Nom de l'entreprise</span>
          <span class="rg-nom"><input id="rgEntreprise" type="text" autocomplete="organization" value="${p.entreprise}" /><span class="rg-code" title="Code de la boutique">${p.code}</span></span></label>
        <small class="aide">Le code est fixe : il ne change jamais.</small>
        <button type="button" class="btn btn-fort rg-enr" id="saveProfil">Enregistrer</button>
      </div>`
    : html`<div class="rg-bloc"><p><b>${p.entreprise}</b> · ${p.code}</p></div>`;
  const unite = html`<div class="rg-bloc">
    <p class="rg-titre-bloc">Unité de vente</p>
    <p class="muet">Ce que tu vends : paire, pièce, article…</p>
    ${
      proprio
        ? html`<label class="champ"><span class="champ-label">Unité</span>
            <select id="rgUnite">${UNITES.map((u) => html`<option value="${u.s}" ${u.s === US() ? html`selected` : ''}>${cap(u.s)} (${u.p})</option>`)}</select></label>
          <button type="button" class="btn btn-fort rg-enr" id="saveUnite">Enregistrer</button>`
        : html`<p><b>${cap(US())}</b></p>`
    }
  </div>`;
  return html`${nom}${unite}`;
}

function devises(proprio: boolean): Markup {
  const ligne = html`<p class="muet">Devise d'achat (là où tu achètes) et devise de vente (là où ton associé vend).</p>`;
  if (!proprio)
    return html`<div class="rg-bloc">${ligne}<p><b>Achat en ${DA()}, vente en ${DV()}<br />1 ${DA()} = ${String(tauxConfig())} ${DV()}</b></p></div>`;
  return html`<div class="rg-bloc">${ligne}
    <div class="rg-duo">
      <label class="champ"><span class="champ-label">Devise d'achat</span><input id="rgDA" type="text" value="${DA()}" placeholder="F CFA" /></label>
      <label class="champ"><span class="champ-label">Devise de vente</span><input id="rgDV" type="text" value="${DV()}" placeholder="F CFA" /></label>
    </div>
    <label class="champ"><span class="champ-label">1 ${DA()} = … ${DV()}</span><input id="rgTaux" type="text" inputmode="decimal" autocomplete="off" value="${tx(S.config.taux)}" /></label>
    <button type="button" class="btn btn-fort rg-enr" id="saveTaux">Enregistrer</button>
  </div>`;
}

function achats(): Markup {
  return html`<div class="rg-bloc">
    <p class="muet">Le transport d'un achat est réparti sur tout ce qu'il contient.</p>
    ${
      S.envois.length
        ? html`<ul class="rg-achats">${S.envois.map(
            (e) => html`<li>
            <span class="rg-achat-txt"><b>${e.nom}</b><small>${un(unitesEnvoi(e.id))} · transport ${fmtAchat(e.transport)}</small></span>
            ${peut('envedit') ? html`<button type="button" class="btn btn-second btn-petit" data-envedit="${e.id}">Modifier</button>` : ''}
          </li>`,
          )}</ul>`
        : ''
    }
    ${peut('#addEnv') ? html`<button type="button" class="btn btn-fort btn-plein" id="addEnv">➕ Nouvel achat</button>` : ''}
  </div>`;
}

function aide(en: boolean): Markup {
  const p = profil();
  const site = /^https?:\/\//i.test(REGLAGES.siteUrl);
  return html`<div class="rg-bloc">
    ${S.enLigne ? html`<p>Connecté avec <b>${p.email}</b></p>` : ''}
    <p>Version 1.0 · mise à jour du ${dateBuild()}. L'appli se met à jour toute seule.</p>
    ${
      site
        ? html`<a class="btn btn-second btn-plein rg-site" href="${REGLAGES.siteUrl}" target="_blank" rel="noopener noreferrer"><span aria-hidden="true">🌍</span> ${REGLAGES.siteNom}</a>`
        : ''
    }
    ${S.enLigne ? html`<button type="button" class="btn btn-second btn-plein rg-sortie" id="deconnexion">🚪 ${en ? 'Sign out' : 'Se déconnecter'}</button>` : ''}
  </div>`;
}

export function viewReglages(): Markup {
  const en = langue() === 'en';
  const p = profil();
  const proprio = S.role === 'proprio';
  const n = S.envois.length;
  const t = (fr: string, anglais: string) => (en ? anglais : fr);
  return html`<header class="rg-tete">
      <button type="button" class="chip rg-langue" data-langue="1" aria-label="${en ? 'Change language' : 'Changer de langue'}">${en ? 'EN' : 'FR'}</button>
      <img class="rg-photo" src="${S.photo || './favicon.svg'}" alt="" width="72" height="72" />
      <h2 class="rg-nom-ent">${p.entreprise} <span class="rg-id">· ID : ${p.code}</span></h2>
      <p class="muet">${t('Stock et ventes', 'Stock and sales')} 🌍</p>
      ${carteAcces(en)}
      <div class="rg-bande" aria-hidden="true"><i></i><i></i><i></i></div>
    </header>
    ${rubrique('identite', '🏢', t('Identité entreprise', 'Business identity'), t('Nom, code, unité', 'Name, code, unit'), identite(proprio))}
    ${rubrique('devises', '💱', t('Devises et taux', 'Currencies and rate'), `${DA()} → ${DV()}`, devises(proprio))}
    ${rubrique('achats', '📦', t('Achats', 'Purchases'), en ? `${n} recorded` : `${n} enregistré${n > 1 ? 's' : ''}`, achats())}
    ${
      proprio
        ? rubrique(
            'partage',
            '🤝',
            t("Partager avec l'associé", 'Share with your partner'),
            t('Rôles et accès', 'Roles and access'),
            corpsPartage(),
          )
        : ''
    }
    ${
      partagePossible()
        ? rubrique(
            'rejoindre',
            '🔗',
            t('Rejoindre une boutique', 'Join a shop'),
            t("Avec le code d'un associé", "With a partner's code"),
            corpsRejoindre(),
          )
        : ''
    }
    ${rubrique(
      'donnees',
      '📤',
      t('Exporter et sauvegarder', 'Export and back up'),
      t('Tableur, sauvegarde', 'Spreadsheet, backup'),
      corpsDonnees(),
    )}
    ${rubrique('aide', 'ℹ️', t('Aide & Compte', 'Help & account'), t('Version, assistance', 'Version, support'), aide(en))}`;
}

/** After each render: every Save lights up only once a field of its own block has changed. */
function differe(main: HTMLElement): void {
  suivrePartage();
  for (const id of ['saveTaux', 'saveProfil', 'saveUnite']) {
    const b = main.querySelector<HTMLButtonElement>('#' + id);
    if (b) watchDirty(b.closest('.rg-bloc'), b);
  }
}

export const ecranReglages: Ecran = { vue: viewReglages, differe };

/** Opening a settings section closes the others; the open one is remembered across renders. */
export function ecouterRubriques(): void {
  document.addEventListener(
    'toggle',
    (e) => {
      const d = e.target;
      if (!(d instanceof HTMLDetailsElement) || !d.matches('details[data-rub]')) return;
      const cle = d.dataset.rub!;
      if (d.open) {
        S.rubOuverte = cle;
        document.querySelectorAll<HTMLDetailsElement>('details[data-rub][open]').forEach((x) => {
          if (x !== d) x.open = false;
        });
      } else if (S.rubOuverte === cle) S.rubOuverte = null;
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
