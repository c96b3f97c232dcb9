// Self-update: in a browser through the service worker, in the phone app through the
// over-the-air updater (its code loads only there). Neither interrupts an entry: while a
// sheet is open, the reload waits for it to close.

import { attenteMaj, feuilleOuverte, recharger } from '../shell/feuille';
import { t, type CleSimple } from '../model/messages';
import { updaterPlugin } from '../platform/natif';
import {
  inscrireQuandCharge,
  pageControlee,
  registration,
  surChangementControleur,
  surRetourEtPeriode,
  swDisponible,
} from '../platform/sw';

export const RETOUR_TEXTE = 3000;
export const PERIODE_SW = 30 * 60 * 1000;

/** Reloads at once when no sheet is open; otherwise closing the sheet reloads. */
export function rechargerQuandLibre(): void {
  if (feuilleOuverte()) attenteMaj.enAttente = true;
  else recharger();
}

/** The side menu's update button; writes its progress into the button's text. */
export async function verifierMaj(texte: HTMLElement | null = document.getElementById('majTxt')): Promise<void> {
  const ecrire = (cle: CleSimple) => {
    if (texte) texte.textContent = t(cle);
  };
  const plusTard = () => setTimeout(() => ecrire('maj.verifier'), RETOUR_TEXTE);

  if (updaterPlugin()) {
    ecrire('maj.recherche');
    const { otaVerifier, TEXTE_RESULTAT } = await import('./ota');
    const r = await otaVerifier(true);
    ecrire(TEXTE_RESULTAT[r]);
    if (r !== 'mise a jour') plusTard();
    return;
  }

  if (!swDisponible()) {
    ecrire('maj.siteSeulement');
    return;
  }
  ecrire('maj.recherche');
  try {
    const reg = await registration();
    if (!reg) {
      ecrire('maj.verifier');
      return;
    }
    await reg.update();
    if (reg.installing || reg.waiting) {
      // The controller change reloads the app once the new version takes control.
      ecrire('maj.installation');
      return;
    }
    ecrire('maj.aJour');
    plusTard();
  } catch {
    ecrire('maj.reseau');
  }
}

/** What the controller changes of this page life have led to. */
export const etatSW = { controlee: false, traite: false };

export function changementControleur(): void {
  // The very first worker taking control is an installation, not an update.
  if (!etatSW.controlee) {
    etatSW.controlee = true;
    return;
  }
  if (etatSW.traite) return;
  etatSW.traite = true;
  rechargerQuandLibre();
}

function enregistrerSW(): void {
  if (!swDisponible()) return;
  etatSW.controlee = pageControlee();
  surChangementControleur(changementControleur);
  inscrireQuandCharge('./sw.js')
    .then((reg) => {
      const chercher = () => {
        reg.update().catch(() => {});
      };
      surRetourEtPeriode(chercher, PERIODE_SW);
    })
    .catch(() => {
      /* no updates for this page, silently */
    });
}

/** Run once when the page's script starts. */
export function demarrerMaj(): void {
  if (updaterPlugin()) {
    void import('./ota').then((m) => m.otaVerifier(false)).catch(() => {});
    return;
  }
  enregistrerSW();
}
