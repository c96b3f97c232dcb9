// The partner's way in: a link or a typed code, the join dialog, and the notice shown
// to a member whom the owner took out. Loads when there is one to show (lienInvitation.ts);
// the online work itself loads with its chunk.

import '../styles/rejoindre.css';
import { S } from '../model/etat';
import { LISTES } from '../model/types';
import { t, type CleSimple } from '../model/messages';
import '../model/messages/rejoindre';
import { ecrireCache, lireCache } from '../base/outils';
import { demander } from '../shell/question';
import { projetEnLigne } from '../platform/deploiement';
import { retirer } from '../platform/stockage';
import { fermerModale, ouvrirModale, sur } from '../shell/modale';
import { recharger } from '../shell/feuille';
import { html, type Markup } from '../shell/html';
import { connexionGoogle, MARQUE_GOOGLE } from '../shell/invite';
import { toast } from '../shell/toast';
import { CLE_EN_ATTENTE, grouperCode, lireCodeInvitation, nomBoutique, PREFIXE_RETRAIT } from '../accounts/code';
import type { Invitation, Motif } from '../model/commandes/adhesion';

const enLigne = () => import('../accounts/coteEnLigne');
export const DELAI_RECHARGE_ADHESION = 400;

export const MOTIFS: Record<Motif | 'illisible', CleSimple> = {
  plusValable: 'motif.plusValable',
  dejaServi: 'motif.dejaServi',
  expiree: 'motif.expiree',
  propre: 'motif.propre',
  dejaMembre: 'motif.dejaMembre',
  refusee: 'motif.refusee',
  sansReponse: 'motif.sansReponse',
  illisible: 'motif.illisible',
};

const fermer = fermerModale;

/** One dialog at a time, over everything, in the sign-in prompt's style. */
function boite(contenu: Markup, brancher: (b: HTMLElement) => void, focus = 'button'): void {
  ouvrirModale('rejoindre', 'rjTitre', contenu, brancher, focus, 'rj-boite');
}

function abandonner(): void {
  retirer(CLE_EN_ATTENTE);
  fermer();
}

