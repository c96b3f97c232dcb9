// The partner's way in: a link or a typed code, the join dialog, and the notice shown
// to a member whom the owner took out. The online work itself loads with its chunk.

import '../styles/rejoindre.css';
import { S } from '../model/etat';
import { LISTES } from '../model/types';
import { langue } from '../model/mots';
import { ecrireCache, lireCache } from '../base/outils';
import { confirmer } from '../platform/dialogue';
import { projetEnLigne } from '../platform/deploiement';
import { retirer } from '../platform/stockage';
import { fermerBoite, ouvrirBoite, sur } from '../shell/boite';
import { recharger } from '../shell/feuille';
import { html, type Markup } from '../shell/html';
import { brancherRejoindre, connexionGoogle, MARQUE_GOOGLE } from '../shell/invite';
import { toast } from '../shell/toast';
import { CLE_EN_ATTENTE, grouperCode, lireCodeInvitation, PREFIXE_RETRAIT } from '../accounts/code';
import type { Invitation, Motif } from '../accounts/adhesion';

const enLigne = () => import('../accounts/coteEnLigne');
export const DELAI_RECHARGE_ADHESION = 400;

type Texte = { fr: string; en: string };
const t = (x: Texte) => (langue() === 'en' ? x.en : x.fr);

export const MOTIFS: Record<Motif | 'illisible', Texte> = {
  plusValable: {
    fr: "Cette invitation n'est plus valable. Demande un nouveau lien à ton associé.",
    en: 'This invitation is no longer valid. Ask your partner for a new link.',
  },
  dejaServi: {
    fr: 'Cette invitation a déjà servi. Demande un nouveau lien à ton associé.',
    en: 'This invitation has already been used. Ask your partner for a new link.',
  },
  expiree: {
    fr: 'Cette invitation a expiré. Demande un nouveau lien à ton associé.',
    en: 'This invitation has expired. Ask your partner for a new link.',
  },
  propre: {
    fr: "C'est ta propre boutique : tu en es déjà le propriétaire.",
    en: 'This is your own shop: you already own it.',
  },
  dejaMembre: { fr: 'Tu fais déjà partie de cette boutique.', en: 'You already belong to this shop.' },
  refusee: { fr: "Cette invitation n'est plus valable.", en: 'This invitation is no longer valid.' },
  sansReponse: {
    fr: 'Pas de réponse du serveur. Vérifie ta connexion et réessaie.',
    en: 'No answer from the server. Check your connection and try again.',
  },
  illisible: {
    fr: "L'invitation ne peut pas être lue pour l'instant. Vérifie ta connexion et réessaie.",
    en: "The invitation can't be read right now. Check your connection and try again.",
  },
};
const CODE_INCOMPLET: Texte = {
  fr: "Ce code n'est pas complet : il compte 8 lettres ou chiffres.",
  en: 'This code is incomplete: it has 8 letters or digits.',
};
const TITRE: Texte = { fr: 'Rejoindre une boutique', en: 'Join a shop' };
const FERMER: Texte = { fr: 'Fermer', en: 'Close' };

let lienIncomplet = false;
let demarre = false;

/**
 * At start: a link's code is kept until the account can use it, and leaves the address.
 * A link opened while the app is on screen only changes the fragment: it is read then.
 */
export function lireLienInvitation(): void {
  lireAdresse();
  window.addEventListener('hashchange', () => {
    if (!/rejoindre=/.test(location.hash)) return;
    lireAdresse();
    if (demarre) reprendreInvitation();
  });
}

