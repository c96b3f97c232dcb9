// The online session against the local database server; the sign-in client is a stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authTest, baseLocaleDuFichier, compteTest } from '../base/essaiEnLigne';
import { ecrireCache, lireCache, remplacerServices } from '../base/enLigne';
import type { ClientBase, Compte } from '../platform/firebase';
import { S, reinitialiserEtat } from '../model/etat';
import { brancherAffichage } from './affichage';
import { creerEspace, rafraichir, sessionEnLigne } from './session';

const render = vi.fn();
brancherAffichage({ render });

const local = baseLocaleDuFichier();
let n = 0;
beforeEach(() => {
  reinitialiserEtat();
  render.mockClear();
});

/** A phone signed in as a new account; its database client. */
function telephone(nom: string | null, email: string | null = null): { u: Compte; rtdb: ClientBase } {
  const u = { uid: `s${n++}`, displayName: nom, email };
  const { rtdb } = compteTest(local.base.url, local.base.port, u.uid);
  remplacerServices({ auth: authTest(u), rtdb });
  return { u, rtdb };
}

describe('online session', () => {
  it('gives no session without a signed-in account', async () => {
    remplacerServices({ auth: authTest(null), rtdb: compteTest(local.base.url, local.base.port, null).rtdb });
    expect(await sessionEnLigne()).toBeNull();
  });

  it('creates a space for a first account, owned by it, and stores the session keys', async () => {
    const longNom = 'Aminata ' + 'Bah'.repeat(30);
    const { u } = telephone(longNom, 'aminata@exemple.sn');
    const s = (await sessionEnLigne())!;
    expect(s.role).toBe('proprio');
    expect(s.code).toMatch(/^BD\d{4}$/);
    const cfg = await local.base.valeur(`boutique/espaces/${s.code}/config/main`);
    expect(cfg).toEqual({
      taux: 1,
      deviseAchat: 'F CFA',
      deviseVente: 'F CFA',
      unite: 'paire',
      entreprise: "Boutique d'Aminata",
      code: s.code.slice(0, 2) + ' ' + s.code.slice(2),
      nom: longNom.slice(0, 60),
      email: 'aminata@exemple.sn',
    });
    expect(await local.base.valeur(`boutique/utilisateurs/${u.uid}`)).toEqual({
      code: s.code,
      nom: longNom.slice(0, 60),
    });
    expect(lireCache('tl_code_' + u.uid)).toBe(s.code);
    expect(lireCache('tl_role_' + u.uid)).toBe('proprio');
    expect(lireCache('tl_fiche_' + u.uid)).toEqual({});
    expect(s.photo).toBe('');
  });

  it('names a space of an account without a name "Ma boutique"', async () => {
    const { rtdb, u } = telephone(null);
    const cle = await creerEspace(u, rtdb);
    expect(cle).toMatch(/^MB\d{4}$/);
    expect(await local.base.valeur(`boutique/espaces/${cle}/config/main/entreprise`)).toBe('Ma boutique');
    expect(await local.base.valeur(`boutique/espaces/${cle}/config/main/nom`)).toBe('');
  });

  it('gives up after six taken codes in a row', async () => {
    const autre = compteTest(local.base.url, local.base.port, 'occupant');
    await autre.ecrire('boutique/espaces/BD1000/membres/occupant', 'proprio');
    const { rtdb, u } = telephone('Awa');
    const hasard = vi.spyOn(Math, 'random').mockReturnValue(0);
    try {
      await expect(creerEspace(u, rtdb)).rejects.toThrow("création de l'espace impossible");
      expect(hasard).toHaveBeenCalledTimes(6);
    } finally {
      hasard.mockRestore();
    }
  });

  it('opens the space of an enrolled member with the role of its membership', async () => {
    const proprio = compteTest(local.base.url, local.base.port, 'chef');
    await proprio.ecrire('boutique/espaces/GH2222/membres/chef', 'proprio');
    const { u, rtdb } = telephone('Moussa Camara');
    await proprio.ecrire(`boutique/espaces/GH2222/membres/${u.uid}`, 'vendeur');
    await compteTest(local.base.url, local.base.port, u.uid).ecrire(`boutique/utilisateurs/${u.uid}`, {
      code: 'GH2222',
      nom: 'Moussa Camara',
      photo: 'https://res.cloudinary.com/demo/m.jpg',
    });
    const s = (await sessionEnLigne())!;
    expect(s).toMatchObject({ code: 'GH2222', role: 'vendeur', photo: 'https://res.cloudinary.com/demo/m.jpg' });
    expect(lireCache('tl_role_' + u.uid)).toBe('vendeur');
    // A member whose entry is gone was removed: on a new phone he gets a space of his own.
    await proprio.ecrire(`boutique/espaces/GH2222/membres/${u.uid}`, null);
    local.stock.clear();
    remplacerServices({ auth: authTest(u), rtdb });
    const apres = (await sessionEnLigne())!;
    expect(apres.role).toBe('proprio');
    expect(apres.code).toMatch(/^BD\d{4}$/);
    expect(await local.base.valeur(`boutique/utilisateurs/${u.uid}/code`)).toBe(apres.code);
    expect(lireCache('tl_retrait_' + u.uid)).toEqual({ entreprise: '', retour: false });
  });

  it('fails a first opening offline after 8000 ms: the user record cannot be read', async () => {
    const { rtdb } = telephone('Awa');
    rtdb.couper();
    vi.useFakeTimers();
    try {
      const s = sessionEnLigne();
      let fini = false;
      s.catch(() => {}).finally(() => (fini = true));
      await vi.advanceTimersByTimeAsync(7999);
      expect(fini).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(s).rejects.toThrow('délai');
      expect(local.stock.length).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens a known space at once offline with the stored role, then takes the new role when it is read', async () => {
    const { u, rtdb } = telephone('Awa');
    const cle = await creerEspace(u, rtdb);
    ecrireCache('tl_code_' + u.uid, cle);
    ecrireCache('tl_role_' + u.uid, 'vendeur');
    ecrireCache('tl_fiche_' + u.uid, { code: cle, photo: 'https://res.cloudinary.com/demo/a.jpg' });
    rtdb.couper();
    const debut = Date.now();
    const s = (await sessionEnLigne())!;
    expect(Date.now() - debut).toBeLessThan(100);
    expect(s).toMatchObject({ code: cle, role: 'vendeur', photo: 'https://res.cloudinary.com/demo/a.jpg' });
    S.role = s.role;
    S.photo = s.photo;
    rtdb.retablir();
    await expect.poll(() => S.role).toBe('proprio');
    expect(render).toHaveBeenCalledTimes(1);
    expect(lireCache('tl_role_' + u.uid)).toBe('proprio');
    expect(lireCache('tl_fiche_' + u.uid)).toEqual({ code: cle, nom: 'Awa' });
  });

  it('takes a photo set on another phone in the background, without a redraw when the role is the same', async () => {
    const { u, rtdb } = telephone('Awa');
    const cle = await creerEspace(u, rtdb);
    await rtdb.ecrire(`boutique/utilisateurs/${u.uid}/photo`, 'https://res.cloudinary.com/demo/b.jpg');
    S.role = 'proprio';
    await rafraichir(rtdb, u, cle);
    expect(S.photo).toBe('https://res.cloudinary.com/demo/b.jpg');
    expect(render).not.toHaveBeenCalled();
  });

  it('takes the current account when the sign-in state does not report within 5000 ms', async () => {
    vi.useFakeTimers();
    try {
      remplacerServices({
        auth: authTest(null, { premierEtat: () => new Promise(() => {}) }),
        rtdb: compteTest(local.base.url, local.base.port, null).rtdb,
      });
      const s = sessionEnLigne();
      await vi.advanceTimersByTimeAsync(4999);
      let fini = false;
      void s.then(() => (fini = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(fini).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await s).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
