// @vitest-environment happy-dom
// Every screen, sheet and dialog in English holds no French, and in French no English.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import type { Role } from '../model/types';
import { chargerEcrans, ECRANS } from '../ecrans';
import { exigerConnexion, banniereDecouverte } from '../shell/invite';
import { ouvrirNotifications } from '../alerts/notifications';
import { openDrawer } from '../shell/menu';
import { render } from '../shell/render';
import { brancher } from '../shell/crochets';
import { sheetArrivage, sheetEnvoi } from './arrivage';
import { sheetDepense } from './analyse';
import { sheetVersement } from './caisse';
import { sheetContact } from './contacts';
import { sheetProduit } from './produit';
import { sheetVente } from './stock';
import { carteOutil } from '../calc/ecran';
import { sheetPanier } from './feuillePanier';
import { blocDonnees } from './donneesFichiers';

// Record texts chosen to be neither French nor English words.
function boutique(role: Role): void {
  reinitialiserEtat();
  S.role = role;
  S.uid = 'u1';
  S.connecte = false;
  S.config = { taux: 1, entreprise: 'Zed', code: 'ZE 1234', partAssocie: 20, unite: 'boîte' };
  S.produits = [
    { id: 'p1', nom: 'Zapa', qte: 9, plancher: 1000, affiche: 1500, envoiId: 'e1' },
    { id: 'p2', nom: 'Kito', qte: 2, plancher: 500, affiche: 800, envoiId: 'e1' },
    { id: 'p3', nom: 'Mbo', qte: 1, plancher: 500, affiche: 800, envoiId: '' },
  ];
  S.couts = {
    p1: {
      lots: [
        { envoiId: 'e1', achat: 600, qte: 5 },
        { envoiId: '', achat: 700, qte: 4, ht: true },
      ],
    },
  };
  S.envois = [{ id: 'e1', nom: 'Lot 7', transport: 900, date: '2026-10-01T08:00:00.000Z' }];
  const v = (id: string, produitId: string, date: string, qte = 1) => ({
    id,
    produitId,
    nom: produitId,
    prix: 1200,
    qte,
    date,
    vendeur: 'u2',
  });
  S.ventes = [v('v1', 'p1', '2026-10-20T09:00:00.000Z', 2), v('v2', 'p2', '2026-10-19T09:00:00.000Z')];
  S.names = { u2: 'Ousmane' };
  S.versements = [
    { id: 'r1', montant: 500, moyen: 'Espèces', note: '', date: '2026-10-18T09:00:00.000Z', auteur: 'u2' },
  ];
  S.depenses = [{ id: 'd1', montant: 300, motif: 'Loyer', note: '', date: '2026-10-18T09:00:00.000Z' }];
  S.contacts = [{ id: 'c1', nom: 'Awa', tel: '+221770000000', role: 'associe' }];
  S.calc.hist = [{ ex: '2+2', v: 4 }];
}

const FRANCAIS =
  /[éèàçêôûùîœ]|\b(le|la|les|des|du|et|pour|une|sur|avec|dans|pas|ton|ta|ce|cette|aucun|aucune|ajouter|modifier|enregistrer|vendre|annuler|prix|vente|ventes|achat|fermer|boutique|jour|mois)\b/i;
const ANGLAIS = /\b(the|and|sale|sales|add|edit|save|cancel|price|close|shop|month|with|your|of)\b/i;

/** What a user reads or hears in an element: its text, and the words of its attributes. */
function lu(el: Element): string {
  const attributs = [...el.querySelectorAll('[aria-label],[title],[placeholder],input[value]')].flatMap((x) =>
    ['aria-label', 'title', 'placeholder', 'value'].map((a) => x.getAttribute(a) ?? ''),
  );
  return [el.textContent ?? '', ...attributs].join(' ').replace(/\s+/g, ' ');
}

const mots = (t: string, motif: RegExp) => [...t.matchAll(new RegExp(motif, 'gi'))].map((m) => m[0]);

