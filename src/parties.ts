// What the home does not need comes in after the first drawing, or at its first use if that
// comes sooner: the other screens and the sheets, each module in its own chunk. One loader
// per module, so that every caller shares its chunk and its loading.

import { t } from './model/messages';
import { toast } from './shell/toast';

function une<M>(charger: () => Promise<M>): () => Promise<M> {
  let p: Promise<M> | null = null;
  return () => {
    p ??= charger().catch((e: unknown) => {
      // Asked again next time; Chromium answers a module whose fetch failed from its own memory
      // until the page loads again, which is why the failure's toast offers the reload.
      p = null;
      throw e;
    });
    return p;
  };
}

export const PARTIES = {
  // Screens drawn again change only what differs, from when this is in.
  diff: une(() => import('./shell/diff').then((m) => m.brancher())),
  stock: une(() => import('./screens/stock')),
  ventes: une(() => import('./screens/ventes')),
  analyse: une(() => import('./screens/analyse')),
  caisse: une(() => import('./screens/caisse')),
  chiffres: une(() => import('./screens/chiffres')),
  contacts: une(() => import('./screens/contacts')),
  calc: une(() => import('./calc/ecran')),
  // The settings' sections open one at a time, from when the screen can first be shown.
  reglages: une(() =>
    import('./screens/reglages').then((m) => {
      m.ecouterRubriques();
      return m;
    }),
  ),
  arrivage: une(() => import('./screens/arrivage')),
  produit: une(() => import('./screens/produit')),
  panier: une(() => import('./screens/barrePanier')),
  feuillePanier: une(() => import('./screens/feuillePanier')),
  recu: une(() => import('./screens/recuVente')),
  partage: une(() => import('./screens/partage')),
  rejoindre: une(() => import('./screens/rejoindre')),
  recherche: une(() => import('./screens/champRecherche')),
  notifications: une(() => import('./alerts/notifications')),
};

/**
 * Says that a part could not come. The browser keeps a module whose fetch failed as failed
 * until the page loads again, so another tap would fail the same way: the toast offers the reload.
 */
export function partieAbsente(): void {
  toast(t('partie.echec'), { libelle: t('partie.recharger'), faire: () => location.reload() });
}

/** Runs `f` with the part once it is there; a part that cannot come says so. */
export function avec<M>(partie: () => Promise<M>, f: (m: M) => unknown): void {
  partie().then(f, partieAbsente);
}

/**
 * Brings every part in, one after the other, so that a tap finds its screen ready. Offline
 * (the worker not yet keeping them), it waits for the network, and stops at the first that
 * cannot come, to go on when the network is back.
 */
export async function prechargerParties(): Promise<void> {
  const plusTard = () => addEventListener('online', () => void prechargerParties(), { once: true });
  if (navigator.onLine === false) return plusTard();
  for (const charger of Object.values(PARTIES)) {
    try {
      await charger();
    } catch {
      return plusTard();
    }
  }
}
