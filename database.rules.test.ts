// The security rules on the local database server: each promise the app relies on,
// allowed for the right account and refused for the wrong one.
//
// The rules follow the hosted database's documented semantics; the local engine agrees on
// what is shown here:
// - in a multi-path update every path is judged against `newData`, the result of the whole
//   update: joining checks the membership, the member's record and the spent invitation
//   of one update;
// - `.validate` never runs on a delete, so each refused delete (the owner's own membership,
//   a seller's sale) is a `.write` rule;
// - `now` is the server's clock and a server timestamp resolves to it.
// Not shown here: the hosted server's own clock (the test server's, set by the tests,
// stands in for the seven days of an invitation), and the hosted engine's own regular
// expressions, a subset of JavaScript's that the patterns keep to (anchors, classes, counts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { demarrerBase, type BaseLocale } from './tools/pile/base-locale';
import { compteTest, fermerComptes, issue, type CompteTest } from './src/base/essaiEnLigne';

let base: BaseLocale;
const E = 'boutique/espaces/AB1234';
const c: Record<string, CompteTest> = {};
const vente = (o: Record<string, unknown> = {}) => ({
  produitId: 'p1',
  nom: 'Tongs',
  prix: 2000,
  qte: 1,
  date: '2026-10-20T10:00:00.000Z',
  vendeur: 'v1',
  ...o,
});

beforeAll(async () => {
  base = await demarrerBase();
  for (const uid of ['p1', 'v1', 'l1', 'x1']) c[uid] = compteTest(base.url, base.port, uid);
  c.anonyme = compteTest(base.url, base.port, null);
  await c.p1.ecrire(`${E}/membres/p1`, 'proprio');
  await c.p1.ecrire(`${E}/membres/v1`, 'vendeur');
  await c.p1.ecrire(`${E}/membres/l1`, 'lecture');
  await c.p1.ecrire(`${E}/produits/p1`, { nom: 'Tongs', qte: 10, plancher: 2000, affiche: 2500, envoiId: 'e1' });
  await c.v1.ecrire(`${E}/ventes/ancienne`, vente());
  await c.v1.ecrire('boutique/utilisateurs/v1', { code: 'AB1234', nom: 'Awa' });
});
afterAll(async () => {
  await fermerComptes();
  await base.fermer();
});

const D = '2026-10-20T10:00:00.000Z';
const versement = (o: Record<string, unknown> = {}) => ({
  montant: 50000,
  moyen: 'Wave',
  recuAchat: 0,
  note: '',
  date: D,
  auteur: 'v1',
  ...o,
});
const depense = (o: Record<string, unknown> = {}) => ({
  montant: 7500,
  motif: 'Loyer',
  note: '',
  date: D,
  auteur: 'v1',
  ...o,
});

const lire = (qui: string, chemin: string) => issue(get(ref(c[qui].db, chemin)));
const ecrire = (qui: string, chemin: string, v: unknown) => issue(c[qui].ecrire(chemin, v));

