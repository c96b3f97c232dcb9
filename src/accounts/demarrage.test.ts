import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../e2e/hote-test.js';
import { S, reinitialiserEtat } from '../model/etat';
import { oublierNoms, start, type Branchements, type Session } from './demarrage';
import { codeAuto } from './code';

const tour = () => new Promise((r) => setTimeout(r, 5));

function branchements(extra: Partial<Branchements> = {}) {
  const journal: string[] = [];
  const b: Branchements = {
    render: vi.fn(),
    toast: (m) => journal.push('toast:' + m),
    exigerConnexion: (q) => journal.push('prompt:' + q),
    banniereDecouverte: () => journal.push('banniere'),
    sessionEnLigne: async () => null,
    ecouterReseau: () => journal.push('reseau'),
    hote: () => null,
    ...extra,
  };
  return { b, journal };
}

// Listeners of an earlier test may still deliver: let them, then start afresh.
beforeEach(async () => {
  await tour();
  reinitialiserEtat();
  oublierNoms();
});

describe('start-up', () => {
  it('opens the discovery shop when there is neither host nor account', async () => {
    const { b, journal } = branchements();
    await start(b);
    expect(S).toMatchObject({ role: 'proprio', demo: true, uid: null, user: null });
    expect(journal).toEqual(['banniere', 'reseau']);
    // The example shop is at hand: the first drawing already has it, and hearing the same
    // snapshots afterwards draws nothing again.
    expect(S.ventes.length).toBe(109);
    expect(b.render).toHaveBeenCalledTimes(1);
    await tour();
    expect(S.produits.length).toBe(30);
    expect(S.ventes.length).toBe(109);
    expect(Object.keys(S.couts).length).toBe(30);
    expect(S.config).toMatchObject({ entreprise: 'Boutique exemple', code: 'EX 1000' });
    expect(S.produits[0]).toMatchObject({ id: 'd1', nom: 'Sport homme' });
    expect(S.names).toEqual({});
    expect(b.render).toHaveBeenCalledTimes(1);
  });

  it('falls back to discovery with a toast when the session cannot open', async () => {
    const { b, journal } = branchements({ sessionEnLigne: () => Promise.reject(new Error('hors ligne')) });
    await start(b);
    expect(journal[0]).toBe("toast:Ta boutique est injoignable pour l'instant. Réessaie en ligne.");
    expect(S.demo).toBe(true);
  });

  it('takes an online session as it comes', async () => {
    const hote = creerHoteTest();
    const session: Session = {
      db: hote.services.db,
      code: 'AB1234',
      role: 'vendeur',
      u: { uid: 'u1', displayName: 'Awa Diop', email: 'awa@x.sn' },
      photo: 'https://img/p.jpg',
    };
    const { b } = branchements({ sessionEnLigne: async () => session });
    await start(b);
    expect(S).toMatchObject({
      uid: 'u1',
      role: 'vendeur',
      enLigne: true,
      photo: 'https://img/p.jpg',
      moi: { nom: 'Awa Diop', email: 'awa@x.sn' },
    });
    expect(S.demo).toBeUndefined();
  });

  it.each([
    [{ role: 'proprio' as const }, 'proprio', 'u-proprio'],
    [{ role: 'vendeur' as const }, 'vendeur', 'u-vendeur'],
    [{ role: 'lecture' as const }, 'lecture', 'u-lecture'],
    [{ sansUtilisateur: true }, 'lecture', null],
  ])('gives the host role for %o', async (opts, role, uid) => {
    const hote = creerHoteTest(opts);
    const session = vi.fn();
    const { b } = branchements({ hote: () => hote, sessionEnLigne: session });
    await start(b);
    expect(S.role).toBe(role);
    expect(S.uid).toBe(uid);
    expect(session).not.toHaveBeenCalled();
  });

  it('names authors once: "toi", the host name, else "le vendeur", and asks again after a failure', async () => {
    const hote = creerHoteTest({
      role: 'vendeur',
      uid: 'moi',
      noms: { a: 'Fatou' },
      donnees: {
        'ventes/1': { produitId: 'p', qte: 1, prix: 1, vendeur: 'moi' },
        'ventes/2': { produitId: 'p', qte: 1, prix: 1, vendeur: 'a' },
        'versements/1': { montant: 5, auteur: 'b' },
        'versements/2': { montant: 5, auteur: '' },
      },
    });
    const user = hote.services.user as { profiles: (ids: string[]) => Promise<unknown> };
    const profiles = vi.spyOn(user, 'profiles');
    const { b } = branchements({ hote: () => hote });
    await start(b);
    await tour();
    expect(S.names).toEqual({ moi: 'toi', a: 'Fatou', b: 'le vendeur' });
    const appels = profiles.mock.calls.flatMap((c) => c[0]);
    expect(new Set(appels)).toEqual(new Set(['moi', 'a', 'b']));

    profiles.mockRejectedValueOnce(new Error('down'));
    await hote.services.db.collection('ventes').add({ produitId: 'p', qte: 1, prix: 1, vendeur: 'c' });
    await tour();
    expect(S.names.c).toBe('le vendeur');
    profiles.mockClear();
    await hote.services.db.collection('ventes').add({ produitId: 'p', qte: 1, prix: 1, vendeur: 'd' });
    await tour();
    // c was never answered for, so it is asked again with the newcomer.
    expect(new Set(profiles.mock.calls.flatMap((x) => x[0]))).toEqual(new Set(['c', 'd']));
    expect(S.names).toMatchObject({ c: 'le vendeur', d: 'le vendeur' });
  });

  it('loads the host photo of the member', async () => {
    const hote = creerHoteTest({ donnees: { 'data/users/u-proprio/profil': { photo: 'data:image/jpeg;base64,AAA' } } });
    const { b } = branchements({ hote: () => hote });
    await start(b);
    await tour();
    expect(S.photo).toBe('data:image/jpeg;base64,AAA');
  });
});

