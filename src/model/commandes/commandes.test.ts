import { beforeEach, describe, expect, it } from 'vitest';
import { caisse } from '../derives';
import { reinitialiserEtat, S } from '../etat';
import { lireNombre } from '../saisie';
import type { Contexte, Resultat } from './resultat';
import { COMMANDES, type NomCommande, type SaisieDe } from './index';

const MAINTENANT = '2026-10-15T10:00:00.000Z';

function ctx(confirme = false): Contexte {
  const n: Record<string, number> = {};
  return {
    maintenant: MAINTENANT,
    uid: 'u1',
    nouvelId: (c) => {
      n[c] = (n[c] ?? 0) + 1;
      return `${c}-${n[c]}`;
    },
    confirme,
  };
}

function lancer<N extends NomCommande>(nom: N, saisie: SaisieDe<N>, confirme = false): Resultat {
  const f = COMMANDES[nom] as (e: typeof S, s: SaisieDe<N>, c: Contexte) => Resultat;
  return f(S, saisie, ctx(confirme));
}

const message = (r: Resultat): string => ('erreur' in r ? r.erreur : 'question' in r ? '?' + r.question : 'écrit');

beforeEach(() => {
  reinitialiserEtat();
  S.config = { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'paire', partAssocie: 10 };
  S.produits = [
    { id: 'A', nom: 'Tongs', qte: 5, plancher: 1000, affiche: 1200, envoiId: 'e1' },
    { id: 'B', nom: 'Crocs', qte: 4, plancher: 3000, affiche: 3500, envoiId: 'e1' },
  ];
  S.couts = {
    A: { lots: [{ envoiId: 'e1', achat: 300, qte: 5 }] },
    B: {
      lots: [
        { envoiId: 'e1', achat: 900, qte: 2, ht: true },
        { envoiId: 'e2', achat: 1000, qte: 2 },
      ],
    },
  };
  S.envois = [{ id: 'e1', nom: 'Achat du 1er', transport: 1000, date: '2026-10-01T08:00:00.000Z' }];
  S.ventes = [{ id: 'v1', produitId: 'A', nom: 'Tongs', prix: 1100, qte: 2, date: MAINTENANT, vendeur: 'u1' }];
  S.contacts = [{ id: 'c1', role: 'fournisseur', nom: 'Awa', tel: '+221770000001' }];
  S.membresInfo = { m1: { nom: 'Moussa', email: 'm@x.sn' }, m2: { email: 'b@x.sn' } };
});