describe('security rules', () => {
  it.each([
    ['a seller reads the space', 'v1', `${E}/ventes`, 'ok'],
    ['a read-only member reads the space', 'l1', `${E}/produits`, 'ok'],
    ['an account that is no member cannot read it', 'x1', `${E}/ventes`, 'refus'],
    ['nobody signed in cannot read it', 'anonyme', `${E}/config`, 'refus'],
    ['an account reads its own user record', 'v1', 'boutique/utilisateurs/v1', 'ok'],
    ["an account cannot read another's user record", 'x1', 'boutique/utilisateurs/v1', 'refus'],
    ['an account reads its own membership', 'x1', `${E}/membres/x1`, 'ok'],
    ["an account cannot read another's membership", 'x1', `${E}/membres/v1`, 'refus'],
  ])('%s', async (_, qui, chemin, attendu) => {
    expect(await lire(qui, chemin)).toBe(attendu);
  });

  it.each([
    ['the owner writes the settings', 'p1', `${E}/config/main`, { taux: 1, code: 'AB 1234' }, 'ok'],
    [
      'the owner writes a product',
      'p1',
      `${E}/produits/p2`,
      { nom: 'Crocs', qte: 3, plancher: 6000, affiche: 7500 },
      'ok',
    ],
    ['the owner sells at the minimum', 'p1', `${E}/ventes/a1`, vente({ vendeur: 'p1' }), 'ok'],
    [
      'the owner cannot sell below the minimum either',
      'p1',
      `${E}/ventes/a2`,
      vente({ prix: 1999, vendeur: 'p1' }),
      'refus',
    ],
    ["the owner cannot record a sale in a seller's name", 'p1', `${E}/ventes/a3`, vente(), 'refus'],
    ["a seller cannot record a sale in the owner's name", 'v1', `${E}/ventes/a4`, vente({ vendeur: 'p1' }), 'refus'],
    ['a sale without its seller is refused', 'v1', `${E}/ventes/a5`, vente({ vendeur: null }), 'refus'],
    ['an existing sale keeps its seller', 'p1', `${E}/ventes/ancienne`, vente({ prix: 2400 }), 'ok'],
    [
      "an existing sale cannot be taken into another's name",
      'p1',
      `${E}/ventes/ancienne`,
      vente({ vendeur: 'p1' }),
      'refus',
    ],
    ['a sale with a field the app never writes is refused', 'v1', `${E}/ventes/a6`, vente({ remise: 5 }), 'refus'],
    ['a sale dated in another form is refused', 'v1', `${E}/ventes/a7`, vente({ date: '20/10/2026' }), 'refus'],
    ['the owner enrols a seller', 'p1', `${E}/membres/n1`, 'vendeur', 'ok'],
    ['a role is one of the three', 'p1', `${E}/membres/n2`, 'patron', 'refus'],
    ['a seller adds a sale', 'v1', `${E}/ventes/b1`, vente(), 'ok'],
    ['a seller cannot sell below the minimum', 'v1', `${E}/ventes/b2`, vente({ prix: 1500 }), 'refus'],
    ['a sale of an unknown product is refused', 'v1', `${E}/ventes/b3`, vente({ produitId: 'zz' }), 'refus'],
    ['a sale of 1.5 units is refused', 'v1', `${E}/ventes/b4`, vente({ qte: 1.5 }), 'refus'],
    ['a sale of 0 units is refused', 'v1', `${E}/ventes/b5`, vente({ qte: 0 }), 'refus'],
    ['a seller cannot change a sale', 'v1', `${E}/ventes/ancienne`, vente({ prix: 2400 }), 'refus'],
    ['a seller cannot cancel a sale', 'v1', `${E}/ventes/ancienne`, null, 'refus'],
    ['a seller adds a payment', 'v1', `${E}/versements/r1`, versement(), 'ok'],
    ['a payment of no amount is refused', 'v1', `${E}/versements/r2`, versement({ montant: 0 }), 'refus'],
    [
      "a seller cannot record a payment in the owner's name",
      'v1',
      `${E}/versements/r3`,
      versement({ auteur: 'p1' }),
      'refus',
    ],
    ['a seller adds an expense', 'v1', `${E}/depenses/x1`, depense(), 'ok'],
    [
      "a seller cannot record an expense in the owner's name",
      'v1',
      `${E}/depenses/x3`,
      depense({ auteur: 'p1' }),
      'refus',
    ],
    ['an expense without its author is refused', 'v1', `${E}/depenses/x4`, depense({ auteur: null }), 'refus'],
    ['the owner adds an expense in his name', 'p1', `${E}/depenses/x5`, depense({ auteur: 'p1' }), 'ok'],
    ['a negative expense is refused', 'p1', `${E}/depenses/x2`, depense({ montant: -5, auteur: 'p1' }), 'refus'],
    ['the owner keeps his own membership', 'p1', `${E}/membres/p1`, 'proprio', 'ok'],
    ['the owner cannot lower his own membership', 'p1', `${E}/membres/p1`, 'vendeur', 'refus'],
    ['the owner cannot delete his own membership', 'p1', `${E}/membres/p1`, null, 'refus'],
    ['the owner cannot delete the whole member list', 'p1', `${E}/membres`, null, 'refus'],
    ['the owner cannot delete the space', 'p1', E, null, 'refus'],
    ['the owner cannot write a collection the app does not have', 'p1', `${E}/divers/a`, { a: 1 }, 'refus'],
    ['the older single-cost form of the costs is kept', 'p1', `${E}/couts/p9`, { envoiId: 'e1', achat: 1500 }, 'ok'],
    [
      'a seller cannot write a product',
      'v1',
      `${E}/produits/p1`,
      { nom: 'Tongs', qte: 99, plancher: 1, affiche: 2 },
      'refus',
    ],
    ['a seller cannot write the settings', 'v1', `${E}/config/main`, { taux: 2 }, 'refus'],
    ['a seller cannot write a contact', 'v1', `${E}/contacts/c1`, { nom: 'A', tel: '1', role: 'associe' }, 'refus'],
    ['a seller cannot make himself owner', 'v1', `${E}/membres/v1`, 'proprio', 'refus'],
    ['a read-only member cannot sell', 'l1', `${E}/ventes/c1`, vente(), 'refus'],
    ['a read-only member cannot add a payment', 'l1', `${E}/versements/c2`, versement({ auteur: 'l1' }), 'refus'],
    ['a read-only member cannot add an expense', 'l1', `${E}/depenses/c3`, depense({ auteur: 'l1' }), 'refus'],
    ['a free code is claimed', 'x1', 'boutique/espaces/CD5678/membres/x1', 'proprio', 'ok'],
    ['a taken code cannot be claimed', 'x1', `${E}/membres/x1`, 'proprio', 'refus'],
    [
      'an account writes its own user record',
      'x1',
      'boutique/utilisateurs/x1',
      { code: 'CD5678', nom: 'Moussa' },
      'ok',
    ],
    ["an account cannot write another's user record", 'x1', 'boutique/utilisateurs/v1', { code: 'CD5678' }, 'refus'],
    ['a user record is a record, not a text', 'x1', 'boutique/utilisateurs/x1', 'x'.repeat(100), 'refus'],
    ['a user name of 61 characters is refused', 'x1', 'boutique/utilisateurs/x1/nom', 'n'.repeat(61), 'refus'],
    ['a user record takes no field of its own', 'x1', 'boutique/utilisateurs/x1/notes', 'abc', 'refus'],
    [
      'the photo is a secure address',
      'x1',
      'boutique/utilisateurs/x1/photo',
      'https://res.cloudinary.com/demo/image/upload/a.jpg',
      'ok',
    ],
    [
      'a photo over plain http is refused',
      'x1',
      'boutique/utilisateurs/x1/photo',
      'http://exemple.test/a.jpg',
      'refus',
    ],
    [
      'a photo address of 600 characters is refused',
      'x1',
      'boutique/utilisateurs/x1/photo',
      'https://a.test/' + 'a'.repeat(586),
      'refus',
    ],
    [
      'a photo that is an image itself is refused',
      'x1',
      'boutique/utilisateurs/x1/photo',
      'data:image/jpeg;base64,AAAA',
      'refus',
    ],
    ['nobody signed in cannot claim a code', 'anonyme', 'boutique/espaces/EF1111/membres/x', 'proprio', 'refus'],
  ])('%s', async (_, qui, chemin, valeur, attendu) => {
    expect(await ecrire(qui, chemin, valeur)).toBe(attendu);
  });

  it('judges each connection by its own account, not by the last writer', async () => {
    expect(await ecrire('p1', `${E}/contacts/c9`, { nom: 'B', tel: '2', role: 'fournisseur' })).toBe('ok');
    expect(await ecrire('anonyme', `${E}/contacts/c9`, { nom: 'pirate', tel: '0', role: 'x' })).toBe('refus');
    expect(await lire('anonyme', `${E}/contacts`)).toBe('refus');
    expect(await base.valeur(`${E}/contacts/c9/nom`)).toBe('B');
  });
});