/** The typed code, then the way on: Google first when nobody is signed in. */
function vueSaisie(): void {
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t('rejoindre.titre')}</h2>
      <p>${t('rejoindre.saisie')}</p>
      <label class="champ rj-champ"><span class="champ-label">${t('rejoindre.code')}</span>
        <input id="rjCode" type="text" autocomplete="off" autocapitalize="characters" spellcheck="false" maxlength="12" placeholder="ABCD-EFGH" /></label>
      <p class="erreur" id="rjErreur" role="alert" hidden></p>
      <button type="button" class="btn btn-fort btn-plein" id="rjContinuer">${t('commun.continuer')}</button>
      <button type="button" class="btn-discret" id="rjAnnuler">${t('commun.annuler')}</button>`,
    (b) => {
      sur(b, 'rjAnnuler', fermer);
      const suite = () => {
        const code = lireCodeInvitation((b.querySelector('#rjCode') as HTMLInputElement).value);
        if (!code) {
          const e = b.querySelector<HTMLElement>('#rjErreur')!;
          e.textContent = t('rejoindre.codeIncomplet');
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
      <h2 id="rjTitre">${t('rejoindre.titre')}</h2>
      <p>${t('rejoindre.invite')} <b class="rj-code">${grouperCode(code)}</b>.
        ${t('rejoindre.connecteToi')}</p>
      <button type="button" class="btn btn-google" id="rjGoogle">${MARQUE_GOOGLE}<span>${t('commun.continuerGoogle')}</span></button>
      <button type="button" class="btn-discret" id="rjPlusTard">${t('rejoindre.plusTard')}</button>`,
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
      <h2 id="rjTitre">${t('rejoindre.titre')}</h2>
      <p>${t('rejoindre.lecture')}</p>
      <button type="button" class="btn-discret" id="rjAnnuler">${t('commun.annuler')}</button>`,
    (b) => sur(b, 'rjAnnuler', abandonner),
  );
}

function vueRefus(code: string, motif: Motif | 'illisible', espaceMembre = ''): void {
  if (motif !== 'illisible') retirer(CLE_EN_ATTENTE);
  boite(
    html`<div class="invite-ico" aria-hidden="true">⚠️</div>
      <h2 id="rjTitre">${t('rejoindre.titre')}</h2>
      <p class="rj-motif">${t(MOTIFS[motif])}</p>
      ${espaceMembre ? html`<button type="button" class="btn btn-fort btn-plein" id="rjOuvrir">${t('rejoindre.ouvrir')}</button>` : ''}
      ${motif === 'illisible' ? html`<button type="button" class="btn btn-fort btn-plein" id="rjReessayer">${t('commun.reessayer')}</button>` : ''}
      <button type="button" class="btn-discret" id="rjFermer">${t('commun.fermer')}</button>`,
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

function vueInvitation(inv: Invitation): void {
  const boutique = nomBoutique(inv.entreprise);
  const qui = inv.nom || t('rejoindre.associe');
  const role = t(inv.role === 'vendeur' ? 'rejoindre.commeVendeur' : 'rejoindre.enLecture', { qui });
  boite(
    html`<div class="invite-ico" aria-hidden="true">🤝</div>
      <h2 id="rjTitre">${t('rejoindre.titreBoutique', { boutique })}</h2>
      <p>${role}</p>
      <p class="erreur" id="rjErreur" role="alert" hidden></p>
      <button type="button" class="btn btn-fort btn-plein" id="rjRejoindre">${t('rejoindre.bouton')}</button>
      <button type="button" class="btn-discret" id="rjAnnuler">${t('commun.annuler')}</button>`,
    (b) => {
      sur(b, 'rjAnnuler', abandonner);
      const bouton = b.querySelector<HTMLButtonElement>('#rjRejoindre')!;
      sur(b, 'rjRejoindre', async () => {
        if (espaceRempli()) {
          const mien = nomBoutique(S.config.entreprise || 'Tirelune');
          const question = t('rejoindre.quitter', { mien, boutique });
          const oui = await demander({
            titre: question,
            oui: t('choix.quitterRejoindre'),
            non: t('choix.resterBoutique'),
          });
          if (!oui) return;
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
        toast(t('rejoindre.bienvenue', { boutique }));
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
  if (!code) return toast(t('rejoindre.codeIncomplet'));
  ouvrirRejoindre(code);
}

function avisRetrait(entreprise: string, ensuite: () => void): void {
  const boutique = nomBoutique(entreprise);
  boite(
    html`<div class="invite-ico" aria-hidden="true">🚪</div>
      <h2 id="rjTitre">${t('rejoindre.retire')}</h2>
      <p>${t('rejoindre.retireTexte', { boutique })}</p>
      <button type="button" class="btn btn-fort btn-plein" id="rjCompris">${t('rejoindre.compris')}</button>`,
    (b) =>
      sur(b, 'rjCompris', () => {
        fermer();
        ensuite();
      }),
  );
}

/** A kept code opens the dialog once start-up has chosen the base; `incomplet`: a link was cut. */
export function reprendreInvitation(incomplet: boolean): void {
  const code = lireCodeInvitation(lireCache(CLE_EN_ATTENTE));
  if (incomplet) toast(t('rejoindre.codeIncomplet'));
  if (!code) return;
  if (S.enLigne || (S.demo && projetEnLigne())) ouvrirRejoindre(code);
  else retirer(CLE_EN_ATTENTE);
}

/** Once start-up has chosen the base: the removal notice, then a pending invitation. */
export function apresDemarrage(incomplet: boolean): void {
  const suite = () => reprendreInvitation(incomplet);
  const cle = S.uid ? PREFIXE_RETRAIT + S.uid : '';
  const avis = cle ? (lireCache(cle) as { entreprise?: unknown } | null) : null;
  if (!avis) return suite();
  retirer(cle);
  avisRetrait(typeof avis.entreprise === 'string' ? avis.entreprise : '', suite);
}