describe('commands refuse with the message to show, and write nothing', () => {
  it.each<[string, () => Resultat, string]>([
    [
      'a sale below the minimum',
      () => lancer('vendre', { produitId: 'A', qte: 1, prix: 999 }),
      'Prix trop bas : le minimum est 1 000 GNF par paire.',
    ],
    ['a sale at no price', () => lancer('vendre', { produitId: 'A', qte: 1, prix: 0 }), ''],
    ['a sale of an unreadable price', () => lancer('vendre', { produitId: 'A', qte: 1, prix: Number.NaN }), ''],
    [
      'a sale above the units left after other sales',
      () => lancer('vendre', { produitId: 'A', qte: 4, prix: 1200 }),
      'Il ne reste plus que 3 paires',
    ],
    [
      'a sale of two when one is left',
      () => {
        S.ventes = [{ ...S.ventes[0], qte: 4 }];
        return lancer('vendre', { produitId: 'A', qte: 2, prix: 1200 });
      },
      'Il ne reste plus que 1 paire',
    ],
    [
      'a sale when none is left',
      () => {
        S.ventes = [{ ...S.ventes[0], qte: 5 }];
        return lancer('vendre', { produitId: 'A', qte: 1, prix: 1200 });
      },
      'Il ne reste plus aucune paire',
    ],
    [
      'a sale under a minimum raised while the sheet was open',
      () => {
        S.produits = [{ ...S.produits[0], plancher: 1500 }, S.produits[1]];
        return lancer('vendre', { produitId: 'A', qte: 1, prix: 1200 });
      },
      'Prix trop bas : le minimum est 1 500 GNF par paire.',
    ],
    [
      'a sale price with cents in GNF',
      () => lancer('vendre', { produitId: 'A', qte: 1, prix: 1200.5 }),
      'Prix de vente : pas de centimes en GNF, indique un nombre entier.',
    ],
    [
      'a payment with cents',
      () => lancer('enregistrerVersement', { montant: 10.5, moyen: 'Wave', recuAchat: 0, note: '' }),
      'Montant envoyé : pas de centimes en GNF, indique un nombre entier.',
    ],
    [
      'a payment received with cents',
      () => lancer('enregistrerVersement', { montant: 10, moyen: 'Wave', recuAchat: 10.57, note: '' }),
      'Montant reçu : pas de centimes en F CFA, indique un nombre entier.',
    ],
    [
      'an expense with cents',
      () => lancer('enregistrerDepense', { montant: 99.9, motif: 'Loyer', note: '' }),
      'Montant : pas de centimes en GNF, indique un nombre entier.',
    ],
    [
      'a purchase transport changed to cents',
      () => lancer('modifierEnvoi', { id: 'e1', nom: 'X', transport: 1000.5 }),
      'Transport : pas de centimes en F CFA, indique un nombre entier.',
    ],
    ['a sale of no unit', () => lancer('vendre', { produitId: 'A', qte: 0, prix: 1200 }), ''],
    [
      'a sale of a deleted product',
      () => lancer('vendre', { produitId: 'Z', qte: 1, prix: 1200 }),
      "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.",
    ],
    [
      'a payment of nothing',
      () => lancer('enregistrerVersement', { montant: 0, moyen: 'Wave', recuAchat: 0, note: '' }),
      'Indique le montant envoyé.',
    ],
    [
      'an expense of nothing',
      () => lancer('enregistrerDepense', { montant: Number.NaN, motif: 'Loyer', note: '' }),
      'Indique le montant.',
    ],
    ['a share of 150 %', () => lancer('enregistrerPart', { pct: 150 }), 'Indique un pourcentage entre 0 et 100'],
    [
      'a share in words',
      () => lancer('enregistrerPart', { pct: lireNombre('abc') }),
      'Indique un pourcentage entre 0 et 100',
    ],
    [
      'an empty company name',
      () => lancer('enregistrerEntreprise', { entreprise: '  ' }),
      "Indique le nom de l'entreprise",
    ],
    ['an unknown unit', () => lancer('enregistrerUnite', { unite: 'tonne' }), ''],
    [
      'a rate of zero',
      () => lancer('enregistrerTaux', { taux: 0, deviseAchat: 'F CFA', deviseVente: 'GNF' }),
      'Taux invalide',
    ],
    [
      'a missing currency',
      () => lancer('enregistrerTaux', { taux: 20, deviseAchat: ' ', deviseVente: 'GNF' }),
      'Indique les deux devises',
    ],
    [
      'a short phone number',
      () => lancer('enregistrerContact', { role: 'autre', nom: 'Ali', pays: '224', numero: '62 00' }),
      'Numéro incomplet : il faut au moins 8 chiffres.',
    ],
    [
      'a product without a name',
      () =>
        lancer('enregistrerProduit', {
          id: 'A',
          nom: ' ',
          qte: 5,
          plancher: 1000,
          affiche: 1200,
          achat: 300,
          envoiId: 'e1',
        }),
      'Donne un nom au produit.',
    ],
    [
      'a product below its sales',
      () =>
        lancer('enregistrerProduit', {
          id: 'A',
          nom: 'Tongs',
          qte: 1,
          plancher: 1000,
          affiche: 1200,
          achat: 300,
          envoiId: 'e1',
        }),
      'Il y a déjà 2 paires vendues : la quantité reçue ne peut pas être plus basse.',
    ],
    [
      'a product deleted meanwhile',
      () => lancer('enregistrerProduit', { id: 'Z', nom: 'X', qte: 5, plancher: 1, affiche: 1, achat: 0, envoiId: '' }),
      "Ce produit n'existe plus.",
    ],
    [
      'a purchase of nothing',
      () =>
        lancer('enregistrerEnvoi', {
          nom: 'Achat',
          transport: 0,
          connues: [{ id: 'A', qte: 0, achat: 300, ht: false }],
          nouvelles: [],
        }),
      'Indique les quantités achetées sur au moins une ligne.',
    ],
    [
      'a purchase of a product deleted meanwhile',
      () =>
        lancer('enregistrerEnvoi', {
          nom: 'Achat',
          transport: 0,
          connues: [{ id: 'Z', qte: 2, achat: 300, ht: false }],
          nouvelles: [],
        }),
      "Un des produits choisis vient d'être supprimé. Ferme et rouvre l'achat.",
    ],
    [
      'a purchase renamed to nothing',
      () => lancer('modifierEnvoi', { id: 'e1', nom: ' ', transport: 5 }),
      'Donne un nom à cet achat.',
    ],
    [
      'a purchase with a bad transport',
      () => lancer('modifierEnvoi', { id: 'e1', nom: 'X', transport: Number.NaN }),
      'Transport invalide : indique un montant, ou laisse la case vide.',
    ],
    [
      'a purchase deleted meanwhile',
      () => lancer('modifierEnvoi', { id: 'e9', nom: 'X', transport: 0 }),
      "Cet achat n'existe plus.",
    ],
    ['the owner taking himself out', () => lancer('retirerMembre', { uid: 'u1' }, true), ''],
    [
      'a basket whose two lines of one product pass its units left',
      () =>
        lancer('vendrePanier', {
          lignes: [
            { produitId: 'A', qte: 2, prix: 1200, venteId: 'x1' },
            { produitId: 'A', qte: 2, prix: 1200, venteId: 'x2' },
          ],
          date: MAINTENANT,
        }),
      '',
    ],
    [
      'a basket with a line below its minimum',
      () => lancer('vendrePanier', { lignes: [{ produitId: 'B', qte: 1, prix: 2999 }], date: MAINTENANT }),
      '',
    ],
    ['an empty basket', () => lancer('vendrePanier', { lignes: [], date: MAINTENANT }), ''],
    [
      'a code for a shop that has one',
      () => {
        S.config = { ...S.config, code: 'EL 1234' };
        return lancer('enregistrerCode', { code: 'EL 9999' });
      },
      '',
    ],
  ])('%s', (_cas, faire, attendu) => {
    expect(message(faire())).toBe(attendu);
  });
});

