// Every action of the app, declared once: its trigger (a button's `data-K` or `#id`), who may
// use it, the words of the discovery wall in front of it, and what it runs. The router, its
// guards and the wiring of the boot all come from here: a new button is one entry.

import { t, type CleSimple } from './model/messages';
import { S } from './model/etat';
import type { Role } from './model/types';
import { avec, PARTIES } from './parties';
import { verifierMaj } from './update/maj';
import { REGLAGES, ouvrirDehors } from './platform/deploiement';
import { crochets } from './shell/crochets';
import { closeSheet } from './shell/feuille';
import { choisirPhoto, closeDrawer, openDrawer } from './shell/menu';
import { basculerLangue, render } from './shell/render';
import { allerA, type Action, type TableActions } from './shell/routeur';

// The online side loads only when an action needs it.
const enLigne = () => import('./accounts/coteEnLigne');

/** An action run by a part that may not be there yet (see parties.ts). */
const de =
  <M>(partie: () => Promise<M>, f: (m: M, v: string) => unknown): Action['faire'] =>
  (v) =>
    avec(partie, (m) => f(m, v));
const { analyse, arrivage, caisse, calc, contacts, panier, partage, produit, recherche, reglages, stock, ventes } =
  PARTIES;
/** An action of the export and backup block, whose module loads on the first tap. */
const fichiers = (nom: 'choisirPeriodeExport' | 'exporter' | 'sauverBoutique' | 'restaurerBoutique') => (v: string) =>
  void import('./screens/donneesFichiers').then((m) => m[nom](v));

const PROPRIO: readonly Role[] = ['proprio'];
const MEMBRES: readonly Role[] = ['proprio', 'vendeur'];

/** An action that changes a view field of the state, then redraws. */
const vue =
  (changer: (v: string) => void): Action['faire'] =>
  (v) => {
    changer(v);
    render();
  };

const decaler = (champ: 'moisAcc' | 'moisAna') =>
  vue((v) => {
    S[champ] = Math.max(0, (S[champ] ?? 0) + (Number(v) || 0));
  });

/** The discovery wall's words, in the language of the moment the wall shows. */
const quoi = (cle: CleSimple) => () => t(cle);

