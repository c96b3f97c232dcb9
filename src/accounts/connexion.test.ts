import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installerStockage, type Memoire } from '../base/essaiEnLigne';
import { remplacerServices } from '../base/enLigne';
import { magasin, nombreEnAttente } from '../base/magasin';
import type { ClientAuth, ClientBase, Clients } from '../platform/firebase';

import { brancherAffichage } from './affichage';
import { boutiqueConnexion, deconnexion, questionDeconnexion } from './connexion';

const toast = vi.fn();
const recharger = vi.fn();
const demander = vi.fn();
brancherAffichage({ toast, recharger, demander });

let stock: Memoire;
const erreur = (code: string) => Object.assign(new Error('Firebase: ' + code), { code });

function services(auth: Partial<ClientAuth>): Clients {
  const a: ClientAuth = {
    premierEtat: async () => null,
    actuel: () => null,
    connexionPopup: async () => {},
    connexionRedirection: async () => {},
    connexionJeton: async () => null,
    deconnecter: async () => {},
    ...auth,
  };
  const c = { auth: a, rtdb: {} as ClientBase };
  remplacerServices(c);
  return c;
}
const toasts = () => toast.mock.calls.map((c) => c[0]);

beforeEach(() => {
  stock = installerStockage();
  toast.mockClear();
  recharger.mockClear();
  demander.mockReset();
});
afterEach(() => {
  remplacerServices(null);
  vi.useRealTimers();
});

describe('Google sign-in', () => {
  it('needs the online services', async () => {
    remplacerServices(null);
    await boutiqueConnexion();
    expect(toasts()).toEqual(['La connexion demande Internet. Réessaie en ligne.']);
  });

  it('signs in through the popup, then reloads 400 ms after "Connecté ✅"', async () => {
    vi.useFakeTimers();
    const popup = vi.fn(async () => {});
    services({ connexionPopup: popup });
    await boutiqueConnexion();
    expect(toasts()).toEqual(['Nous ouvrons Google…', 'Connecté ✅']);
    await vi.advanceTimersByTimeAsync(399);
    expect(recharger).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(recharger).toHaveBeenCalledTimes(1);
  });

  it.each(['auth/popup-blocked', 'auth/operation-not-supported-in-this-environment'])(
    'goes by redirect when the popup fails with %s',
    async (code) => {
      const redirection = vi.fn(async () => {});
      services({ connexionPopup: async () => Promise.reject(erreur(code)), connexionRedirection: redirection });
      await boutiqueConnexion();
      expect(redirection).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual(['Nous ouvrons Google…']);
    },
  );

  it.each([
    ['auth/popup-closed-by-user', []],
    ['auth/cancelled-popup-request', []],
    ['USER_DISMISSED', []],
    ['auth/network-request-failed', ['Connexion Google impossible. Réessaie.']],
  ])('after a popup failure %s shows %j, and a new attempt can start at once', async (code, apres) => {
    const popup = vi.fn(async () => Promise.reject(erreur(code)));
    services({ connexionPopup: popup });
    await boutiqueConnexion();
    expect(toasts().slice(1)).toEqual(apres);
    await boutiqueConnexion();
    expect(popup).toHaveBeenCalledTimes(2);
  });

  it('starts a new popup at once while the closed one is still pending, and tells only the latest outcome', async () => {
    const attente: ((e?: Error) => void)[] = [];
    const popup = vi.fn(() => new Promise<void>((ok, ko) => attente.push((e) => (e ? ko(e) : ok()))));
    services({ connexionPopup: popup });
    const premier = boutiqueConnexion();
    await new Promise((r) => setTimeout(r, 0));
    const second = boutiqueConnexion();
    await new Promise((r) => setTimeout(r, 0));
    expect(popup).toHaveBeenCalledTimes(2);
    // The SDK fails the older popup; a late failure of it says nothing.
    attente[0](erreur('auth/network-request-failed'));
    await premier;
    expect(toasts()).toEqual(['Nous ouvrons Google…', 'Nous ouvrons Google…']);
    attente[1]();
    await second;
    expect(toasts().at(-1)).toBe('Connecté ✅');
  });

  it('offline, says so without opening a popup even when the SDK is on the phone', async () => {
    const popup = vi.fn(async () => {});
    services({ connexionPopup: popup });
    vi.stubGlobal('navigator', { onLine: false });
    try {
      await boutiqueConnexion();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(popup).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['La connexion demande Internet. Réessaie en ligne.']);
  });

  it('uses the native path in the phone app, which fails without its plugin', async () => {
    (globalThis as unknown as { window: unknown }).window = { Capacitor: { isNativePlatform: () => true } };
    try {
      const popup = vi.fn(async () => {});
      services({ connexionPopup: popup });
      await boutiqueConnexion();
      expect(popup).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Nous ouvrons Google…', 'Connexion Google impossible. Réessaie.']);
    } finally {
      delete (globalThis as unknown as { window?: unknown }).window;
    }
  });
});

