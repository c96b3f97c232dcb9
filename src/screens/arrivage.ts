// Purchase entry, in one sheet of two steps (what was bought, then name and transport),
// and the small form that renames a purchase or corrects its transport.

import '../styles/fiches.css';
import { S } from '../model/etat';
import { lastAchat, resumeEnvoi, type LigneConnue, type LigneNouvelle } from '../model/envois';
import { restant } from '../model/derives';
import { barreRecherche, filtrerProduits, oublierRecherche, redessinerPourRecherche } from './champRecherche';
import { maintenant } from '../model/horloge';
import { cap, fmtAchat, DA, DV, FEM, locale, un, UP, US } from '../model/mots';
import type { CleSimple } from '../model/messages';
import '../model/messages/achats';
import '../model/messages/comptoir';
import '../model/messages/stock';
import { t } from '../model/messages/feuilles';
import { tm } from '../shell/textes';
import { nb, tx, type Produit } from '../model/types';
import { executer } from '../shell/commande';
import { openSheet } from '../shell/feuille';
import { arrangerFenetres, fenetre } from '../shell/fenetre';
import { html, poser, type Markup } from '../shell/html';
import { watchDirty } from '../shell/watchDirty';
import { element, erreur, fermePar, montantSaisi, quantiteSaisie } from './formulaire';
import { ecrireNombre, lireEntier, lireMontant } from '../model/saisie';
import { boutonsFeuille, champ, ligneErreur, saisieNombre, saisieTexte } from './pieces';
import { LONGUEUR } from '../model/longueurs';

const collation = new Intl.Collator('fr-FR');
const libelleAchetes = () =>
  t('arrivage.achetes', { Unites: cap(UP()), achetes: t(FEM() ? 'accord.achetees' : 'accord.achetes') });
const libelleAchat = () => t('produit.prixAchat', { unite: US(), devise: DA() });

/** A number field of a purchase line, found by its class (the lines repeat). */
const nombre = (classe: string, label: string, v = '', indication = ''): Markup =>
  champ(label, saisieNombre('', v, { classe, indication }));

function caseSansTransport(): Markup {
  return html`<label class="ar-ht"><input type="checkbox" class="ar-sans" /> <span>${t('arrivage.sansTransport')}</span></label>`;
}

/** What is typed in a known product's line. The list shows only the lines in view, so
 * what they hold lives here, for the lines scrolled away or hidden by the search. */
interface SaisieConnue {
  qte: string;
  achat: string;
  ht: boolean;
}
let connus: Produit[] = [];
const saisies = new Map<string, SaisieConnue>();

function saisieDe(p: Produit): SaisieConnue {
  const s = saisies.get(p.id);
  if (s) return s;
  const a = lastAchat(p);
  return { qte: '', achat: a === '' ? '' : ecrireNombre(a), ht: false };
}

function ligneConnue(p: Produit): Markup {
  const s = saisieDe(p);
  return html`<div class="ar-ligne${lireEntier(s.qte) > 0 ? ' choisie' : ''}" data-pid="${p.id}">
    <div class="ar-tete"><b>${p.nom}</b><small>${t('stock.enStock', { n: restant(p) })}</small></div>
    <div class="fi-duo">${nombre('ar-qte', libelleAchetes(), s.qte, '0')}${nombre('ar-achat', libelleAchat(), s.achat)}</div>
    <label class="ar-ht"><input type="checkbox" class="ar-sans" ${s.ht ? html`checked` : ''} /> <span>${t('arrivage.sansTransport')}</span></label>
  </div>`;
}

function listeConnus(): Markup {
  const lignes = filtrerProduits('achat', connus, (p) => p.nom);
  return fenetre(
    { nom: 'achat', lignes, cle: (p) => p.id, estimation: 190, ligne: ligneConnue, defile: 'sheet' },
    'div',
    'ar-lignes',
  );
}

/** The known products' lines again, for what the search now finds; how many. */
function redessinerConnus(): number {
  const zone = document.getElementById('aConnus');
  if (!zone) return 0;
  poser(zone, listeConnus());
  arrangerFenetres(zone);
  return filtrerProduits('achat', connus, (p) => p.nom).length;
}

/** Keeps what was just typed in a known product's line. */
function noterLigne(l: HTMLElement): void {
  const qte = dans(l, 'ar-qte')!.value;
  saisies.set(l.dataset.pid!, { qte, achat: dans(l, 'ar-achat')!.value, ht: dans(l, 'ar-sans')!.checked });
  l.classList.toggle('choisie', lireEntier(qte) > 0);
}