describe('numbers past what a record takes get a message, numbers at the bound are written', () => {
  const M = 1e12;
  const Q = 1e6;
  const PRIX = 'Prix trop grand : 1 000 000 000 000 au plus.';
  const MONTANT = 'Montant trop grand : 1 000 000 000 000 au plus.';
  const produit = (o: object) => ({
    id: 'A',
    nom: 'Tongs',
    qte: 5,
    plancher: 1000,
    affiche: 1200,
    achat: 300,
    envoiId: 'e1',
    ...o,
  });
  const envoi = (connues: object[], nouvelles: object[] = [], transport = 0) =>
    lancer('enregistrerEnvoi', { nom: 'Achat', transport, connues, nouvelles } as never);
  const nouvelle = (o: object) => ({
    nom: 'Crocs neuves',
    qte: 2,
    achat: 500,
    plancher: 1000,
    affiche: 1500,
    ht: false,
    ...o,
  });
  // case, the command at the bound, the same past it, the message past it
  it.each<[string, (x: number) => Resultat, number, number, string]>([
    ['a sale price', (x) => lancer('vendre', { produitId: 'A', qte: 1, prix: x }, true), M, M + 1, PRIX],
    [
      'a payment',
      (x) => lancer('enregistrerVersement', { montant: x, moyen: 'Wave', recuAchat: 0, note: '' }, true),
      M,
      M + 1,
      MONTANT,
    ],
    [
      'the amount a payment brought',
      (x) => lancer('enregistrerVersement', { montant: 100, moyen: 'Wave', recuAchat: x, note: '' }),
      M,
      M + 1,
      MONTANT,
    ],
    [
      'a negative amount brought',
      (x) => lancer('enregistrerVersement', { montant: 100, moyen: 'Wave', recuAchat: x, note: '' }),
      0,
      -5,
      'Montant reçu invalide : indique un montant, ou laisse la case vide.',
    ],
    ['an expense', (x) => lancer('enregistrerDepense', { montant: x, motif: 'Loyer', note: '' }), M, M + 1, MONTANT],
    [
      'a rate',
      (x) => lancer('enregistrerTaux', { taux: x, deviseAchat: 'F CFA', deviseVente: 'GNF' }),
      Q,
      Q + 1,
      'Taux trop grand : 1 000 000 au plus.',
    ],
    [
      'a product’s units',
      (x) => lancer('enregistrerProduit', produit({ qte: x })),
      Q,
      Q + 1,
      'Quantité trop grande : 1 000 000 au plus.',
    ],
    ['a product’s price', (x) => lancer('enregistrerProduit', produit({ affiche: x })), M, M + 1, PRIX],
    ['a product’s purchase price', (x) => lancer('enregistrerProduit', produit({ achat: x })), M, M + 1, PRIX],
    [
      'a purchase’s transport, corrected',
      (x) => lancer('modifierEnvoi', { id: 'e1', nom: 'Achat', transport: x }),
      M,
      M + 1,
      'Transport trop grand : 1 000 000 000 000 au plus.',
    ],
    [
      'a new product’s units in a purchase',
      (x) => envoi([], [nouvelle({ qte: x })]),
      Q,
      Q + 1,
      'Quantité trop grande pour « Crocs neuves » : 1 000 000 au plus.',
    ],
    [
      'a new product’s price in a purchase',
      (x) => envoi([], [nouvelle({ affiche: x })]),
      M,
      M + 1,
      'Prix trop grand pour « Crocs neuves » : 1 000 000 000 000 au plus.',
    ],
    [
      'a known product’s purchase price',
      (x) => envoi([{ id: 'A', qte: 1, achat: x, ht: false }]),
      M,
      M + 1,
      'Prix trop grand pour « Tongs » : 1 000 000 000 000 au plus.',
    ],
    [
      'a known product’s stock after the purchase, over two lines',
      (x) => envoi([{ id: 'A', qte: x - 5 - 10, achat: 300, ht: false }], [nouvelle({ nom: 'tongs', qte: 10 })]),
      Q,
      Q + 1,
      'Stock trop grand pour « Tongs » : 1 000 000 au plus en tout.',
    ],
  ])('%s', (_cas, faire, garde, refuse, attendu) => {
    expect(message(faire(garde))).toBe('écrit');
    expect(message(faire(refuse))).toBe(attendu);
  });
});