describe('code check', () => {
  it('writes a code once for the owner, and again only after a failure', async () => {
    const hote = creerHoteTest({ donnees: { 'config/main': { entreprise: 'Élan Boutique', taux: 2 } } });
    hote.refuser();
    const { b } = branchements({ hote: () => hote });
    await start(b);
    // The writer comes in with its own chunk (its first import is slow on a busy machine).
    await vi.waitFor(
      () => {
        expect(hote.ecritures.length).toBe(1);
        expect(S._codeGen).toBe(false);
      },
      { timeout: 5000 },
    );
    hote.refuser(false);
    // a later snapshot of the settings tries again, and the written code stops further writes
    await hote.services.db.doc('config/main').set({ entreprise: 'Élan Boutique', taux: 2 });
    await vi.waitFor(() => expect(S.config.code).toBeTruthy(), { timeout: 5000 });
    await tour();
    const codes = hote.ecritures.filter((e) => e.fiche?.code);
    expect(codes.length).toBe(2);
    expect(codes[1].fiche).toMatchObject({ entreprise: 'Élan Boutique', taux: 2 });
    expect(String(codes[1].fiche!.code)).toMatch(/^EB \d{4}$/);
    expect(S.config.code).toBe(codes[1].fiche!.code);
  });

  it('writes nothing for a seller, who sees "…"', async () => {
    const hote = creerHoteTest({ role: 'vendeur', donnees: { 'config/main': { entreprise: 'X' } } });
    const { b } = branchements({ hote: () => hote });
    await start(b);
    await tour();
    expect(hote.ecritures).toEqual([]);
  });

  it('keeps the load settings when the shop has no config/main', async () => {
    const hote = creerHoteTest();
    const { b } = branchements({ hote: () => hote });
    await start(b);
    await tour();
    expect(S.config).toEqual({ taux: 1 });
    expect(hote.ecritures).toEqual([]);
  });
});

describe('codeAuto', () => {
  it.each([
    ['Ma boutique', 'MB'],
    ['Boutique de Awa', 'BD'],
    ['Élan', 'EX'],
    ['', 'XX'],
    [undefined, 'XX'],
    ['  42 ! Ñandú  shop', 'NS'],
  ])('%s gives %s', (nom, lettres) => {
    expect(codeAuto(nom)).toMatch(new RegExp('^' + lettres + ' \\d{4}$'));
  });

  it('draws the four digits from 1000 to 9999', () => {
    expect(codeAuto('a b', () => 0)).toBe('AB 1000');
    expect(codeAuto('a b', () => 0.99999999)).toBe('AB 9999');
  });
});
