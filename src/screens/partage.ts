// Sharing the shop: the owner invites a partner (a link and a code, sent by WhatsApp),
// sees the members and the pending invitations, withdraws one or removes a member; any
// account can join a shop with a code. The online work loads with its own chunk.

import '../styles/partage.css';
import { S, profil } from '../model/etat';
import { maintenant } from '../model/horloge';
import { grouperCode } from '../accounts/code';
import { rejoindreAvecCode } from './rejoindre';
import { copierTexte } from '../platform/dialogue';
import { demander } from '../shell/question';
import { estNatif } from '../platform/natif';
import { REGLAGES, ouvrirDehors, projetEnLigne } from '../platform/deploiement';
import { executer } from '../shell/commande';
import { html, type Markup } from '../shell/html';
import { locale } from '../model/mots';
import { t, type CleSimple } from '../model/messages';
import '../model/messages/habitudes';
import '../model/messages/reglages';
import '../model/messages/rejoindre';
import { render } from '../shell/render';
import { toast } from '../shell/toast';

const enLigne = () => import('../accounts/coteEnLigne');
const DUREE = 7 * 24 * 3600 * 1000;
const ROLES: Record<string, CleSimple> = {
  proprio: 'partage.role.proprio',
  vendeur: 'partage.role.vendeur',
  lecture: 'partage.role.lecture',
};
const motRole = (role: string): string => t(ROLES[role] ?? ROLES.lecture);
const jourLong = (d: Date) => new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'long' }).format(d);

/** Joining and inviting need the online project; under a host neither exists. */
export function partagePossible(): boolean {
  return !!S.enLigne || (!!S.demo && !!projetEnLigne());
}

function adresseAppli(): string {
  if (REGLAGES.appUrl) return REGLAGES.appUrl;
  try {
    if (!estNatif() && /^https?:$/.test(location.protocol)) return location.origin + location.pathname;
  } catch {
    /* no address */
  }
  return '';
}