describe('commands ask before a removal or an unusual amount', () => {
  it.each<[NomCommande, { id: string } | { uid: string }, string, string[]]>([
    ['annulerVente', { id: 'v1' }, 'Annuler cette vente ? La quantité reviendra dans le stock.', ['ventes/v1']],
    ['annulerVersement', { id: 'r1' }, 'Annuler ce versement ?', ['versements/r1']],
    ['annulerDepense', { id: 'x1' }, 'Annuler cette dépense ?', ['depenses/x1']],
    ['supprimerContact', { id: 'c1' }, 'Supprimer ce contact ?', ['contacts/c1']],
    [
      'supprimerProduit',
      { id: 'A' },
      'Ce produit a déjà des ventes. Le supprimer quand même ?',
      ['produits/A', 'couts/A'],
    ],
    ['supprimerProduit', { id: 'B' }, 'Supprimer ce produit ?', ['produits/B', 'couts/B']],
    [
      'retirerMembre',
      { uid: 'm1' },
      "Retirer Moussa de la boutique ? Il n'aura plus accès à ses données.",
      ['membres/m1', 'membresInfo/m1'],
    ],
    [
      'retirerMembre',
      { uid: 'm2' },
      "Retirer b@x.sn de la boutique ? Il n'aura plus accès à ses données.",
      ['membres/m2', 'membresInfo/m2'],
    ],
    [
      'retirerMembre',
      { uid: 'm3' },
      "Retirer ce membre de la boutique ? Il n'aura plus accès à ses données.",
      ['membres/m3', 'membresInfo/m3'],
    ],
  ])('%s %o asks, then removes once agreed', (nom, saisie, question, chemins) => {
    expect(lancer(nom, saisie as never)).toMatchObject({ question });
    const r = lancer(nom, saisie as never, true);
    expect('ecritures' in r && r.ecritures).toEqual(chemins.map((chemin) => ({ chemin, valeur: null })));
  });

  it.each([
    [12_000, 'écrit'],
    [12_001, '?Prix très élevé : 12 001 GNF. Confirmer ?'],
  ])('a sale at %s, against a displayed 1 200 GNF, gives %s', (prix, attendu) => {
    expect(message(lancer('vendre', { produitId: 'A', qte: 1, prix }))).toBe(attendu);
    expect(lancer('vendre', { produitId: 'A', qte: 1, prix }, true)).toMatchObject({
      ecritures: [{ chemin: 'ventes/ventes-1', valeur: { prix } }],
    });
  });

  it('keeps a stored transport with cents when the purchase is only renamed', () => {
    S.envois = [{ ...S.envois[0], transport: 999.5 }];
    expect(lancer('modifierEnvoi', { id: 'e1', nom: 'Autre nom', transport: 999.5 })).toMatchObject({
      ecritures: [{ chemin: 'envois/e1', valeur: { nom: 'Autre nom', transport: 999.5 } }],
    });
  });

  it('takes a payment of the due as shown, when the share leaves a fraction', () => {
    S.config = { ...S.config, partAssocie: 12.3 };
    const du = caisse().solde;
    expect(Number.isInteger(du)).toBe(true);
    const payer = (montant: number) =>
      lancer('enregistrerVersement', { montant, moyen: 'Wave', recuAchat: 0, note: '' });
    expect(message(payer(du + 1))).toMatch(/^\?Ce montant dépasse/);
    expect(message(payer(du))).toBe('écrit');
    S.versements = [{ id: 'w1', montant: du, moyen: 'Wave', note: '', date: MAINTENANT, auteur: 'u1' }];
    expect(caisse().solde).toBe(0);
  });

  it('asks before a payment above what the partner holds, and writes it once agreed', () => {
    // The one sale brought 2 200 GNF: the partner holds less than 5 000.
    const saisie = { montant: 5000, moyen: 'Wave', recuAchat: Number.NaN, note: ' semaine ' };
    expect(message(lancer('enregistrerVersement', saisie))).toMatch(/^\?Ce montant dépasse ce qui est dû \(.+ GNF\)/);
    expect(lancer('enregistrerVersement', saisie, true)).toMatchObject({
      ecritures: [
        {
          chemin: 'versements/versements-1',
          valeur: { montant: 5000, moyen: 'Wave', recuAchat: 0, note: 'semaine', date: MAINTENANT, auteur: 'u1' },
        },
      ],
      fait: 'Versement enregistré',
    });
  });
});