function vues(): [string, () => Element][] {
  const dans = (id: string) => () => document.getElementById(id)!;
  const feuille = (ouvrir: () => void) => () => {
    ouvrir();
    return document.getElementById('sheet')!;
  };
  return [
    ...Object.keys(ECRANS).map((k): [string, () => Element] => [
      'screen ' + k,
      () => {
        S.tab = k;
        render();
        return document.body;
      },
    ]),
    ...(
      [
        ['conv', { cv: '100' }],
        ['prix', { pxA: '500', pxT: '50' }],
        ['prix', { pxA: '500', pxV: '900' }],
        ['monnaie', { mnP: '500', mnQ: '2', mnD: '800' }],
      ] as const
    ).map(([mode, champs]): [string, () => Element] => [
      'the calculator tool ' + mode,
      () => {
        Object.assign(S.calc, { mode, ...champs });
        S.tab = 'calc';
        render();
        document.getElementById('main')!.insertAdjacentHTML('beforeend', String(carteOutil()));
        return document.body;
      },
    ]),
    [
      'the export and backup block',
      () => {
        S.tab = 'reglages';
        render();
        document.getElementById('main')!.insertAdjacentHTML('beforeend', String(blocDonnees()));
        return document.body;
      },
    ],
    [
      'a search that finds nothing',
      () => {
        S.recherche = { stock: 'qqq', marges: 'qqq' };
        S.tab = 'stock';
        render();
        return document.body;
      },
    ],
    [
      'the basket',
      feuille(() => {
        S.panier = [
          { produitId: 'p1', qte: 1, prix: 1200 },
          { produitId: 'p9', qte: 1, prix: 0 },
        ];
        render();
        sheetPanier();
      }),
    ],
    ['the side menu', () => (openDrawer(), document.getElementById('drawer')!)],
    ['the sale sheet', feuille(() => sheetVente('p1'))],
    ['the product form', feuille(() => sheetProduit('p1'))],
    ['the product form of one lot', feuille(() => sheetProduit('p2'))],
    ['the purchase entry', feuille(sheetArrivage)],
    ['the purchase form', feuille(() => sheetEnvoi('e1'))],
    ['the expense sheet', feuille(sheetDepense)],
    ['the payment sheet', feuille(sheetVersement)],
    ['the contact sheet', feuille(() => sheetContact('c1'))],
    ['the notifications', feuille(ouvrirNotifications)],
    ['the sign-in prompt', () => (exigerConnexion(''), dans('invite')())],
    ['the discovery banner', () => (banniereDecouverte(), dans('banniere')())],
  ];
}

// The screens in chunks of their own are drawn like the others.
beforeAll(() => chargerEcrans());

beforeEach(() => {
  document.body.innerHTML =
    '<h1 id="tbTitre"></h1><p id="tbSub"></p><button id="burger"></button><button id="cloche"></button><span id="clochePastille"></span>' +
    '<nav id="drawer" hidden></nav><div id="dscrim" hidden></div><main id="main"></main><nav id="tabs"></nav>' +
    '<div id="scrim" hidden><section id="sheet"></section></div><div id="toast" hidden></div>';
  brancher({ ecrans: ECRANS, exigerConnexion });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-10-20T12:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe.each(['proprio', 'vendeur', 'lecture'] as Role[])('as %s', (role) => {
  it.each(vues())('%s is English in English and French in French', (_, ouvrir) => {
    boutique(role);
    localStorage.setItem('tl_langue', 'en');
    const en = lu(ouvrir());
    expect(en.length).toBeGreaterThan(10);
    expect(mots(en, FRANCAIS)).toEqual([]);
    localStorage.setItem('tl_langue', 'fr');
    document.getElementById('invite')?.remove();
    document.getElementById('banniere')?.remove();
    expect(mots(lu(ouvrir()), ANGLAIS)).toEqual([]);
  });
});
