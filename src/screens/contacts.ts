// Contacts: the shop's few people, each called or messaged in one tap; the owner keeps the list.

import '../styles/contacts.css';
import { S } from '../model/etat';
import {
  decouperTel,
  nettoyerTel,
  prettyTel,
  roleContact,
  ROLES_CONTACT,
  telValide,
  trierContacts,
} from '../model/contacts';
import { tx, type Contact } from '../model/types';
import { REGLAGES } from '../platform/deploiement';
import { executer } from '../shell/commande';
import { crochets, type Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { html, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { t } from '../model/messages';
import { erreur, fermePar } from './formulaire';

function carte(c: Contact, proprio: boolean): Markup {
  const r = roleContact(c.role);
  const tel = nettoyerTel(c.tel);
  // Links are built only from a number of the expected form, never from whatever is stored.
  const liens = telValide(tel)
    ? html`<a class="ct-tuile" href="${'tel:' + tel}"><span aria-hidden="true">📞</span><span>${t('contacts.appel')}</span></a>
        <a class="ct-tuile" href="${REGLAGES.whatsapp + tel.slice(1)}" target="_blank" rel="noopener noreferrer"><span aria-hidden="true">💬</span><span>WhatsApp</span></a>`
    : html`<p class="ct-invalide">${t('contacts.invalide')}</p>`;
  return html`<article class="carte ct-carte">
    <div class="ct-tete">
      <span class="ct-ico" aria-hidden="true">${r.ico}</span>
      <div class="ct-id">
        <b>${tx(c.nom).trim() || t(r.label)}</b>
        <small>${t(r.label)}</small>
        <span class="ct-tel">${prettyTel(tel)}</span>
      </div>
    </div>
    <div class="ct-tuiles">
      ${liens}
      ${proprio ? html`<button type="button" class="ct-tuile" data-ctedit="${c.id}"><span aria-hidden="true">⚙️</span><span>${t('contacts.modifier')}</span></button>` : ''}
    </div>
  </article>`;
}

export function viewContacts(): Markup {
  const proprio = S.role === 'proprio';
  const liste = trierContacts(S.contacts);
  return html`<p class="section-titre">${t('contacts.titre')}</p>
    ${
      liste.length === 0
        ? html`<div class="carte vide"><p class="vide-titre">${t('contacts.aucun')}</p>${proprio ? html`<p class="muet">${t('contacts.aucun.texte')}</p>` : ''}</div>`
        : html`<div class="liste">${liste.map((c) => carte(c, proprio))}</div>`
    }
    ${proprio ? html`<button type="button" class="btn btn-fort btn-plein ct-ajout" id="addCt">${t('contacts.ajouter')}</button>` : ''}`;
}

export const ecranContacts: Ecran = { vue: viewContacts };

export function sheetContact(id?: string): void {
  if (S.demo) {
    crochets.exigerConnexion(t('quoi.contact'));
    return;
  }
  const c = id ? S.contacts.find((x) => x.id === id) : undefined;
  const { pays, numero } = c ? decouperTel(c.tel) : { pays: '221', numero: '' };
  const role = c ? roleContact(c.role).role : 'fournisseur';
  openSheet(html`<div id="cForm">
    <h2>${t(c ? 'contact.modifierTitre' : 'contact.nouveau')}</h2>
    <p class="sous-titre">${t('contact.prive')}</p>
    <label class="champ"><span class="champ-label">${t('contact.role')}</span>
      <select id="cRole">${ROLES_CONTACT.map((r) => html`<option value="${r.role}" ${r.role === role ? html`selected` : ''}>${t(r.label)}</option>`)}</select></label>
    <label class="champ"><span class="champ-label">${t('contact.nom')}</span><input id="cNom" type="text" autocomplete="off" value="${tx(c?.nom)}" placeholder="${t('contact.nomExemple')}" /></label>
    <div class="ct-num">
      <label class="champ"><span class="champ-label">${t('contact.pays')}</span>
        <select id="cPays">
          <option value="221" ${pays === '221' ? html`selected` : ''}>🇸🇳 +221</option>
          <option value="224" ${pays === '224' ? html`selected` : ''}>🇬🇳 +224</option>
        </select></label>
      <label class="champ"><span class="champ-label">${t('contact.numero')}</span><input id="cTel" type="tel" inputmode="tel" autocomplete="off" value="${numero}" placeholder="77 000 00 00" /></label>
    </div>
    <p class="erreur" id="cErr" role="alert" hidden></p>
    <div class="sheet-boutons">
      ${c ? html`<button type="button" class="btn btn-danger" id="cSuppr">${t('contact.supprimer')}</button>` : html`<button type="button" class="btn btn-second" id="cAnnuler">${t('commun.annuler')}</button>`}
      <button type="button" class="btn btn-fort" id="cOk">${t('contact.enregistrer')}</button>
    </div>
  </div>`);

  const val = (i: string) => (document.getElementById(i) as HTMLInputElement | HTMLSelectElement).value;
  const ok = document.getElementById('cOk') as HTMLButtonElement;
  watchDirty(document.getElementById('cForm'), ok);
  fermePar('cAnnuler');
  ok.addEventListener('click', () => {
    const saisie = { id: c?.id, role: val('cRole'), nom: val('cNom'), pays: val('cPays'), numero: val('cTel') };
    void executer('enregistrerContact', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('cErr', m) });
  });
  document.getElementById('cSuppr')?.addEventListener('click', () => {
    if (c) void executer('supprimerContact', { id: c.id }, { feuille: true });
  });
}