function lireAdresse(): void {
  try {
    const m = /(?:^|[#?&])rejoindre=([^&#]*)/.exec(location.hash + '&' + location.search.slice(1));
    if (!m) return;
    const code = lireCodeInvitation(decodeURIComponent(m[1]));
    if (code) ecrireCache(CLE_EN_ATTENTE, code);
    else lienIncomplet = true;
    const reste = location.search.replace(/[?&]rejoindre=[^&#]*/, '').replace(/^&/, '?');
    history.replaceState(null, '', location.pathname + reste);
  } catch {
    /* an address that cannot be read or rewritten: no invitation */
  }
}

const fermer = fermerBoite;

/** One dialog at a time, over everything, in the sign-in prompt's style. */
function boite(contenu: Markup, brancher: (b: HTMLElement) => void, focus = 'button'): void {
  ouvrirBoite('rejoindre', 'rjTitre', contenu, brancher, focus, 'rj-boite');
}

function abandonner(): void {
  retirer(CLE_EN_ATTENTE);
  fermer();
}

/** The typed code, then the way on: Google first when nobody is signed in. */
function vueSaisie(): void {
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t(TITRE)}</h2>
      <p>${t({ fr: "Entre le code d'invitation que ton associé t'a envoyé.", en: 'Enter the invitation code your partner sent you.' })}</p>
      <label class="champ rj-champ"><span class="champ-label">${t({ fr: "Code d'invitation", en: 'Invitation code' })}</span>
        <input id="rjCode" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="12" placeholder="ABCD-EFGH" /></label>
      <p class="erreur" id="rjErreur" role="alert" hidden></p>
      <button type="button" class="btn btn-fort btn-plein" id="rjContinuer">${t({ fr: 'Continuer', en: 'Continue' })}</button>
      <button type="button" class="btn-discret" id="rjAnnuler">${t({ fr: 'Annuler', en: 'Cancel' })}</button>`,
    (b) => {
      sur(b, 'rjAnnuler', fermer);
      const suite = () => {
        const code = lireCodeInvitation((b.querySelector('#rjCode') as HTMLInputElement).value);
        if (!code) {
          const e = b.querySelector<HTMLElement>('#rjErreur')!;
          e.textContent = t(CODE_INCOMPLET);
          e.hidden = false;
          return;
        }
        ouvrirRejoindre(code);
      };
      sur(b, 'rjContinuer', suite);
      b.querySelector('#rjCode')?.addEventListener('keydown', (e) => {
        if ((e as KeyboardEvent).key === 'Enter') suite();
      });
    },
    '#rjCode',
  );
}

function vueConnexion(code: string): void {
  ecrireCache(CLE_EN_ATTENTE, code);
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t(TITRE)}</h2>
      <p>${t({ fr: 'Tu es invité dans une boutique, avec le code', en: "You're invited to a shop, with the code" })} <b class="rj-code">${grouperCode(code)}</b>.
        ${t({ fr: 'Connecte-toi avec Google pour y entrer.', en: 'Sign in with Google to enter it.' })}</p>
      <button type="button" class="btn btn-google" id="rjGoogle">${MARQUE_GOOGLE}<span>${t({ fr: 'Continuer avec Google', en: 'Continue with Google' })}</span></button>
      <button type="button" class="btn-discret" id="rjPlusTard">${t({ fr: 'Plus tard', en: 'Later' })}</button>`,
    (b) => {
      sur(b, 'rjPlusTard', abandonner);
      sur(b, 'rjGoogle', () => {
        fermer();
        connexionGoogle();
      });
    },
  );
}

function vueAttente(): void {
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t(TITRE)}</h2>
      <p>${t({ fr: "Lecture de l'invitation…", en: 'Reading the invitation…' })}</p>
      <button type="button" class="btn-discret" id="rjAnnuler">${t({ fr: 'Annuler', en: 'Cancel' })}</button>`,
    (b) => sur(b, 'rjAnnuler', abandonner),
  );
}

function vueRefus(code: string, motif: Motif | 'illisible', espaceMembre = ''): void {
  if (motif !== 'illisible') retirer(CLE_EN_ATTENTE);
  boite(
    html`<div class="invite-ico" aria-hidden="true">⚠️</div>
      <h2 id="rjTitre">${t(TITRE)}</h2>
      <p class="rj-motif">${t(MOTIFS[motif])}</p>
      ${espaceMembre ? html`<button type="button" class="btn btn-fort btn-plein" id="rjOuvrir">${t({ fr: 'Ouvrir cette boutique', en: 'Open this shop' })}</button>` : ''}
      ${motif === 'illisible' ? html`<button type="button" class="btn btn-fort btn-plein" id="rjReessayer">${t({ fr: 'Réessayer', en: 'Try again' })}</button>` : ''}
      <button type="button" class="btn-discret" id="rjFermer">${t(FERMER)}</button>`,
    (b) => {
      sur(b, 'rjFermer', abandonner);
      sur(b, 'rjReessayer', () => ouvrirRejoindre(code));
      sur(b, 'rjOuvrir', () => void ouvrirEspace(espaceMembre));
    },
  );
}

async function ouvrirEspace(espace: string): Promise<void> {
  try {
    if (await (await enLigne()).ouvrirEspaceDepuisEcran(espace)) {
      fermer();
      recharger();
      return;
    }
  } catch {
    /* below */
  }
  toast(t(MOTIFS.sansReponse));
}

/** The own space holds shop records: leaving it deserves a question. */
function espaceRempli(): boolean {
  if (S.role !== 'proprio') return false;
  return LISTES.some((n) => S[n].length > 0) || Object.keys(S.couts).length > 0;
}

/** A business name in quotes, or plain words when there is none. */
const nomBoutique = (e: string): string => (e ? `« ${e} »` : t({ fr: 'la boutique', en: 'the shop' }));

function vueInvitation(inv: Invitation): void {
  const boutique = nomBoutique(inv.entreprise);
  const qui = inv.nom || t({ fr: 'Ton associé', en: 'Your partner' });
  const role: Texte =
    inv.role === 'vendeur'
      ? {
          fr: `${qui} t'invite comme vendeur : tu pourras enregistrer des ventes, des versements et des dépenses.`,
          en: `${qui} invites you as a seller: you will record sales, payments and expenses.`,
        }
      : {
          fr: `${qui} t'invite en lecture seule : tu verras tout, sans rien modifier.`,
          en: `${qui} invites you read-only: you will see everything, without changes.`,
        };
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t({ fr: `Rejoindre ${boutique}`, en: `Join ${boutique}` })}</h2>
      <p>${t(role)}</p>
      <p class="erreur" id="rjErreur" role="alert" hidden></p>
      <button type="button" class="btn btn-fort btn-plein" id="rjRejoindre">${t({ fr: 'Rejoindre la boutique', en: 'Join the shop' })}</button>
      <button type="button" class="btn-discret" id="rjAnnuler">${t({ fr: 'Annuler', en: 'Cancel' })}</button>`,
    (b) => {
      sur(b, 'rjAnnuler', abandonner);
      const bouton = b.querySelector<HTMLButtonElement>('#rjRejoindre')!;
      sur(b, 'rjRejoindre', async () => {
        if (espaceRempli()) {
          const mien = nomBoutique(S.config.entreprise || 'Tirelune');
          const question = t({
            fr: `Ta boutique ${mien} contient déjà des produits ou des ventes. La quitter pour rejoindre ${boutique} ? Elle n'est pas effacée.`,
            en: `Your shop ${mien} already holds products or sales. Leave it to join ${boutique}? It is not deleted.`,
          });
          if (!confirmer(question)) return;
        }
        bouton.disabled = true;
        try {
          await (await enLigne()).rejoindreDepuisEcran(inv);
        } catch (e) {
          const motif = e instanceof Error && e.message in MOTIFS ? (e.message as Motif) : 'sansReponse';
          const ligne = b.querySelector<HTMLElement>('#rjErreur')!;
          ligne.textContent = t(MOTIFS[motif]);
          ligne.hidden = false;
          bouton.disabled = false;
          return;
        }
        fermer();
        toast(t({ fr: `Bienvenue dans ${boutique} ✅`, en: `Welcome to ${boutique} ✅` }));
        setTimeout(() => recharger(), DELAI_RECHARGE_ADHESION);
      });
    },
  );
}