describe('bounds of the records', () => {
  const M = 1e12;
  const Q = 1e6;
  const t = (n: number) => 'a'.repeat(n);
  const LOT = { envoiId: 'e1', achat: 1250.5, qte: 3, ht: true };
  // Each record as the app writes it, with every field it may hold, and who writes it.
  const FICHES: Record<string, [qui: string, collection: string, fiche: Record<string, unknown>]> = {
    produit: ['p1', 'produits', { nom: 'Crocs', qte: 3, plancher: 6000, affiche: 7500, envoiId: 'e1', maj: D }],
    couts: ['p1', 'couts', { lots: [LOT, { envoiId: '', achat: 900, qte: 2 }] }],
    'older costs': ['p1', 'couts', { envoiId: 'e1', achat: 1500 }],
    achat: ['p1', 'envois', { nom: 'Achat du 20 octobre', transport: 3000, date: D }],
    vente: ['v1', 'ventes', vente()],
    versement: ['v1', 'versements', versement()],
    depense: ['v1', 'depenses', depense()],
    contact: ['p1', 'contacts', { role: 'associe', nom: 'Moussa', tel: '+224621234567' }],
    config: [
      'p1',
      'config',
      {
        taux: 2,
        deviseAchat: 'F CFA',
        deviseVente: 'GNF',
        unite: 'paire',
        entreprise: 'Chez Awa',
        code: 'AW 1234',
        nom: 'Awa',
        email: 'awa@exemple.sn',
        partAssocie: 30,
      },
    ],
  };
  let n = 0;
  const chemin = (collection: string) => `${E}/${collection}/${collection === 'config' ? 'main' : 'b' + n++}`;
  /** The record with one field (a path such as `lots/0/qte`) set to `v`. */
  const avec = (fiche: Record<string, unknown>, champ: string, v: unknown) => {
    const copie = structuredClone(fiche);
    const cles = champ.split('/');
    let o = copie as Record<string, unknown>;
    for (const k of cles.slice(0, -1)) o = o[k] as Record<string, unknown>;
    o[cles.at(-1)!] = v;
    return copie;
  };

  it.each(Object.keys(FICHES))(
    'a %s record with every field the app writes is kept, one with a field of its own is refused',
    async (nom) => {
      const [qui, collection, fiche] = FICHES[nom];
      expect(await ecrire(qui, chemin(collection), fiche)).toBe('ok');
      expect(await ecrire(qui, chemin(collection), { ...fiche, remise: 5 })).toBe('refus');
    },
  );

  // record, field, the last value kept, the first value refused
  it.each([
    ['produit', 'nom', t(200), t(201)],
    ['produit', 'qte', Q, Q + 1],
    ['produit', 'qte', 0, -1],
    ['produit', 'plancher', M, M + 1],
    ['produit', 'affiche', 0, -1],
    ['produit', 'affiche', M, '7500'],
    ['produit', 'envoiId', t(40), t(41)],
    ['produit', 'maj', '2026-12-31T23:59:59.999Z', '2026-12-31T23:59:59Z'],
    ['couts', 'lots/0/achat', M, M + 1],
    ['couts', 'lots/0/qte', Q, Q + 1],
    ['couts', 'lots/0/ht', true, false],
    ['couts', 'lots/0/remise', null, 5],
    ['couts', 'lots', { 999: LOT }, { 1000: LOT }],
    ['couts', 'lots', [LOT], 'lot'],
    ['older costs', 'achat', M, M + 1],
    ['older costs', 'envoiId', t(40), t(41)],
    ['achat', 'nom', t(200), t(201)],
    ['achat', 'transport', 0, -1],
    ['achat', 'date', D, '2026-10-20'],
    ['vente', 'prix', M, M + 1],
    ['vente', 'qte', Q, Q + 1],
    ['vente', 'nom', t(200), t(201)],
    ['vente', 'date', D, 'mardi 20 octobre'],
    ['versement', 'montant', M, M + 1],
    ['versement', 'moyen', 'Orange Money', t(21)],
    ['versement', 'recuAchat', M, -1],
    ['versement', 'note', t(500), t(501)],
    ['versement', 'date', D, Date.parse(D)],
    ['depense', 'montant', M, M + 1],
    ['depense', 'motif', 'Électricité', t(201)],
    ['depense', 'note', t(500), t(501)],
    ['depense', 'date', D, '2026-10-20T10:00:00+00:00'],
    ['contact', 'nom', t(200), t(201)],
    ['contact', 'tel', '+224' + '6'.repeat(26), '+224' + '6'.repeat(27)],
    ['contact', 'role', 'transporteur', t(21)],
    ['config', 'taux', Q, Q + 1],
    ['config', 'taux', 0.0001, 0],
    ['config', 'deviseAchat', t(20), t(21)],
    ['config', 'deviseVente', 'GNF', t(21)],
    ['config', 'unite', 'paire', t(21)],
    ['config', 'entreprise', t(200), t(201)],
    ['config', 'code', 'AW 1234', t(21)],
    ['config', 'nom', t(200), t(201)],
    ['config', 'email', t(254), t(255)],
    ['config', 'partAssocie', 100, 101],
    ['config', 'partAssocie', 0, -1],
  ])('%s %s: the bound is kept, past it is refused', async (nom, champ, garde, refuse) => {
    const [qui, collection, fiche] = FICHES[nom];
    expect(await ecrire(qui, chemin(collection), avec(fiche, champ, garde))).toBe('ok');
    expect(await ecrire(qui, chemin(collection), avec(fiche, champ, refuse))).toBe('refus');
  });

  it.each([
    ['produits', { nom: 'Crocs', qte: 1 }],
    ['couts', { lots: [LOT] }],
    ['ventes', vente()],
  ])('a %s key of 40 characters is kept, one of 41 is refused', async (collection, fiche) => {
    const qui = collection === 'ventes' ? 'v1' : 'p1';
    expect(await ecrire(qui, `${E}/${collection}/${'k'.repeat(40)}`, fiche)).toBe('ok');
    expect(await ecrire(qui, `${E}/${collection}/${'k'.repeat(41)}`, fiche)).toBe('refus');
  });

  it.each([
    ['a cost record without lots or a price is refused', 'p1', `${E}/couts/vide`, { envoiId: 'e1' }, 'refus'],
    ['the settings hold one document', 'p1', `${E}/config/autre`, { taux: 1 }, 'refus'],
    ['a product is a record, not a number', 'p1', `${E}/produits/chiffre`, 12, 'refus'],
  ])('%s', async (_, qui, ch, valeur, attendu) => {
    expect(await ecrire(qui, ch, valeur)).toBe(attendu);
  });
});