describe('commands list the writes to make', () => {
  it.each<[string, () => Resultat, [string, unknown][], string]>([
    [
      'a sale, with the units left in its toast',
      () => lancer('vendre', { produitId: 'A', qte: 2, prix: 1000 }),
      [['ventes/ventes-1', { produitId: 'A', nom: 'Tongs', prix: 1000, qte: 2, date: MAINTENANT, vendeur: 'u1' }]],
      "Vente enregistrée. ⚠️ Plus qu'une paire de Tongs",
    ],
    [
      'the sale of the last units',
      () => lancer('vendre', { produitId: 'A', qte: 3, prix: 1200 }),
      [['ventes/ventes-1', { produitId: 'A', nom: 'Tongs', prix: 1200, qte: 3, date: MAINTENANT, vendeur: 'u1' }]],
      'Vente enregistrée. Tongs est épuisé',
    ],
    [
      'a sale that leaves several units',
      () => lancer('vendre', { produitId: 'B', qte: 1, prix: 3000 }),
      [['ventes/ventes-1', { produitId: 'B', nom: 'Crocs', prix: 3000, qte: 1, date: MAINTENANT, vendeur: 'u1' }]],
      'Vente enregistrée : 1 × Crocs',
    ],
    [
      'an expense',
      () => lancer('enregistrerDepense', { montant: 7500, motif: 'Loyer', note: ' octobre ' }),
      [['depenses/depenses-1', { montant: 7500, motif: 'Loyer', note: 'octobre', date: MAINTENANT, auteur: 'u1' }]],
      'Dépense enregistrée',
    ],
    [
      "the partner's share, keeping the other settings",
      () => lancer('enregistrerPart', { pct: lireNombre('12,5') }),
      [['config/main', { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'paire', partAssocie: 12.5 }]],
      "Part de l'associé enregistrée",
    ],
    [
      'an empty share, read as none',
      () => lancer('enregistrerPart', { pct: lireNombre('') }),
      [['config/main', { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'paire', partAssocie: 0 }]],
      "Part de l'associé enregistrée",
    ],
    [
      'the shop’s first code, keeping the other settings',
      () => lancer('enregistrerCode', { code: 'EL 1234' }),
      [
        [
          'config/main',
          { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'paire', partAssocie: 10, code: 'EL 1234' },
        ],
      ],
      '',
    ],
    [
      'the company name, trimmed',
      () => lancer('enregistrerEntreprise', { entreprise: ' Élan Boutique ' }),
      [
        [
          'config/main',
          {
            taux: 2,
            deviseAchat: 'F CFA',
            deviseVente: 'GNF',
            unite: 'paire',
            partAssocie: 10,
            entreprise: 'Élan Boutique',
          },
        ],
      ],
      'Entreprise enregistrée',
    ],
    [
      'the unit',
      () => lancer('enregistrerUnite', { unite: 'carton' }),
      [['config/main', { taux: 2, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'carton', partAssocie: 10 }]],
      'Unité enregistrée',
    ],
    [
      'the currencies and rate',
      () => lancer('enregistrerTaux', { taux: 20, deviseAchat: ' F CFA ', deviseVente: 'GNF' }),
      [['config/main', { taux: 20, deviseAchat: 'F CFA', deviseVente: 'GNF', unite: 'paire', partAssocie: 10 }]],
      'Devises et taux enregistrés',
    ],
    [
      'a new contact',
      () => lancer('enregistrerContact', { role: 'transporteur', nom: ' Ali ', pays: '224', numero: '62 00 00 00' }),
      [['contacts/contacts-1', { role: 'transporteur', nom: 'Ali', tel: '+22462000000' }]],
      'Contact enregistré',
    ],
    [
      'a corrected contact',
      () =>
        lancer('enregistrerContact', { id: 'c1', role: 'associe', nom: 'Awa', pays: '221', numero: '77 000 00 09' }),
      [['contacts/c1', { role: 'associe', nom: 'Awa', tel: '+221770000009' }]],
      'Contact enregistré',
    ],
    [
      'a product of one lot: its record and its lot',
      () =>
        lancer('enregistrerProduit', {
          id: 'A',
          nom: ' Tongs ',
          qte: 6,
          plancher: 1000,
          affiche: 1300,
          achat: 350,
          envoiId: '',
        }),
      [
        ['produits/A', { nom: 'Tongs', qte: 6, plancher: 1000, affiche: 1300, envoiId: '', maj: MAINTENANT }],
        ['couts/A', { lots: [{ envoiId: '', achat: 350, qte: 6 }] }],
      ],
      'Produit enregistré',
    ],
    [
      'a product of several lots: its record only, quantity and purchase kept',
      () =>
        lancer('enregistrerProduit', {
          id: 'B',
          nom: 'Crocs',
          qte: 99,
          plancher: 3200,
          affiche: 3500,
          achat: 1,
          envoiId: 'e9',
        }),
      [['produits/B', { nom: 'Crocs', qte: 4, plancher: 3200, affiche: 3500, envoiId: 'e1', maj: MAINTENANT }]],
      'Produit enregistré',
    ],
    [
      "the profile photo, in the member's record of an embedding host",
      () => lancer('enregistrerPhoto', { image: 'data:image/jpeg;base64,AAAA' }),
      [['data/users/u1/profil', { photo: 'data:image/jpeg;base64,AAAA' }]],
      'Photo de profil enregistrée',
    ],
    [
      'a basket: a sale per line not saved yet, under its id, at the basket’s moment',
      () =>
        lancer('vendrePanier', {
          lignes: [
            { produitId: 'A', qte: 1, prix: 1200, venteId: 'x1', enregistree: true },
            { produitId: 'A', qte: 2, prix: 1100, venteId: 'x2' },
            { produitId: 'B', qte: 1, prix: 3500 },
          ],
          date: '2026-10-15T09:00:00.000Z',
        }),
      [
        [
          'ventes/x2',
          { produitId: 'A', nom: 'Tongs', prix: 1100, qte: 2, date: '2026-10-15T09:00:00.000Z', vendeur: 'u1' },
        ],
        [
          'ventes/ventes-1',
          { produitId: 'B', nom: 'Crocs', prix: 3500, qte: 1, date: '2026-10-15T09:00:00.000Z', vendeur: 'u1' },
        ],
      ],
      'Vente enregistrée : 3 produits · 6\u00a0900\u00a0GNF',
    ],
    [
      'a purchase renamed, keeping its date',
      () => lancer('modifierEnvoi', { id: 'e1', nom: ' Achat du 2 ', transport: 0 }),
      [['envois/e1', { nom: 'Achat du 2', transport: 0, date: '2026-10-01T08:00:00.000Z' }]],
      'Achat enregistré',
    ],
  ])('%s', (_cas, faire, ecrites, fait) => {
    const r = faire();
    expect(r).toEqual({
      ecritures: ecrites.map(([chemin, valeur]) => ({ chemin, valeur })),
      fait,
      echec: expect.any(String),
    });
  });

  it('a purchase: the purchase, then each topped-up product with its lots, then each new product and its lot', () => {
    const r = lancer('enregistrerEnvoi', {
      nom: ' Achat du 15 ',
      transport: 600,
      connues: [
        { id: 'A', qte: 4, achat: 320, ht: false },
        { id: 'B', qte: 0, achat: 1000, ht: false },
      ],
      nouvelles: [
        { nom: 'Sandales', qte: 2, achat: 800, plancher: 2000, affiche: 2500, ht: true },
        { nom: ' tongs ', qte: 2, achat: 350, plancher: 0, affiche: 0, ht: false },
      ],
    });
    expect(r).toEqual({
      ecritures: [
        { chemin: 'envois/envois-1', valeur: { nom: 'Achat du 15', transport: 600, date: MAINTENANT } },
        {
          chemin: 'couts/A',
          valeur: {
            lots: [
              { envoiId: 'e1', achat: 300, qte: 5 },
              { envoiId: 'envois-1', qte: 6, achat: 330 },
            ],
          },
        },
        {
          chemin: 'produits/A',
          valeur: { nom: 'Tongs', qte: 11, plancher: 1000, affiche: 1200, envoiId: 'envois-1', maj: MAINTENANT },
        },
        {
          chemin: 'produits/produits-1',
          valeur: { nom: 'Sandales', qte: 2, plancher: 2000, affiche: 2500, envoiId: 'envois-1', maj: MAINTENANT },
        },
        { chemin: 'couts/produits-1', valeur: { lots: [{ envoiId: 'envois-1', qte: 2, achat: 800, ht: true }] } },
      ],
      fait: 'Achat enregistré : 1 produit complété, 1 nouveau',
      echec: "L'enregistrement a échoué en cours de route. Vérifie le stock avant de réessayer.",
    });
    // The state's lots are copied, never extended in place.
    expect(S.couts.A.lots).toHaveLength(1);
  });
});
