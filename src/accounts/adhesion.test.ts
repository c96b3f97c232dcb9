// Enrolment against the local database server: the owner's invitation, a first opening
// that joins it, and a removed member's phone going back to its own space.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authTest, baseLocaleDuFichier, compteTest } from '../base/essaiEnLigne';
import { ecrireCache, lireCache, remplacerServices } from '../base/enLigne';
import { magasin } from '../base/magasin';
import type { ClientBase, Compte } from '../platform/firebase';
import { S, reinitialiserEtat } from '../model/etat';
import { brancherAffichage } from './affichage';
import { creerEspace, rafraichir, sessionEnLigne } from './session';
import {
  creerInvitation,
  DUREE_INVITATION,
  jugerInvitation,
  lireInvitation,
  rejoindre,
  retirerInvitation,
  type Invitation,
} from './adhesion';
import { codeInvitation, grouperCode, lireCodeInvitation } from './code';

const toast = vi.fn();
brancherAffichage({ toast });

describe('invitation codes', () => {
  it('draws eight signs of the 32-sign alphabet, each byte giving one', () => {
    expect(codeInvitation(new Uint8Array([0, 31, 32, 255, 10, 18, 27, 200]))).toBe('0Z0ZAJV8');
    expect(codeInvitation()).toMatch(/^[0-9A-HJKMNP-TV-Z]{8}$/);
  });

  it.each([
    ['k7qm-x2pd', 'K7QMX2PD'],
    [' K7QM X2PD ', 'K7QMX2PD'],
    ['ABCO-IL23', 'ABC01123'],
    ['K7QM-X2P', null],
    ['K7QM-X2PDA', null],
    ['K7QU-X2PD', null],
    ['K7Q#-X2PD', null],
    [undefined, null],
  ])('reads %j as %j', (texte, attendu) => {
    expect(lireCodeInvitation(texte)).toBe(attendu);
  });

  it('shows a code in two groups of four', () => {
    expect(grouperCode('K7QMX2PD')).toBe('K7QM-X2PD');
  });
});

describe('what the screen can tell of an invitation', () => {
  const T = Date.UTC(2026, 9, 20, 10);
  const inv = (o: Partial<Invitation> = {}): Invitation => ({
    code: 'K7QMX2PD',
    espace: 'BD1234',
    role: 'vendeur',
    par: 'p',
    cree: T,
    nom: 'Awa',
    entreprise: 'Boutique de Awa',
    usePar: '',
    ...o,
  });
  it.each([
    ['none, or withdrawn', null, 'MB5555', 'proprio', T, { ok: false, motif: 'plusValable' }],
    ['spent by another account', inv({ usePar: 'x' }), 'MB5555', 'proprio', T, { ok: false, motif: 'dejaServi' }],
    [
      'spent by this account, whose phone opens another space',
      inv({ usePar: 'moi' }),
      'MB5555',
      'proprio',
      T,
      { ok: false, motif: 'dejaMembre', membre: true },
    ],
    ['seven days old', inv(), 'MB5555', 'proprio', T + DUREE_INVITATION, { ok: false, motif: 'expiree' }],
    ['one millisecond younger', inv(), 'MB5555', 'proprio', T + DUREE_INVITATION - 1, { ok: true }],
    ['for the space the account owns', inv(), 'BD1234', 'proprio', T, { ok: false, motif: 'propre' }],
    ['for the role the account already has there', inv(), 'BD1234', 'vendeur', T, { ok: false, motif: 'dejaMembre' }],
    ['a read-only member invited to sell', inv(), 'BD1234', 'lecture', T, { ok: true }],
  ] as const)('%s', (_, i, ici, role, t, attendu) => {
    expect(jugerInvitation(i, 'moi', ici, role, t)).toEqual(attendu);
  });
});

const local = baseLocaleDuFichier();
let n = 0;
beforeEach(() => {
  reinitialiserEtat();
  toast.mockClear();
});

/** This phone, signed in as a new account. */
function telephone(nom: string, email = ''): { u: Compte; rtdb: ClientBase } {
  const u = { uid: `a${n++}`, displayName: nom, email };
  const { rtdb } = compteTest(local.base.url, local.base.port, u.uid);
  remplacerServices({ auth: authTest(u), rtdb });
  return { u, rtdb };
}

/** An owner with a space, who invites for `role` from this phone; the code. */
async function invitationDe(
  role: 'vendeur' | 'lecture' = 'vendeur',
): Promise<{ code: string; cle: string; proprio: Compte }> {
  const { u, rtdb } = telephone('Awa Diop', 'awa@exemple.sn');
  const cle = await creerEspace(u, rtdb);
  ecrireCache('tl_code_' + u.uid, cle);
  Object.assign(S, {
    uid: u.uid,
    role: 'proprio',
    enLigne: true,
    moi: { nom: 'Awa Diop', email: 'awa@exemple.sn' },
    config: { taux: 1, entreprise: 'Boutique de Awa' },
  });
  const code = await creerInvitation(role);
  reinitialiserEtat();
  local.stock.clear();
  return { code, cle, proprio: u };
}

