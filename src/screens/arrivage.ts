// Purchase entry, in one sheet of two steps (what was bought, then name and transport),
// and the small form that renames a purchase or corrects its transport.

import '../styles/fiches.css';
import { S } from '../model/etat';
import { lastAchat, resumeEnvoi, type LigneConnue, type LigneNouvelle } from '../model/envois';
import { restant } from '../model/derives';
import { maintenant } from '../model/horloge';
import { cap, fmtAchat, DA, DV, FEM, un, UP, US } from '../model/mots';
import { nb, tx, type Produit } from '../model/types';
import { crochets } from '../shell/crochets';
import { executer } from '../shell/commande';
import { openSheet } from '../shell/feuille';
import { html, poser, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { erreur, fermePar, nombreSaisi } from './formulaire';

const collation = new Intl.Collator('fr-FR');
const jourMois = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'long' });
const SANS_TRANSPORT = "Sans transport (n'a pas changé le prix du transport)";

const libelleAchetes = () => `${cap(UP())} acheté${FEM() ? 'e' : ''}s`;
const libelleAchat = () => `Achat / ${US()} (${DA()})`;

function nombre(classe: string, label: string, v = '', placeholder = ''): Markup {
  return html`<label class="champ"><span class="champ-label">${label}</span><input class="${classe}" type="text" inputmode="decimal" autocomplete="off" value="${v}" placeholder="${placeholder}" /></label>`;
}

function caseSansTransport(): Markup {
  return html`<label class="ar-ht"><input type="checkbox" class="ar-sans" /> <span>${SANS_TRANSPORT}</span></label>`;
}

function ligneConnue(p: Produit): Markup {
  const a = lastAchat(p);
  return html`<div class="ar-ligne" data-pid="${p.id}">
    <div class="ar-tete"><b>${p.nom}</b><small>${restant(p)} en stock</small></div>
    <div class="fi-duo">${nombre('ar-qte', libelleAchetes(), '', '0')}${nombre('ar-achat', libelleAchat(), a === '' ? '' : String(a))}</div>
    ${caseSansTransport()}
  </div>`;
}

function ligneNouvelle(): Markup {
  return html`<div class="ar-ligne ar-neuve">
    <label class="champ"><span class="fi-sr">Nom du nouveau produit</span><input class="ar-nom" type="text" autocomplete="off" placeholder="Nom du nouveau produit" /></label>
    <div class="fi-duo">${nombre('ar-qte', libelleAchetes(), '', '0')}${nombre('ar-achat', libelleAchat())}</div>
    <div class="fi-duo">${nombre('ar-plancher', `Prix minimum (${DV()})`)}${nombre('ar-affiche', `Prix affiché (${DV()})`)}</div>
    ${caseSansTransport()}
    <button type="button" class="btn-discret ar-retirer">Retirer cette ligne</button>
  </div>`;
}

