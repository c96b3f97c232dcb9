// Every action of the app, declared once: its trigger (a button's `data-K` or `#id`), who may
// use it, the words of the discovery wall in front of it, and what it runs. The router, its
// guards and the wiring of the boot all come from here: a new button is one entry.

import { ouvrirNotifications } from './alerts/cloche';
import { calcKey } from './calc/ecran';
import { t, type CleSimple } from './model/messages';
import { S } from './model/etat';
import type { Role } from './model/types';
import { delDepense, sheetDepense } from './screens/analyse';
import { delVersement, savePart, sheetVersement } from './screens/caisse';
import { sheetContact } from './screens/contacts';
import {
  copierInvitation,
  inviter,
  partagerInvitation,
  rejoindreBoutique,
  retirerInvitation,
  retirerMembre,
} from './screens/partage';
import { saveProfil, saveTaux, saveUnite } from './screens/reglages';
import { choisirTri, sheetVente } from './screens/stock';
import { effacerRecherche } from './screens/champRecherche';
import { envoyerRecu, sheetPanier } from './screens/barrePanier';
import { annulerVente } from './screens/ventes';
import { verifierMaj } from './update/maj';
import { REGLAGES, ouvrirDehors } from './platform/deploiement';
import { crochets } from './shell/crochets';
import { aLaDemande } from './shell/aLaDemande';
import { closeSheet } from './shell/feuille';
import { choisirPhoto, closeDrawer, openDrawer } from './shell/menu';
import { basculerLangue, render } from './shell/render';
import { allerA, type Action, type TableActions } from './shell/routeur';

// The online side loads only when an action needs it.
const enLigne = () => import('./accounts/coteEnLigne');
// Only the owner enters purchases and edits products: those sheets stay out of the first load.
const arrivage = aLaDemande(() => import('./screens/arrivage'));
const produit = aLaDemande(() => import('./screens/produit'));
/** An action of the export and backup block, whose module loads on the first tap. */
const donneesFichiers = aLaDemande(() => import('./screens/donneesFichiers'));
const fichiers = (nom: 'choisirPeriodeExport' | 'exporter' | 'sauverBoutique' | 'restaurerBoutique') => (v: string) =>
  donneesFichiers((m) => m[nom](v));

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
    faire: (v) => (v === 'arrivage' ? arrivage((m) => m.sheetArrivage()) : allerA(v)),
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
  '#cloche': { faire: () => ouvrirNotifications() },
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
  sell: { roles: MEMBRES, mur: quoi('quoi.vendre'), faire: sheetVente },
  cancel: { roles: PROPRIO, faire: (id) => void annulerVente(id) },
  edit: { roles: PROPRIO, mur: quoi('quoi.produit'), faire: (id) => produit((m) => m.sheetProduit(id)) },
  envedit: { roles: PROPRIO, mur: quoi('quoi.achat'), faire: (id) => arrivage((m) => m.sheetEnvoi(id)) },
  '#addEnv': {
    roles: PROPRIO,
    mur: quoi('quoi.achatNouveau'),
    faire: () => arrivage((m) => m.sheetArrivage()),
  },
  ajoutnom: {
    roles: PROPRIO,
    mur: quoi('quoi.achatNouveau'),
    faire: (nom) => arrivage((m) => m.sheetArrivage(nom)),
  },
  tri: { faire: choisirTri },
  effacer: { faire: effacerRecherche },
  encaisser: { roles: MEMBRES, mur: quoi('quoi.vendre'), faire: () => sheetPanier() },
  recu: { faire: envoyerRecu },

  // Money
  '#addVers': { roles: MEMBRES, mur: quoi('quoi.versement'), faire: () => sheetVersement() },
  delvers: { roles: PROPRIO, faire: (id) => void delVersement(id) },
  '#savePart': { roles: PROPRIO, faire: () => void savePart() },
  '#addDep': { roles: MEMBRES, mur: quoi('quoi.depense'), faire: () => sheetDepense() },
  deldep: { roles: PROPRIO, faire: (id) => void delDepense(id) },

  // Contacts
  '#addCt': { roles: PROPRIO, mur: quoi('quoi.contact'), faire: () => sheetContact() },
  ctedit: { roles: PROPRIO, mur: quoi('quoi.contact'), faire: (id) => sheetContact(id) },

  // Settings
  '#saveProfil': { roles: PROPRIO, faire: () => void saveProfil() },
  '#saveUnite': { roles: PROPRIO, faire: () => void saveUnite() },
  '#saveTaux': { roles: PROPRIO, faire: () => void saveTaux() },

  // Taking the data out
  expper: { faire: fichiers('choisirPeriodeExport') },
  export: { faire: fichiers('exporter') },
  '#sauverBoutique': { roles: PROPRIO, mur: quoi('quoi.sauvegarder'), faire: fichiers('sauverBoutique') },
  '#restaurerBoutique': { roles: PROPRIO, mur: quoi('quoi.restaurer'), faire: fichiers('restaurerBoutique') },

  // Sharing the shop
  inviter: { roles: PROPRIO, mur: quoi('quoi.inviter'), faire: (r) => void inviter(r) },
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