describe('sign-out', () => {
  const garnir = () => {
    for (const k of [
      'tl_cache_AB1234_ventes',
      'tl_code_u1',
      'tl_role_u1',
      'tl_fiche_u1',
      'tl_langue',
      'tl_alertes_notifiees',
      'autre',
    ])
      stock.setItem(k, k.startsWith('tl_cache_') ? '{"v1":{"prix":1}}' : '"x"');
  };

  it('does nothing when declined', async () => {
    garnir();
    const deco = vi.fn(async () => {});
    services({ deconnecter: deco });
    demander.mockResolvedValue(false);
    await deconnexion();
    expect(demander.mock.calls[0][0].titre).toBe('Se déconnecter de ce téléphone ?');
    expect(deco).not.toHaveBeenCalled();
    // The copy an earlier version kept in local storage may have moved into the store: still there.
    const copie = stock.getItem('tl_cache_AB1234_ventes');
    expect(copie ? JSON.parse(copie) : await (await magasin()).collection('AB1234', 'ventes')).toEqual({
      v1: { prix: 1 },
    });
    expect(stock.length).toBe(copie ? 7 : 6);
    expect(recharger).not.toHaveBeenCalled();
  });

  it('removes the shop keys and stored records, keeps the language and the notified products, and reloads even when sign-out fails', async () => {
    garnir();
    const m = await magasin();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], true);
    await m.ajouter('AB1234', [[{ c: 'ventes/v2', v: { prix: 2 } }]]);
    await m.poserDocument('CD5678', 'config', 'main', { entreprise: 'Autre' });
    services({ deconnecter: async () => Promise.reject(new Error('hors ligne')) });
    demander.mockResolvedValue(true);
    await deconnexion();
    expect([...Array(stock.length).keys()].map((i) => stock.key(i)).sort()).toEqual([
      'autre',
      'tl_alertes_notifiees',
      'tl_langue',
    ]);
    expect([await m.espaces(), await m.attente(), await m.document('CD5678', 'config', 'main')]).toEqual([[], 0, null]);
    expect(recharger).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 'fr', "1 modification n'est pas encore envoyée : elle sera perdue. Se déconnecter quand même ?"],
    [3, 'fr', '3 modifications ne sont pas encore envoyées : elles seront perdues. Se déconnecter quand même ?'],
    [2, 'en', '2 changes have not been sent yet: they will be lost. Sign out anyway?'],
  ])('with %i unsent writes asks first (%s)', async (n, langue, question) => {
    // One waits in the old key an earlier version left; the others in the store.
    stock.setItem('tl_envois_AB1234', JSON.stringify([{ n: 'e0', c: 'ventes/k0', v: {} }]));
    const m = await magasin();
    await m.ajouter(
      'CD5678',
      Array.from({ length: n - 1 }, (_, i) => [{ c: 'ventes/k' + i, v: {} }]),
    );
    stock.setItem('tl_langue', langue);
    expect(questionDeconnexion(await nombreEnAttente())).toBe(question);
  });
});