export function sheetArrivage(): void {
  if (S.demo) {
    crochets.exigerConnexion('ajouter ce que vous avez acheté');
    return;
  }
  const connus = [...S.produits].sort((a, b) => collation.compare(tx(a.nom), tx(b.nom)));
  openSheet(html`<div id="aForm">
    <h2>➕ Ajouter <span class="ar-marque" id="aMarque">1/2</span></h2>
    <p class="sous-titre" id="aLigne">Remplis seulement ce que tu as acheté.</p>
    <div id="aE1">
      <button type="button" class="btn btn-fort btn-plein ar-grand" id="aNouveau">➕ Ajouter un nouveau produit</button>
      <div id="aNouvelles" class="ar-lignes"></div>
      <button type="button" class="btn-discret ar-autre" id="aAutre" hidden>➕ Un autre produit</button>
      <p class="section-titre">PRODUITS DÉJÀ CONNUS</p>
      <div class="ar-lignes">${connus.length ? connus.map(ligneConnue) : html`<p class="muet">Aucun produit pour l'instant.</p>`}</div>
      <div class="sheet-boutons ar-boutons">
        <button type="button" class="btn btn-second" id="aAnnuler">Annuler</button>
        <button type="button" class="btn btn-fort" id="aContinuer" disabled>Continuer</button>
      </div>
    </div>
    <div id="aE2" hidden>
      <div class="fi-duo ar-duo-nom">
        <label class="champ"><span class="champ-label">Nom de l'achat</span><input id="aNom" type="text" autocomplete="off" value="${'Achat du ' + jourMois.format(maintenant())}" /></label>
        <label class="champ"><span class="champ-label">Transport (facultatif)</span><input id="aTransport" type="text" inputmode="decimal" autocomplete="off" placeholder="0" /></label>
      </div>
      <p class="ar-resume" id="aResume" aria-live="polite"></p>
      <p class="erreur" id="aErr" role="alert" hidden></p>
      <div class="sheet-boutons">
        <button type="button" class="btn btn-second" id="aRetour">Retour</button>
        <button type="button" class="btn btn-fort" id="aOk" disabled>Enregistrer</button>
      </div>
    </div>
  </div>`);

  const el = <T extends HTMLElement>(i: string) => document.getElementById(i) as T;
  const form = el('aForm');
  const nouvelles = el('aNouvelles');
  const dans = (l: Element, c: string) => l.querySelector<HTMLInputElement>('.' + c);

  const lireConnues = (): LigneConnue[] =>
    [...form.querySelectorAll<HTMLElement>('.ar-ligne[data-pid]')].map((l) => ({
      id: l.dataset.pid!,
      qte: nombreSaisi(dans(l, 'ar-qte')),
      achat: nombreSaisi(dans(l, 'ar-achat')),
      ht: dans(l, 'ar-sans')!.checked,
    }));
  const lireNouvelles = (): LigneNouvelle[] =>
    [...nouvelles.querySelectorAll<HTMLElement>('.ar-neuve')].map((l) => ({
      nom: dans(l, 'ar-nom')!.value,
      qte: nombreSaisi(dans(l, 'ar-qte')),
      achat: nombreSaisi(dans(l, 'ar-achat')),
      plancher: nombreSaisi(dans(l, 'ar-plancher')),
      affiche: nombreSaisi(dans(l, 'ar-affiche')),
      ht: dans(l, 'ar-sans')!.checked,
    }));

  const resume = () => {
    for (const l of form.querySelectorAll<HTMLElement>('.ar-ligne[data-pid]'))
      l.classList.toggle('choisie', nombreSaisi(dans(l, 'ar-qte')) > 0);
    const r = resumeEnvoi([...lireConnues(), ...lireNouvelles()], nombreSaisi(el<HTMLInputElement>('aTransport')));
    poser(
      el('aResume'),
      r.unites > 0
        ? html`<b>${un(r.unites)}</b> · marchandise ${fmtAchat(r.marchandise)} · transport ${fmtAchat(r.transport)}<br />Total de l'achat <b>${fmtAchat(r.total)}</b> · transport ≈ ${fmtAchat(r.parUnite)} par ${US()}${r.sansTransport ? ' (hors lignes sans transport)' : ''}`
        : html`Indique les quantités achetées sur au moins une ligne.`,
    );
    el<HTMLButtonElement>('aContinuer').disabled = !(r.unites > 0);
    el<HTMLButtonElement>('aOk').disabled = !(r.unites > 0);
  };

  const boutonsAjout = () => {
    const n = nouvelles.children.length;
    el('aNouveau').hidden = n > 0;
    el('aAutre').hidden = n === 0;
  };
  const ajouter = () => {
    const tmp = document.createElement('div');
    poser(tmp, ligneNouvelle());
    const l = tmp.firstElementChild as HTMLElement;
    nouvelles.appendChild(l);
    l.querySelector('.ar-retirer')!.addEventListener('click', () => {
      l.remove();
      boutonsAjout();
      resume();
    });
    boutonsAjout();
    dans(l, 'ar-nom')!.focus();
    resume();
  };
  el('aNouveau').addEventListener('click', ajouter);
  el('aAutre').addEventListener('click', ajouter);

  const etape = (deux: boolean) => {
    el('aE1').hidden = deux;
    el('aE2').hidden = !deux;
    el('aMarque').textContent = deux ? '2/2' : '1/2';
    el('aLigne').textContent = deux
      ? "Le nom de cet achat, et le transport s'il y en a eu."
      : 'Remplis seulement ce que tu as acheté.';
    const sheet = document.getElementById('sheet');
    if (sheet) sheet.scrollTop = 0;
    resume();
  };
  el('aContinuer').addEventListener('click', () => etape(true));
  el('aRetour').addEventListener('click', () => etape(false));
  fermePar('aAnnuler');
  form.addEventListener('input', resume);
  form.addEventListener('change', resume);

  const ok = el<HTMLButtonElement>('aOk');
  ok.addEventListener('click', () => {
    const saisie = {
      nom: el<HTMLInputElement>('aNom').value,
      transport: nombreSaisi(el<HTMLInputElement>('aTransport')),
      connues: lireConnues(),
      nouvelles: lireNouvelles(),
    };
    void executer('enregistrerEnvoi', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('aErr', m) });
  });
  resume();
}

export function sheetEnvoi(id: string): void {
  if (S.demo) {
    crochets.exigerConnexion('enregistrer un achat');
    return;
  }
  const e = S.envois.find((x) => x.id === id);
  if (!e) return;
  openSheet(html`<div id="eForm">
    <h2>Modifier l'achat</h2>
    <p class="sous-titre">Un achat regroupe les produits achetés ensemble.</p>
    <label class="champ"><span class="champ-label">Nom</span><input id="eNom" type="text" autocomplete="off" value="${tx(e.nom)}" placeholder="Ex : Achat de novembre" /></label>
    <label class="champ"><span class="champ-label">Transport total (${DA()})</span><input id="eTransport" type="text" inputmode="decimal" autocomplete="off" value="${nb(e.transport) !== 0 ? String(nb(e.transport)) : ''}" /></label>
    <p class="erreur" id="eErr" role="alert" hidden></p>
    <div class="sheet-boutons">
      <button type="button" class="btn btn-second" id="eAnnuler">Annuler</button>
      <button type="button" class="btn btn-fort" id="eOk">Enregistrer</button>
    </div>
  </div>`);
  const ok = document.getElementById('eOk') as HTMLButtonElement;
  watchDirty(document.getElementById('eForm'), ok);
  fermePar('eAnnuler');
  ok.addEventListener('click', () => {
    const saisie = {
      id: e.id,
      nom: (document.getElementById('eNom') as HTMLInputElement).value,
      transport: nombreSaisi(document.getElementById('eTransport') as HTMLInputElement),
    };
    void executer('modifierEnvoi', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('eErr', m) });
  });
}