describe('enrolment', () => {
  it('lets a first account that came with an invitation join the space instead of getting its own', async () => {
    const { code, cle, proprio } = await invitationDe('vendeur');
    expect(await local.base.valeur(`boutique/invitationsPar/${proprio.uid}/${code}`)).toMatchObject({
      espace: cle,
      role: 'vendeur',
    });
    const { u } = telephone('Moussa Camara', 'moussa@exemple.sn');
    ecrireCache('tl_rejoindre', code);

    const s = (await sessionEnLigne())!;
    expect(s).toMatchObject({ code: cle, role: 'vendeur' });
    expect(await local.base.valeur(`boutique/espaces/${cle}/membres/${u.uid}`)).toBe('vendeur');
    expect(await local.base.valeur(`boutique/espaces/${cle}/membresInfo/${u.uid}`)).toMatchObject({
      nom: 'Moussa Camara',
      email: 'moussa@exemple.sn',
      invitation: code,
    });
    expect(await local.base.valeur(`boutique/utilisateurs/${u.uid}`)).toEqual({ code: cle, nom: 'Moussa Camara' });
    expect(await local.base.valeur(`boutique/invitations/${code}/usePar`)).toBe(u.uid);
    expect(await local.base.valeur(`boutique/invitationsPar/${proprio.uid}/${code}`)).toBeNull();
    expect(lireCache('tl_rejoindre')).toBeNull();
    expect([lireCache('tl_code_' + u.uid), lireCache('tl_role_' + u.uid)]).toEqual([cle, 'vendeur']);
    expect(toast).toHaveBeenCalledWith('Bienvenue dans « Boutique de Awa » ✅');
  });

  it('gives a first account its own space when the invitation was withdrawn, and keeps the code to say why', async () => {
    const { code, cle, proprio } = await invitationDe();
    // Still the owner's phone.
    S.uid = proprio.uid;
    await retirerInvitation(code);
    expect(await local.base.valeur(`boutique/invitations/${code}`)).toBeNull();

    reinitialiserEtat();
    const { u } = telephone('Moussa');
    ecrireCache('tl_rejoindre', code);
    const s = (await sessionEnLigne())!;
    expect(s.role).toBe('proprio');
    expect(s.code).not.toBe(cle);
    expect(await local.base.valeur(`boutique/espaces/${cle}/membres/${u.uid}`)).toBeNull();
    expect(lireCache('tl_rejoindre')).toBe(code);
  });

  it('takes a removed member back to the space he left, and leaves nothing of the shop on his phone', async () => {
    const { code, cle } = await invitationDe('lecture');
    const { u, rtdb } = telephone('Moussa');
    const propre = await creerEspace(u, rtdb);
    const inv = (await lireInvitation(rtdb, code))!;
    await rejoindre(rtdb, u, inv, propre);
    expect(await local.base.valeur(`boutique/utilisateurs/${u.uid}`)).toMatchObject({ code: cle, propre });
    ecrireCache(`tl_cache_${cle}_produits`, { p1: { nom: 'Tongs' } });
    ecrireCache(`tl_cache_${cle}_config_main`, { entreprise: 'Boutique de Awa' });
    ecrireCache(`tl_envois_${cle}`, [{ n: '1', c: 'ventes/v1', v: {} }]);
    ecrireCache(`tl_cache_${propre}_produits`, {});

    await compteTest(local.base.url, local.base.port, inv.par).ecrire(`boutique/espaces/${cle}/membres/${u.uid}`, null);
    const recharge = vi.fn();
    brancherAffichage({ recharger: recharge });
    S.role = 'lecture';
    await rafraichir(rtdb, u, cle);
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(await local.base.valeur(`boutique/utilisateurs/${u.uid}`)).toEqual({ code: propre, nom: 'Moussa' });
    expect(local.stock.getItem('tl_code_' + u.uid)).toBeNull();
    const cles = Array.from({ length: local.stock.length }, (_, i) => local.stock.key(i)!);
    expect(cles.filter((k) => k.includes(cle))).toEqual([]);
    // What the phone keeps of the spaces: the earlier version's keys have moved into the store.
    const m = await magasin();
    expect(await m.espaces()).toEqual([propre]);
    expect([await m.collection(cle, 'produits'), await m.attente()]).toEqual([null, 0]);
    expect(lireCache('tl_retrait_' + u.uid)).toEqual({ entreprise: 'Boutique de Awa', retour: true });

    const s = (await sessionEnLigne())!;
    expect(s).toMatchObject({ code: propre, role: 'proprio' });
  });
});
