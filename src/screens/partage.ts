// Sharing the shop: the owner invites a partner (a link and a code, sent by WhatsApp),
// sees the members and the pending invitations, withdraws one or removes a member; any
// account can join a shop with a code. The online work loads with its own chunk.

import '../styles/partage.css';
import { S, profil } from '../model/etat';
import { maintenant } from '../model/horloge';
import { grouperCode } from '../accounts/code';
import { rejoindreAvecCode } from './rejoindre';
import { confirmer, copierTexte } from '../platform/dialogue';
import { estNatif } from '../platform/natif';
import { REGLAGES, ouvrirDehors, projetEnLigne } from '../platform/deploiement';
import { executer } from '../shell/commande';
import { html, type Markup } from '../shell/html';
import { render } from '../shell/render';
import { toast } from '../shell/toast';

const enLigne = () => import('../accounts/coteEnLigne');
const DUREE = 7 * 24 * 3600 * 1000;
const ROLES: Record<string, string> = { proprio: 'Propriétaire', vendeur: 'Vendeur', lecture: 'Lecture seule' };
const jourLong = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' });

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
  return [
    `Je t'invite dans ma boutique « ${entreprise} » ${role === 'lecture' ? 'en lecture seule' : 'comme vendeur'}.`,
    lien ? `Ouvre ce lien pour la rejoindre : ${lien}` : '',
    `${lien ? 'Ou entre' : 'Entre'} le code ${grouperCode(code)} dans « Rejoindre une boutique ». Valable 7 jours.`,
  ]
    .filter(Boolean)
    .join('\n');
}

function listeMembres(): Markup {
  if (!S.membres) return html`<p class="muet">Chargement…</p>`;
  const autres = Object.keys(S.membres).filter((u) => u !== S.uid);
  const p = profil();
  return html`<ul class="pt-liste">
    <li><span class="pt-txt"><b>${p.nom} (toi)</b><small>${ROLES.proprio}</small></span></li>
    ${autres.map((uid) => {
      const i = S.membresInfo?.[uid] ?? {};
      const nom = i.nom || i.email || 'Membre sans nom';
      const ligne = [i.email && i.email !== nom ? i.email : '', ROLES[String(S.membres![uid])] ?? ROLES.lecture]
        .filter(Boolean)
        .join(' · ');
      return html`<li><span class="pt-txt"><b>${nom}</b><small>${ligne}</small></span>
        <button type="button" class="btn btn-second btn-petit" data-membreretirer="${uid}" aria-label="Retirer ${nom}">Retirer</button></li>`;
    })}
  </ul>
  ${autres.length ? '' : html`<p class="muet">Personne d'autre pour l'instant.</p>`}`;
}

function listeInvitations(): Markup {
  const l = S.invitations;
  if (!l) return html`<p class="muet">Chargement…</p>`;
  if (!l.length) return html`<p class="muet">Aucune invitation en attente.</p>`;
  const maintenantMs = maintenant().getTime();
  return html`<ul class="pt-liste">${l.map((inv) => {
    const lien = lienInvitation(inv.code);
    const fin = inv.cree + DUREE;
    const etat = fin <= maintenantMs ? 'expirée' : `valable jusqu'au ${jourLong.format(new Date(fin))}`;
    return html`<li class="pt-inv">
      <span class="pt-txt"><span class="pt-code">${grouperCode(inv.code)}</span><small>${ROLES[inv.role] ?? ''} · ${etat}</small></span>
      ${lien ? html`<span class="pt-lien">${lien}</span>` : ''}
      <span class="pt-boutons">
        <button type="button" class="btn btn-fort pt-wa" data-invwa="${inv.code}">💬 Envoyer par WhatsApp</button>
        <button type="button" class="btn btn-second btn-petit" data-invcopie="${inv.code}">${lien ? '🔗 Copier le lien' : '📋 Copier le code'}</button>
        <button type="button" class="btn btn-second btn-petit" data-invretirer="${inv.code}" aria-label="Retirer l'invitation ${grouperCode(inv.code)}">Retirer</button>
      </span>
    </li>`;
  })}</ul>`;
}

/** The body of "Partager avec l'associé" (owner only). */
export function corpsPartage(): Markup {
  const droits = html`<div class="rg-bloc"><p>Il voit tout comme toi et peut enregistrer des ventes, mais ne peut pas ajouter ni modifier les produits, les achats, le taux ou les contacts.</p></div>`;
  if (!partagePossible()) return droits;
  return html`${droits}
    <div class="rg-bloc">
      <p class="rg-titre-bloc">Inviter ton associé</p>
      <p class="muet">Un lien et un code pour une seule personne, valables 7 jours.</p>
      <button type="button" class="btn btn-fort btn-plein" data-inviter="vendeur">🛍️ Inviter un vendeur</button>
      <button type="button" class="btn btn-second btn-plein" data-inviter="lecture">👁️ Inviter en lecture seule</button>
    </div>
    ${
      S.enLigne
        ? html`<div class="rg-bloc"><p class="rg-titre-bloc">Invitations en attente</p>${listeInvitations()}</div>
          <div class="rg-bloc"><p class="rg-titre-bloc">Membres</p>${listeMembres()}</div>`
        : ''
    }`;
}

/** The body of "Rejoindre une boutique". */
export function corpsRejoindre(): Markup {
  return html`<div class="rg-bloc">
    <p class="muet">Ton associé t'a envoyé un code ? Entre-le ici pour travailler dans sa boutique.</p>
    <label class="champ"><span class="champ-label">Code d'invitation</span>
      <input id="rgCodeInv" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="12" placeholder="ABCD-EFGH" /></label>
    <button type="button" class="btn btn-fort rg-enr" id="rejoindreBtn">Rejoindre</button>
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

export async function inviter(role: string): Promise<void> {
  if (creation || (role !== 'vendeur' && role !== 'lecture')) return;
  creation = true;
  try {
    const code = await (await enLigne()).creerInvitation(role);
    toast(`Invitation créée : ${grouperCode(code)}`);
  } catch {
    toast("Invitation impossible pour l'instant. Vérifie ta connexion et réessaie.");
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
  if (await copierTexte(lien || grouperCode(code))) toast(lien ? 'Lien copié' : 'Code copié');
  else toast(`Copie impossible : le code est ${grouperCode(code)}`);
}

export async function retirerInvitation(code: string): Promise<void> {
  if (!confirmer(`Retirer l'invitation ${grouperCode(code)} ? Le lien ne marchera plus.`)) return;
  try {
    await (await enLigne()).retirerInvitation(code);
    toast('Invitation retirée');
  } catch {
    toast('Retrait impossible. Vérifie ta connexion et réessaie.');
  }
}

export function retirerMembre(uid: string): Promise<boolean> {
  return executer('retirerMembre', { uid });
}

export function rejoindreBoutique(): void {
  rejoindreAvecCode((document.getElementById('rgCodeInv') as HTMLInputElement | null)?.value ?? '');
}