function ligneNouvelle(): Markup {
  return html`<div class="ar-ligne ar-neuve">
    <label class="champ"><span class="fi-sr">${t('arrivage.nomNouveau')}</span><input class="ar-nom" type="text" maxlength="${LONGUEUR.nom}" autocomplete="off" placeholder="${t('arrivage.nomNouveau')}" /></label>
    <div class="fi-duo">${nombre('ar-qte', libelleAchetes(), '', '0')}${nombre('ar-achat', libelleAchat())}</div>
    <div class="fi-duo">${nombre('ar-plancher', t('arrivage.minimum', { devise: DV() }))}${nombre('ar-affiche', t('arrivage.affiche', { devise: DV() }))}</div>
    ${caseSansTransport()}
    <button type="button" class="btn-discret ar-retirer">${t('arrivage.retirer')}</button>
  </div>`;
}

const LIGNE_ETAPE: CleSimple[] = ['arrivage.etape1', 'arrivage.etape2'];

function vueArrivage(): Markup {
  return html`<div id="aForm">
    <h2>${t('arrivage.titre')} <span class="ar-marque" id="aMarque">1/2</span></h2>
    <p class="sous-titre" id="aLigne">${t(LIGNE_ETAPE[0])}</p>
    <div id="aE1">
      <button type="button" class="btn btn-fort btn-plein ar-grand" id="aNouveau">${t('arrivage.nouveau')}</button>
      <div id="aNouvelles" class="ar-lignes"></div>
      <button type="button" class="btn-discret ar-autre" id="aAutre" hidden>${t('arrivage.autre')}</button>
      <p class="section-titre">${t('arrivage.connus')}</p>
      <div data-zone-recherche>
        ${connus.length > 1 ? barreRecherche('achat', connus.length) : ''}
        <div id="aConnus">${connus.length ? listeConnus() : html`<p class="muet">${t('arrivage.aucun')}</p>`}</div>
        <p class="muet" data-rien-trouve hidden>${t('arrivage.rienTrouve')}</p>
      </div>
      ${boutonsFeuille({ id: 'aAnnuler', texte: t('commun.annuler') }, { id: 'aContinuer', texte: t('commun.continuer') }, { desactive: true, classe: 'ar-boutons' })}
    </div>
    <div id="aE2" hidden>
      <div class="fi-duo ar-duo-nom">
        ${champ(t('arrivage.nomAchat'), saisieTexte('aNom', t('arrivage.nomParDefaut', { jour: new Intl.DateTimeFormat(locale(), { day: '2-digit', month: 'long' }).format(maintenant()) })))}
        ${champ('Transport (facultatif)', saisieNombre('aTransport', '', { indication: '0' }))}
      </div>
      <p class="ar-resume" id="aResume" aria-live="polite"></p>
      ${ligneErreur('aErr')}
      ${boutonsFeuille({ id: 'aRetour', texte: t('arrivage.retour') }, { id: 'aOk', texte: t('produit.enregistrer') }, { desactive: true })}
    </div>
  </div>`;
}

const dans = (l: Element, c: string) => l.querySelector<HTMLInputElement>('.' + c);

/** The known products' lines as typed (every one with something typed, shown or not). */
function lireConnues(): LigneConnue[] {
  return connus.flatMap((p) => {
    const s = saisies.get(p.id);
    return s ? [{ id: p.id, qte: lireEntier(s.qte), achat: lireMontant(s.achat, DA()), ht: s.ht }] : [];
  });
}

function lireNouvelles(form: HTMLElement): LigneNouvelle[] {
  return [...form.querySelectorAll<HTMLElement>('.ar-neuve')].map((l) => ({
    nom: dans(l, 'ar-nom')!.value,
    qte: quantiteSaisie(dans(l, 'ar-qte')),
    achat: montantSaisi(dans(l, 'ar-achat'), DA()),
    plancher: montantSaisi(dans(l, 'ar-plancher'), DV()),
    affiche: montantSaisi(dans(l, 'ar-affiche'), DV()),
    ht: dans(l, 'ar-sans')!.checked,
  }));
}

/** The running total under the lines; both steps' buttons wait for at least one unit. */
function resumer(form: HTMLElement): void {
  const r = resumeEnvoi(
    [...lireConnues(), ...lireNouvelles(form)],
    montantSaisi(element<HTMLInputElement>('aTransport'), DA()),
  );
  poser(
    element('aResume'),
    r.unites > 0
      ? html`${tm('arrivage.resume', { unites: html`<b>${un(r.unites)}</b>`, marchandise: html`<span class="nb">${fmtAchat(r.marchandise)}</span>`, transport: html`<span class="nb">${fmtAchat(r.transport)}</span>` })}<br />${tm('arrivage.resumeTotal', { total: html`<b>${fmtAchat(r.total)}</b>`, parUnite: html`<span class="nb">${fmtAchat(r.parUnite)}</span>`, unite: US() })}${r.sansTransport ? t('arrivage.horsSansTransport') : ''}`
      : html`${t('achat.rien')}`,
  );
  element<HTMLButtonElement>('aContinuer').disabled = !(r.unites > 0);
  element<HTMLButtonElement>('aOk').disabled = !(r.unites > 0);
}