/**
 * The join dialog. Without a code it asks for one; with one it asks for Google sign-in
 * when nobody is signed in, else reads the invitation and offers to join.
 */
export function ouvrirRejoindre(code?: string): void {
  if (!code) return vueSaisie();
  if (!S.enLigne) return vueConnexion(code);
  ecrireCache(CLE_EN_ATTENTE, code);
  vueAttente();
  void (async () => {
    let examen: Awaited<ReturnType<Awaited<ReturnType<typeof enLigne>>['examinerInvitation']>>;
    try {
      examen = await (await enLigne()).examinerInvitation(code);
    } catch {
      if (document.getElementById('rejoindre')) vueRefus(code, 'illisible');
      return;
    }
    if (!document.getElementById('rejoindre')) return;
    const { inv, verdict } = examen;
    if (verdict.ok && inv) vueInvitation(inv);
    else if (!verdict.ok) vueRefus(code, verdict.motif, verdict.membre && inv ? inv.espace : '');
  })();
}

/** The settings' entry: the typed code, checked before anything else. */
export function rejoindreAvecCode(texte: string): void {
  const code = lireCodeInvitation(texte);
  if (!code) return toast(t(CODE_INCOMPLET));
  ouvrirRejoindre(code);
}

function avisRetrait(entreprise: string, ensuite: () => void): void {
  const boutique = nomBoutique(entreprise);
  boite(
    html`<div class="invite-ico" aria-hidden="true">🚪</div>
      <h2 id="rjTitre">${t({ fr: 'Accès retiré', en: 'Access removed' })}</h2>
      <p>${t({
        fr: `Le propriétaire de ${boutique} t'a retiré l'accès. Ses données ne sont plus sur ce téléphone, qui ouvre maintenant ta propre boutique.`,
        en: `The owner of ${boutique} removed your access. Its data is no longer on this phone, which now opens your own shop.`,
      })}</p>
      <button type="button" class="btn btn-fort btn-plein" id="rjCompris">${t({ fr: 'Compris', en: 'Got it' })}</button>`,
    (b) =>
      sur(b, 'rjCompris', () => {
        fermer();
        ensuite();
      }),
  );
}

function reprendreInvitation(): void {
  const code = lireCodeInvitation(lireCache(CLE_EN_ATTENTE));
  if (lienIncomplet) toast(t(CODE_INCOMPLET));
  lienIncomplet = false;
  if (!code) return;
  if (S.enLigne || (S.demo && projetEnLigne())) ouvrirRejoindre(code);
  else retirer(CLE_EN_ATTENTE);
}

/** Once start-up has chosen the base: the removal notice, then a pending invitation. */
export function apresDemarrage(): void {
  demarre = true;
  const suite = reprendreInvitation;
  const cle = S.uid ? PREFIXE_RETRAIT + S.uid : '';
  const avis = cle ? (lireCache(cle) as { entreprise?: unknown } | null) : null;
  if (!avis) return suite();
  retirer(cle);
  avisRetrait(typeof avis.entreprise === 'string' ? avis.entreprise : '', suite);
}

if (projetEnLigne()) brancherRejoindre(vueSaisie);