export const ACTIONS: TableActions = {
  // Moving around
  tab: { faire: allerA },
  go: {
    roles: (v) => (v === 'arrivage' ? PROPRIO : undefined),
    mur: (v) => (v === 'arrivage' ? t('quoi.achatNouveau') : null),
    faire: (v) => (v === 'arrivage' ? avec(arrivage, (m) => m.sheetArrivage()) : allerA(v)),
  },
  menu: {
    faire: (v) => {
      closeDrawer();
      allerA(v);
    },
  },
  '#burger': { faire: () => openDrawer() },
  fv: { faire: vue((v) => (S.fv = v)) },
  per: { faire: vue((v) => (S.periode = v)) },
  mois: { faire: decaler('moisAcc') },
  moisana: { faire: decaler('moisAna') },
  langue: { faire: () => void basculerLangue() },

  // Side menu
  '#drLangue': { faire: () => void basculerLangue().then(openDrawer) },
  '#drMarque': { faire: () => ouvrirDehors(REGLAGES.siteUrl) },
  '#majBtn': {
    faire: () => {
      const texte = document.getElementById('majTxt');
      if (texte) void verifierMaj(texte);
    },
  },

  // Stock alerts
  '#cloche': { faire: de(PARTIES.notifications, (m) => m.ouvrirNotifications()) },
  alerte: {
    faire: () => {
      closeSheet();
      allerA('stock');
    },
  },

  // Account
  '#camBtn': { mur: quoi('quoi.photo'), faire: () => choisirPhoto() },
  cnx: { faire: () => crochets.exigerConnexion(t('quoi.espace')) },
  '#deconnexion': { faire: () => void enLigne().then((m) => m.deconnexion()) },

  // Stock, sales and purchases
  sell: { roles: MEMBRES, mur: quoi('quoi.vendre'), faire: de(stock, (m, id) => m.sheetVente(id)) },
  cancel: { roles: PROPRIO, faire: de(ventes, (m, id) => m.annulerVente(id)) },
  edit: { roles: PROPRIO, mur: quoi('quoi.produit'), faire: de(produit, (m, id) => m.sheetProduit(id)) },
  envedit: { roles: PROPRIO, mur: quoi('quoi.achat'), faire: de(arrivage, (m, id) => m.sheetEnvoi(id)) },
  '#addEnv': { roles: PROPRIO, mur: quoi('quoi.achatNouveau'), faire: de(arrivage, (m) => m.sheetArrivage()) },
  ajoutnom: { roles: PROPRIO, mur: quoi('quoi.achatNouveau'), faire: de(arrivage, (m, nom) => m.sheetArrivage(nom)) },
  tri: { faire: de(stock, (m, v) => m.choisirTri(v)) },
  effacer: { faire: de(recherche, (m, v) => m.effacerRecherche(v)) },
  encaisser: { roles: MEMBRES, mur: quoi('quoi.vendre'), faire: de(panier, (m) => m.sheetPanier()) },
  recu: { faire: de(panier, (m, id) => m.envoyerRecu(id)) },

  // Money
  '#addVers': { roles: MEMBRES, mur: quoi('quoi.versement'), faire: de(caisse, (m) => m.sheetVersement()) },
  delvers: { roles: PROPRIO, faire: de(caisse, (m, id) => m.delVersement(id)) },
  '#savePart': { roles: PROPRIO, faire: de(caisse, (m) => m.savePart()) },
  '#addDep': { roles: MEMBRES, mur: quoi('quoi.depense'), faire: de(analyse, (m) => m.sheetDepense()) },
  deldep: { roles: PROPRIO, faire: de(analyse, (m, id) => m.delDepense(id)) },

  // Contacts
  '#addCt': { roles: PROPRIO, mur: quoi('quoi.contact'), faire: de(contacts, (m) => m.sheetContact()) },
  ctedit: { roles: PROPRIO, mur: quoi('quoi.contact'), faire: de(contacts, (m, id) => m.sheetContact(id)) },

  // Settings
  '#saveProfil': { roles: PROPRIO, faire: de(reglages, (m) => m.saveProfil()) },
  '#saveUnite': { roles: PROPRIO, faire: de(reglages, (m) => m.saveUnite()) },
  '#saveTaux': { roles: PROPRIO, faire: de(reglages, (m) => m.saveTaux()) },

  // Taking the data out
  expper: { faire: fichiers('choisirPeriodeExport') },
  export: { faire: fichiers('exporter') },
  '#sauverBoutique': { roles: PROPRIO, mur: quoi('quoi.sauvegarder'), faire: fichiers('sauverBoutique') },
  '#restaurerBoutique': { roles: PROPRIO, mur: quoi('quoi.restaurer'), faire: fichiers('restaurerBoutique') },

  // Sharing the shop
  inviter: { roles: PROPRIO, mur: quoi('quoi.inviter'), faire: de(partage, (m, r) => m.inviter(r)) },
  invwa: { roles: PROPRIO, faire: de(partage, (m, c) => m.partagerInvitation(c)) },
  invcopie: { roles: PROPRIO, faire: de(partage, (m, c) => m.copierInvitation(c)) },
  invretirer: { roles: PROPRIO, faire: de(partage, (m, c) => m.retirerInvitation(c)) },
  membreretirer: { roles: PROPRIO, faire: de(partage, (m, u) => m.retirerMembre(u)) },
  '#rejoindreBtn': { faire: de(partage, (m) => m.rejoindreBoutique()) },

  // Calculator
  key: { faire: de(calc, (m, k) => m.calcKey(k)) },
  cmode: { faire: vue((v) => (S.calc.mode = v)) },
  hist: {
    faire: vue((v) => {
      const h = S.calc.hist[Number(v)];
      if (h) S.calc.ex = h.ex;
    }),
  },
  '#cvSwap': {
    faire: vue(() => {
      S.calc.sens = -(S.calc.sens || 1);
      S.calc.cv = '';
    }),
  },
};