/** The link of an invitation; empty when the app has no public address (phone app without setting). */
export function lienInvitation(code: string): string {
  const base = adresseAppli().replace(/#.*$/, '');
  return base ? `${base}#rejoindre=${grouperCode(code)}` : '';
}

export function messageInvitation(code: string, role: string, entreprise: string): string {
  const lien = lienInvitation(code);
  const c = grouperCode(code);
  return [
    t(role === 'lecture' ? 'partage.message.lecture' : 'partage.message.vendeur', { entreprise }),
    lien ? t('partage.message.lien', { lien }) : '',
    t(lien ? 'partage.message.ouCode' : 'partage.message.code', { code: c }),
  ]
    .filter(Boolean)
    .join('\n');
}

function listeMembres(): Markup {
  if (!S.membres) return html`<p class="muet">${t('partage.chargement')}</p>`;
  const autres = Object.keys(S.membres).filter((u) => u !== S.uid);
  const p = profil();
  return html`<ul class="pt-liste">
    <li><span class="pt-txt"><b>${t('partage.toi', { nom: p.nom })}</b><small>${motRole('proprio')}</small></span></li>
    ${autres.map((uid) => {
      const i = S.membresInfo?.[uid] ?? {};
      const nom = i.nom || i.email || t('partage.sansNom');
      const ligne = [i.email && i.email !== nom ? i.email : '', motRole(String(S.membres![uid]))]
        .filter(Boolean)
        .join(' · ');
      return html`<li><span class="pt-txt"><b>${nom}</b><small>${ligne}</small></span>
        <button type="button" class="btn btn-second btn-petit" data-membreretirer="${uid}" aria-label="${t('partage.retirerNom', { nom })}">${t('partage.retirer')}</button></li>`;
    })}
  </ul>
  ${autres.length ? '' : html`<p class="muet">${t('partage.seul')}</p>`}`;
}

function listeInvitations(): Markup {
  const l = S.invitations;
  if (!l) return html`<p class="muet">${t('partage.chargement')}</p>`;
  if (!l.length) return html`<p class="muet">${t('partage.aucuneInvitation')}</p>`;
  const maintenantMs = maintenant().getTime();
  return html`<ul class="pt-liste">${l.map((inv) => {
    const lien = lienInvitation(inv.code);
    const fin = inv.cree + DUREE;
    const etat = fin <= maintenantMs ? t('partage.expiree') : t('partage.valable', { jour: jourLong(new Date(fin)) });
    return html`<li class="pt-inv">
      <span class="pt-txt"><span class="pt-code">${grouperCode(inv.code)}</span><small>${ROLES[inv.role] ? t(ROLES[inv.role]) : ''} · ${etat}</small></span>
      ${lien ? html`<span class="pt-lien">${lien}</span>` : ''}
      <span class="pt-boutons">
        <button type="button" class="btn btn-fort pt-wa" data-invwa="${inv.code}">${t('partage.whatsapp')}</button>
        <button type="button" class="btn btn-second btn-petit" data-invcopie="${inv.code}">${t(lien ? 'partage.copierLien' : 'partage.copierCode')}</button>
        <button type="button" class="btn btn-second btn-petit" data-invretirer="${inv.code}" aria-label="${t('partage.retirerInvitation', { code: grouperCode(inv.code) })}">${t('partage.retirer')}</button>
      </span>
    </li>`;
  })}</ul>`;
}

/** The body of "Partager avec l'associé" (owner only). */
export function corpsPartage(): Markup {
  const droits = html`<div class="rg-bloc"><p>${t('partage.droits')}</p></div>`;
  if (!partagePossible()) return droits;
  return html`${droits}
    <div class="rg-bloc">
      <p class="rg-titre-bloc">${t('partage.inviter')}</p>
      <p class="muet">${t('partage.inviterAide')}</p>
      <button type="button" class="btn btn-fort btn-plein" data-inviter="vendeur">${t('partage.inviterVendeur')}</button>
      <button type="button" class="btn btn-second btn-plein" data-inviter="lecture">${t('partage.inviterLecture')}</button>
    </div>
    ${
      S.enLigne
        ? html`<div class="rg-bloc"><p class="rg-titre-bloc">${t('partage.enAttente')}</p>${listeInvitations()}</div>
          <div class="rg-bloc"><p class="rg-titre-bloc">${t('partage.membres')}</p>${listeMembres()}</div>`
        : ''
    }`;
}

/** The body of "Rejoindre une boutique". */
export function corpsRejoindre(): Markup {
  return html`<div class="rg-bloc">
    <p class="muet">${t('partage.rejoindreAide')}</p>
    <label class="champ"><span class="champ-label">${t('rejoindre.code')}</span>
      <input id="rgCodeInv" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="12" placeholder="ABCD-EFGH" /></label>
    <button type="button" class="btn btn-fort rg-enr" id="rejoindreBtn">${t('partage.rejoindre')}</button>
  </div>`;
}

let suivi = false;

/** The owner's lists follow the server from the first drawing of the settings on. */
export function suivrePartage(): void {
  if (suivi || !S.enLigne || S.role !== 'proprio' || !S.db) return;
  suivi = true;
  enLigne()
    .then((m) =>
      m.suivreInvitations((l) => {
        S.invitations = l;
        render();
      }),
    )
    .catch(() => {
      suivi = false;
    });
}

let creation = false;

/**
 * Pending invitations an owner keeps at once. The rules bound each entry of his list but
 * cannot count them, so the app stops here; the owner withdraws the ones he no longer needs.
 */
const EN_ATTENTE_MAX = 20;

export async function inviter(role: string): Promise<void> {
  if (creation || (role !== 'vendeur' && role !== 'lecture')) return;
  if (S.invitations && S.invitations.length >= EN_ATTENTE_MAX)
    return toast(t('partage.tropInvitations', { max: EN_ATTENTE_MAX }));
  creation = true;
  try {
    const code = await (await enLigne()).creerInvitation(role);
    toast(t('partage.creee', { code: grouperCode(code) }));
  } catch {
    toast(t('partage.impossible'));
  } finally {
    creation = false;
  }
}

const roleDe = (code: string) => S.invitations?.find((i) => i.code === code)?.role ?? 'vendeur';

export function partagerInvitation(code: string): void {
  const texte = messageInvitation(code, roleDe(code), profil().entreprise);
  ouvrirDehors(`${REGLAGES.whatsapp}?text=${encodeURIComponent(texte)}`);
}

export async function copierInvitation(code: string): Promise<void> {
  const lien = lienInvitation(code);
  if (await copierTexte(lien || grouperCode(code))) toast(t(lien ? 'partage.lienCopie' : 'partage.codeCopie'));
  else toast(t('partage.copieImpossible', { code: grouperCode(code) }));
}

export async function retirerInvitation(code: string): Promise<void> {
  const oui = await demander({
    titre: t('partage.retirerQuestion', { code: grouperCode(code) }),
    oui: t('choix.retirerInvitation'),
    non: t('choix.garderInvitation'),
    danger: true,
  });
  if (!oui) return;
  try {
    await (await enLigne()).retirerInvitation(code);
    toast(t('partage.retiree'));
  } catch {
    toast(t('partage.retraitImpossible'));
  }
}

export function retirerMembre(uid: string): Promise<boolean> {
  return executer('retirerMembre', { uid });
}

export function rejoindreBoutique(): void {
  rejoindreAvecCode((document.getElementById('rgCodeInv') as HTMLInputElement | null)?.value ?? '');
}
