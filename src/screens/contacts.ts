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
import type { Ecran } from '../shell/crochets';
import { openSheet } from '../shell/feuille';
import { peut } from '../shell/routeur';
import { html, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { marqueAttente } from './blocs';
import { t } from '../model/messages';
import '../model/messages/reglages';
import { erreur, fermePar } from './formulaire';
import { boutonsFeuille, champ, ligneErreur, liste, saisieTexte } from './pieces';
import { LONGUEUR } from '../model/longueurs';

function carte(c: Contact): Markup {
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
        <small>${t(r.label)}${marqueAttente('contacts/' + c.id)}</small>
        <span class="ct-tel">${prettyTel(tel)}</span>
      </div>
    </div>
    <div class="ct-tuiles">
      ${liens}
      ${peut('ctedit') ? html`<button type="button" class="ct-tuile" data-ctedit="${c.id}"><span aria-hidden="true">⚙️</span><span>${t('contacts.modifier')}</span></button>` : ''}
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
        : html`<div class="liste">${liste.map((c) => carte(c))}</div>`
    }
    ${peut('#addCt') ? html`<button type="button" class="btn btn-fort btn-plein ct-ajout" id="addCt">${t('contacts.ajouter')}</button>` : ''}`;
}

export const ecranContacts: Ecran = { vue: viewContacts };

export function sheetContact(id?: string): void {
  const c = id ? S.contacts.find((x) => x.id === id) : undefined;
  const { pays, numero } = c ? decouperTel(c.tel) : { pays: '221', numero: '' };
  const role = c ? roleContact(c.role).role : 'fournisseur';
  openSheet(html`<div id="cForm">
    <h2>${t(c ? 'contact.modifierTitre' : 'contact.nouveau')}</h2>
    <p class="sous-titre">${t('contact.prive')}</p>
    ${champ(
      t('contact.role'),
      liste(
        'cRole',
        ROLES_CONTACT.map((r): [string, string] => [r.role, t(r.label)]),
        role,
      ),
    )}
    ${champ(t('contact.nom'), saisieTexte('cNom', tx(c?.nom), t('contact.nomExemple')))}
    <div class="ct-num">
      ${champ(
        t('contact.pays'),
        liste(
          'cPays',
          [
            ['221', '🇸🇳 +221'],
            ['224', '🇬🇳 +224'],
          ],
          pays,
        ),
      )}
      ${champ(t('contact.numero'), html`<input id="cTel" type="tel" maxlength="${LONGUEUR.tel}" inputmode="tel" autocomplete="off" value="${numero}" placeholder="77 000 00 00" />`)}
    </div>
    ${ligneErreur('cErr')}
    ${boutonsFeuille(
      c
        ? { id: 'cSuppr', texte: t('contact.supprimer'), genre: 'danger' }
        : { id: 'cAnnuler', texte: t('commun.annuler') },
      {
        id: 'cOk',
        texte: t('contact.enregistrer'),
      },
    )}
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