describe('security rules of invitations', () => {
  const T0 = Date.UTC(2026, 9, 20, 10);
  const JOUR = 86400000;
  const HEURE = { '.sv': 'timestamp' };
  const maj = (qui: string, patch: Record<string, unknown>) => issue(c[qui].rtdb.majChamps('boutique', patch));
  const invitation = (code: string, o: Record<string, unknown> = {}, par = 'p1') => {
    const inv = {
      espace: 'AB1234',
      role: 'vendeur',
      par,
      cree: HEURE,
      nom: 'Awa',
      entreprise: 'Boutique de Awa',
      ...o,
    };
    return {
      [`invitations/${code}`]: inv,
      [`invitationsPar/${par}/${code}`]: { espace: inv.espace, role: inv.role, cree: HEURE },
    };
  };
  const rejoindre = (
    uid: string,
    code: string,
    role = 'vendeur',
    espace = 'AB1234',
    o: Record<string, unknown> = {},
  ) => ({
    [`espaces/${espace}/membres/${uid}`]: role,
    [`espaces/${espace}/membresInfo/${uid}`]: {
      nom: 'Moussa',
      email: 'moussa@exemple.sn',
      invitation: code,
      date: '2026-10-20T10:00:00.000Z',
    },
    [`invitations/${code}/usePar`]: uid,
    [`invitationsPar/p1/${code}`]: null,
    [`utilisateurs/${uid}/code`]: espace,
    ...o,
  });

  beforeAll(async () => {
    for (const uid of ['p2', 'j1', 'j2', 'j3', 'j4', 'j5', 'rm1', 'ja'])
      c[uid] ??= compteTest(base.url, base.port, uid);
    await c.p2.ecrire('boutique/espaces/CD9999/membres/p2', 'proprio');
    await c.p1.ecrire(`${E}/membres/rm1`, 'lecture');
    base.horloge(T0 - 8 * JOUR);
    await c.p1.rtdb.majChamps('boutique', invitation('EXP00001'));
    base.horloge(T0);
    for (const [code, o] of [
      ['JN000001', {}],
      ['JN000002', { role: 'lecture' }],
      ['JN000003', {}],
      ['JN000004', {}],
      ['WD000001', {}],
    ] as const)
      await c.p1.rtdb.majChamps('boutique', invitation(code, o));
    await c.p2.rtdb.majChamps('boutique', invitation('CD000001', { espace: 'CD9999' }, 'p2'));
    await c.j3.rtdb.majChamps('boutique', rejoindre('j3', 'JN000003'));
    // a second account of the read-only member, owner of a space of its own
    await c.ja.ecrire('boutique/espaces/TH0001/membres/ja', 'proprio');
    await c.ja.rtdb.majChamps('boutique', invitation('TH000001', { espace: 'TH0001', role: 'lecture' }, 'ja'));
  });
  afterAll(() => base.horloge(null));

  it.each([
    ['the owner invites a seller', 'p1', invitation('NV000001'), 'ok'],
    ['the owner invites a read-only member', 'p1', invitation('NV000002', { role: 'lecture' }), 'ok'],
    ['a seller cannot invite', 'v1', invitation('NV000003', {}, 'v1'), 'refus'],
    ['an account that is no member cannot invite', 'x1', invitation('NV000004', {}, 'x1'), 'refus'],
    ['nobody invites an owner', 'p1', invitation('NV000005', { role: 'proprio' }), 'refus'],
    [
      'an invitation takes the server’s time, not the phone’s',
      'p1',
      invitation('NV000006', { cree: T0 + 30 * JOUR }),
      'refus',
    ],
    [
      'an invitation cannot be signed in another’s name',
      'p1',
      { [`invitations/NV000007`]: { espace: 'AB1234', role: 'vendeur', par: 'p2', cree: HEURE } },
      'refus',
    ],
    ['the owner of one space cannot invite into another', 'p1', invitation('NV000008', { espace: 'CD9999' }), 'refus'],
    ['an invitation code is eight letters or digits', 'p1', invitation('abc'), 'refus'],
    ['an invitation cannot be rewritten', 'p1', invitation('JN000004', { role: 'lecture' }), 'refus'],
    [
      'a valid invitation that is used at once is refused to the next account',
      'j4',
      rejoindre('j4', 'JN000003'),
      'refus',
    ],
    ['an invitation serves once, even to the same account', 'j3', rejoindre('j3', 'JN000003'), 'refus'],
    ['an expired invitation is refused', 'j4', rejoindre('j4', 'EXP00001'), 'refus'],
    ['the role is the invitation’s, not a higher one', 'j2', rejoindre('j2', 'JN000002', 'vendeur'), 'refus'],
    ['nobody joins as owner', 'j2', rejoindre('j2', 'JN000002', 'proprio'), 'refus'],
    [
      'an invitation opens its own space only',
      'j4',
      rejoindre('j4', 'JN000004', 'vendeur', 'CD9999', { [`invitationsPar/p1/JN000004`]: null }),
      'refus',
    ],
    [
      'joining must spend the invitation',
      'j4',
      rejoindre('j4', 'JN000004', 'vendeur', 'AB1234', { [`invitations/JN000004/usePar`]: null }),
      'refus',
    ],
    [
      'an invitation is spent by the account that joins',
      'j4',
      rejoindre('j4', 'JN000004', 'vendeur', 'AB1234', { [`invitations/JN000004/usePar`]: 'j5' }),
      'refus',
    ],
    ['an account cannot enrol another', 'j4', rejoindre('j5', 'JN000004'), 'refus'],
    ['an invitation cannot be spent without joining', 'j4', { [`invitations/JN000004/usePar`]: 'j4' }, 'refus'],
    ['nobody joins without an invitation', 'j4', rejoindre('j4', 'ZZZZZZZZ'), 'refus'],
    ['a read-only member cannot raise his role', 'l1', { [`espaces/AB1234/membres/l1`]: 'vendeur' }, 'refus'],
    ['a seller cannot remove a member', 'v1', { [`espaces/AB1234/membres/l1`]: null }, 'refus'],
    [
      "a member cannot write another's member record",
      'j4',
      { [`espaces/AB1234/membresInfo/v1`]: { nom: 'X', invitation: 'JN000004' } },
      'refus',
    ],
    [
      "a member cannot name himself in the owner's list with an invitation of another space",
      'l1',
      rejoindre('l1', 'TH000001', 'lecture', 'TH0001', {
        [`invitationsPar/ja/TH000001`]: null,
        [`espaces/AB1234/membresInfo/l1`]: {
          nom: 'Propriétaire (officiel)',
          email: 'p1@exemple.sn',
          invitation: 'TH000001',
          date: '2026-10-20T10:00:00.000Z',
        },
      }),
      'refus',
    ],
    [
      'the same account joins the space of that invitation',
      'l1',
      rejoindre('l1', 'TH000001', 'lecture', 'TH0001', { [`invitationsPar/ja/TH000001`]: null }),
      'ok',
    ],
    [
      'a member cannot rename himself once his invitation is spent',
      'j3',
      {
        [`espaces/AB1234/membresInfo/j3`]: {
          nom: 'Propriétaire (officiel)',
          invitation: 'JN000003',
          date: '2026-10-20T10:00:00.000Z',
        },
      },
      'refus',
    ],
    [
      'the owner cannot lower himself in an update that names another owner',
      'p1',
      { [`espaces/AB1234/membres/p1`]: 'lecture', [`espaces/AB1234/membres/n9`]: 'proprio' },
      'refus',
    ],
    [
      "the owner's pending list holds only his own invitations",
      'p1',
      { [`invitationsPar/p1/CD000001`]: { espace: 'CD9999', role: 'vendeur', cree: HEURE } },
      'refus',
    ],
    [
      "a pending invitation holds only what the owner's list shows",
      'p1',
      {
        ...invitation('NV000009'),
        [`invitationsPar/p1/NV000009`]: { espace: 'AB1234', role: 'vendeur', cree: HEURE, nom: 'Awa' },
      },
      'refus',
    ],
    ['a seller cannot withdraw an invitation', 'v1', { [`invitations/JN000004`]: null }, 'refus'],
    ["an account cannot strike an owner's pending invitation", 'x1', { [`invitationsPar/p1/JN000004`]: null }, 'refus'],
    [
      'the owner withdraws an invitation',
      'p1',
      { [`invitations/WD000001`]: null, [`invitationsPar/p1/WD000001`]: null },
      'ok',
    ],
  ])('%s', async (_, qui, patch, attendu) => {
    expect(await maj(qui, patch)).toBe(attendu);
  });

  it.each([
    ['a signed-in account reads an invitation by its code', 'x1', 'boutique/invitations/JN000004', 'ok'],
    ['nobody signed in cannot read an invitation', 'anonyme', 'boutique/invitations/JN000004', 'refus'],
    ['nobody lists the invitations', 'x1', 'boutique/invitations', 'refus'],
    ['the owner reads his pending invitations', 'p1', 'boutique/invitationsPar/p1', 'ok'],
    ["an account cannot read another's pending invitations", 'x1', 'boutique/invitationsPar/p1', 'refus'],
  ])('%s', async (_, qui, chemin, attendu) => {
    expect(await lire(qui, chemin)).toBe(attendu);
  });

  it('enrols the account of a valid invitation, with its role, and strikes the pending one off', async () => {
    expect(await lire('j1', `${E}/produits`)).toBe('refus');
    expect(await maj('j1', rejoindre('j1', 'JN000001'))).toBe('ok');
    expect(await lire('j1', `${E}/produits`)).toBe('ok');
    expect(await base.valeur(`${E}/membres/j1`)).toBe('vendeur');
    expect(await base.valeur('boutique/invitations/JN000001/usePar')).toBe('j1');
    expect(await base.valeur('boutique/invitationsPar/p1/JN000001')).toBeNull();
    expect(await ecrire('j1', `${E}/ventes/j1v`, vente({ vendeur: 'j1' }))).toBe('ok');
  });

  it('takes the access of a removed member away', async () => {
    expect(await lire('rm1', `${E}/produits`)).toBe('ok');
    expect(await maj('p1', { [`espaces/AB1234/membres/rm1`]: null, [`espaces/AB1234/membresInfo/rm1`]: null })).toBe(
      'ok',
    );
    expect(await lire('rm1', `${E}/produits`)).toBe('refus');
    expect(await lire('rm1', `${E}/membres/rm1`)).toBe('ok');
  });
});
