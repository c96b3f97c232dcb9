// Every action of the app, declared once: its trigger (a button's `data-K` or `#id`), who may
// use it, the words of the discovery wall in front of it, and what it runs. The router, its
// guards and the wiring of the boot all come from here: a new button is one entry.

import { ouvrirNotifications } from './alerts/cloche';
import { calcKey } from './calc/ecran';
import { langue } from './model/mots';
import { S } from './model/etat';
import type { Role } from './model/types';
import { delDepense, sheetDepense } from './screens/analyse';
import { sheetArrivage, sheetEnvoi } from './screens/arrivage';
import { delVersement, savePart, sheetVersement } from './screens/caisse';
import { sheetContact } from './screens/contacts';
import { choisirPeriodeExport, exporter, restaurerBoutique, sauverBoutique } from './screens/donnees';
import {
  copierInvitation,
  inviter,
  partagerInvitation,
  rejoindreBoutique,
  retirerInvitation,
  retirerMembre,
} from './screens/partage';
import { sheetProduit } from './screens/produit';
import { saveProfil, saveTaux, saveUnite } from './screens/reglages';
import { choisirTri, sheetVente } from './screens/stock';
import { effacerRecherche } from './screens/champRecherche';
import { envoyerRecu, sheetPanier } from './screens/feuillePanier';
import { annulerVente } from './screens/ventes';
import { verifierMaj } from './update/maj';
import { REGLAGES, ouvrirDehors } from './platform/deploiement';
import { crochets } from './shell/crochets';
import { closeSheet } from './shell/feuille';
import { choisirPhoto, closeDrawer, openDrawer } from './shell/menu';
import { basculerLangue, render } from './shell/render';
import { allerA, type Action, type TableActions } from './shell/routeur';

// The online side loads only when an action needs it.
const enLigne = () => import('./accounts/coteEnLigne');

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

const enAnglais = (fr: string, en: string) => () => (langue() === 'en' ? en : fr);

export const ACTIONS: TableActions = {
  // Moving around
  tab: { faire: allerA },
  go: {
    mur: (v) => (v === 'arrivage' ? 'ajouter ce que vous avez acheté' : null),
    faire: (v) => (v === 'arrivage' ? sheetArrivage() : allerA(v)),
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
  langue: { faire: () => basculerLangue() },

  // Side menu
  '#drLangue': {
    faire: () => {
      basculerLangue();
      openDrawer();
    },
  },
  '#drMarque': { faire: () => ouvrirDehors(REGLAGES.siteUrl) },
  '#majBtn': {
    faire: () => {
      const t = document.getElementById('majTxt');
      if (t) void verifierMaj(t);
    },
  },

  // Stock alerts
  '#cloche': { faire: () => ouvrirNotifications() },
  alerte: {
    faire: () => {
      closeSheet();
      allerA('stock');
    },
  },

  // Account
  '#camBtn': { mur: enAnglais('mettre votre photo', 'add your photo'), faire: () => choisirPhoto() },
  cnx: { faire: () => crochets.exigerConnexion(enAnglais('créer votre espace', 'create your space')()) },
  '#deconnexion': { faire: () => void enLigne().then((m) => m.deconnexion()) },

  // Stock, sales and purchases
  sell: { roles: MEMBRES, mur: 'vendre', faire: sheetVente },
  cancel: { roles: PROPRIO, faire: (id) => void annulerVente(id) },
  edit: { roles: PROPRIO, mur: 'ajouter ou modifier un produit', faire: sheetProduit },
  envedit: { roles: PROPRIO, mur: 'enregistrer un achat', faire: sheetEnvoi },
  '#addEnv': { roles: PROPRIO, mur: 'ajouter ce que vous avez acheté', faire: () => sheetArrivage() },
  ajoutnom: { roles: PROPRIO, mur: 'ajouter ce que vous avez acheté', faire: (nom) => sheetArrivage(nom) },
  tri: { faire: choisirTri },
  effacer: { faire: effacerRecherche },
  encaisser: { roles: MEMBRES, mur: 'vendre', faire: () => sheetPanier() },
  recu: { faire: envoyerRecu },

  // Money
  '#addVers': { roles: MEMBRES, mur: 'enregistrer un versement', faire: () => sheetVersement() },
  delvers: { roles: PROPRIO, faire: (id) => void delVersement(id) },
  '#savePart': { roles: PROPRIO, faire: () => void savePart() },
  '#addDep': { roles: MEMBRES, mur: 'enregistrer une dépense', faire: () => sheetDepense() },
  deldep: { roles: PROPRIO, faire: (id) => void delDepense(id) },

  // Contacts
  '#addCt': { roles: PROPRIO, mur: 'ajouter un contact', faire: () => sheetContact() },
  ctedit: { roles: PROPRIO, mur: 'ajouter un contact', faire: (id) => sheetContact(id) },

  // Settings
  '#saveProfil': { roles: PROPRIO, faire: () => void saveProfil() },
  '#saveUnite': { roles: PROPRIO, faire: () => void saveUnite() },
  '#saveTaux': { roles: PROPRIO, faire: () => void saveTaux() },

  // Taking the data out
  expper: { faire: choisirPeriodeExport },
  export: { faire: (t) => void exporter(t) },
  '#sauverBoutique': { roles: PROPRIO, mur: 'sauvegarder votre boutique', faire: () => void sauverBoutique() },
  '#restaurerBoutique': { roles: PROPRIO, mur: 'restaurer une sauvegarde', faire: () => void restaurerBoutique() },

  // Sharing the shop
  inviter: { roles: PROPRIO, mur: 'inviter ton associé', faire: (r) => void inviter(r) },
  invwa: { roles: PROPRIO, faire: partagerInvitation },
  invcopie: { roles: PROPRIO, faire: (c) => void copierInvitation(c) },
  invretirer: { roles: PROPRIO, faire: (c) => void retirerInvitation(c) },
  membreretirer: { roles: PROPRIO, faire: (u) => void retirerMembre(u) },
  '#rejoindreBtn': { faire: () => rejoindreBoutique() },

  // Calculator
  key: { faire: calcKey },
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