/** Shows step 1 (the lines) or step 2 (name and transport). */
function etape(form: HTMLElement, deux: boolean): void {
  element('aE1').hidden = deux;
  element('aE2').hidden = !deux;
  element('aMarque').textContent = deux ? '2/2' : '1/2';
  element('aLigne').textContent = t(LIGNE_ETAPE[deux ? 1 : 0]);
  const sheet = document.getElementById('sheet');
  if (sheet) sheet.scrollTop = 0;
  resumer(form);
}

/** Adds a line for a new product, with its own remove button. */
function ajouterLigne(form: HTMLElement): void {
  const nouvelles = element('aNouvelles');
  const boutonsAjout = () => {
    const n = nouvelles.children.length;
    element('aNouveau').hidden = n > 0;
    element('aAutre').hidden = n === 0;
  };
  const tmp = document.createElement('div');
  poser(tmp, ligneNouvelle());
  const l = tmp.firstElementChild as HTMLElement;
  nouvelles.appendChild(l);
  l.querySelector('.ar-retirer')!.addEventListener('click', () => {
    l.remove();
    boutonsAjout();
    resumer(form);
  });
  boutonsAjout();
  dans(l, 'ar-nom')!.focus();
  resumer(form);
}

/** The purchase entry; a name typed in a search that found nothing starts its new product line. */
export function sheetArrivage(nomNouveau = ''): void {
  oublierRecherche('achat');
  connus = [...S.produits].sort((a, b) => collation.compare(tx(a.nom), tx(b.nom)));
  saisies.clear();
  openSheet(vueArrivage());
  const form = element('aForm');
  if (!form) return;
  arrangerFenetres(form);
  redessinerPourRecherche('achat', redessinerConnus);
  element('aNouveau').addEventListener('click', () => ajouterLigne(form));
  element('aAutre').addEventListener('click', () => ajouterLigne(form));
  if (nomNouveau) {
    ajouterLigne(form);
    const champ = element('aNouvelles').querySelector<HTMLInputElement>('.ar-nom');
    if (champ) champ.value = nomNouveau;
  }
  element('aContinuer').addEventListener('click', () => etape(form, true));
  element('aRetour').addEventListener('click', () => etape(form, false));
  fermePar('aAnnuler');
  const surSaisie = (ev: Event) => {
    const l = (ev.target as Element).closest<HTMLElement>('.ar-ligne[data-pid]');
    if (l) noterLigne(l);
    resumer(form);
  };
  form.addEventListener('input', surSaisie);
  form.addEventListener('change', surSaisie);

  const ok = element<HTMLButtonElement>('aOk');
  ok.addEventListener('click', () => {
    const saisie = {
      nom: element<HTMLInputElement>('aNom').value,
      transport: montantSaisi(element<HTMLInputElement>('aTransport'), DA()),
      connues: lireConnues(),
      nouvelles: lireNouvelles(form),
    };
    void executer('enregistrerEnvoi', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('aErr', m) });
  });
  resumer(form);
}

export function sheetEnvoi(id: string): void {
  const e = S.envois.find((x) => x.id === id);
  if (!e) return;
  openSheet(html`<div id="eForm">
    <h2>${t('arrivage.modifier')}</h2>
    <p class="sous-titre">${t('arrivage.modifierAide')}</p>
    ${champ(t('arrivage.nom'), saisieTexte('eNom', tx(e.nom), t('arrivage.nomExemple')))}
    ${champ(t('arrivage.transportTotal', { devise: DA() }), saisieNombre('eTransport', nb(e.transport) !== 0 ? ecrireNombre(nb(e.transport)) : ''))}
    ${ligneErreur('eErr')}
    ${boutonsFeuille({ id: 'eAnnuler', texte: t('commun.annuler') }, { id: 'eOk', texte: t('produit.enregistrer') })}
  </div>`);
  const ok = element<HTMLButtonElement>('eOk');
  watchDirty(element('eForm'), ok);
  fermePar('eAnnuler');
  ok.addEventListener('click', () => {
    const saisie = {
      id: e.id,
      nom: element<HTMLInputElement>('eNom').value,
      transport: montantSaisi(element<HTMLInputElement>('eTransport'), DA()),
    };
    void executer('modifierEnvoi', saisie, { bouton: ok, feuille: true, erreur: (m) => erreur('eErr', m) });
  });
}
