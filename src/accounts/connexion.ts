// Google sign-in (popup, or redirect when popups cannot open; the phone app's native
// path) and sign-out, which leaves nothing of the shop on the phone.

import { t } from '../model/messages';
import '../model/messages/habitudes';
import { chargerServices, servicesEnLigne } from '../base/enLigne';
import { nombreEnAttente, oublierEspace } from '../base/magasin';
import { traceDeCompte } from '../platform/firebase';
import { deconnexionNatif, estNatif } from '../platform/natif';
import { cles, PREFIXE_BOITE, PREFIXE_ETAT, retirer } from '../platform/stockage';
import { affichage } from './affichage';
import { googleNatif } from './googleNatif';
import { CLE_EN_ATTENTE, PREFIXE_RETRAIT } from './code';

export const DELAI_RECHARGE_CONNEXION = 400;
const ABANDON = /cancel|annul|12501|popup-closed|dismiss/i;
const SANS_POPUP = /popup-blocked|operation-not-supported/;

// The native flow cannot be taken over; Google's window can: a new popup cancels the one
// still pending (the SDK notices a closed window only seconds later), so only the latest
// tap's outcome is told.
let _natifEnCours = false;
let _essai = 0;

const codeDe = (e: unknown): string => {
  const o = e as { code?: unknown; message?: unknown } | null;
  return String(o?.code || o?.message || e || '');
};

const horsLigne = () => typeof navigator !== 'undefined' && navigator.onLine === false;

export async function boutiqueConnexion(): Promise<void> {
  // The SDK may be cached on the phone: offline, its popup would only show the offline page.
  const s = horsLigne() ? null : await chargerServices();
  if (!s) {
    affichage.toast(t('connexion.horsLigne'));
    return;
  }
  const natif = estNatif();
  if (natif && _natifEnCours) return;
  const essai = ++_essai;
  const dernier = () => essai === _essai;
  if (natif) _natifEnCours = true;
  affichage.toast(t('connexion.ouverture'));
  try {
    if (natif) {
      const j = await googleNatif();
      await s.auth.connexionJeton(j.idToken, j.accessToken);
    } else {
      try {
        await s.auth.connexionPopup();
      } catch (e) {
        if (!SANS_POPUP.test(codeDe(e)) || !dernier()) throw e;
        await s.auth.connexionRedirection();
        return;
      }
    }
    affichage.toast(t('connexion.reussie'));
    setTimeout(() => affichage.recharger(), DELAI_RECHARGE_CONNEXION);
  } catch (e) {
    if (dernier() && !ABANDON.test(codeDe(e))) affichage.toast(t('connexion.echec'));
  } finally {
    if (natif) _natifEnCours = false;
  }
}

/** Keys of the shop kept on the phone: offline copies, session keys, unsent writes, enrolment. */
const PREFIXES = [
  'tl_cache_',
  'tl_code_',
  'tl_role_',
  'tl_fiche_',
  PREFIXE_BOITE,
  PREFIXE_ETAT,
  PREFIXE_RETRAIT,
  CLE_EN_ATTENTE,
];

/** The question before sign-out, given the number of modifications not yet sent. */
export function questionDeconnexion(n: number): string {
  if (n === 0) return t('deconnexion.question');
  return n === 1 ? t('deconnexion.perteUne') : t('deconnexion.perte', { n });
}

export async function deconnexion(): Promise<void> {
  const oui = await affichage.demander({
    titre: questionDeconnexion(await nombreEnAttente()),
    oui: t('choix.seDeconnecter'),
    non: t('choix.resterConnecte'),
    danger: true,
  });
  if (!oui) return;
  try {
    await deconnexionNatif();
  } catch {
    /* ignored */
  }
  try {
    const s = servicesEnLigne() ?? (traceDeCompte() ? await chargerServices() : null);
    await s?.auth.deconnecter();
  } catch {
    /* ignored */
  }
  await oublierEspace();
  for (const k of cles()) if (PREFIXES.some((p) => k.startsWith(p))) retirer(k);
  affichage.recharger();
}
