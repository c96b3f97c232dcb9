// Boot: plug the parts into the shell, install the listeners, draw, then start.

import './styles/app.css';
import { start } from './accounts/demarrage';
import { banniereDecouverte, exigerConnexion } from './accounts/invite';
import { majCloche, ouvrirNotifications } from './alerts/cloche';
import { brancher, crochets } from './shell/crochets';
import { $ } from './shell/dom';
import { closeSheet } from './shell/feuille';
import { closeDrawer } from './shell/menu';
import { render } from './shell/render';
import { aiguillerClic, brancherActions } from './shell/routeur';
import { toast } from './shell/toast';
import { ecranAccueil } from './screens/accueil';
import { ecranStock, sheetVente } from './screens/stock';
import { ecranAVenir, feuilleAVenir } from './screens/aVenir';
import { ecouterReseau } from './screens/reseau';
import { verifierMaj } from './update/maj';
import { trouverHote } from './platform/hote';
import { projetEnLigne } from './platform/reglages';
import { chargerSdk, traceDeCompte } from './platform/firebase';

// The online side and its SDK load only when the deployment has an online project and
// something needs them; the discovery shop never pays for them.
const enLigne = () => import('./accounts/enLigne');
const compteConnu = !!projetEnLigne() && traceDeCompte();
if (compteConnu) void chargerSdk();
if (projetEnLigne()) window.boutiqueConnexion = async () => (await enLigne()).boutiqueConnexion();

brancher({
  exigerConnexion,
  majCloche,
  ouvrirNotifications,
  verifierMaj,
  enregistrerPhoto: async (f) => (await enLigne()).enregistrerPhoto(f),
  ecrans: {
    accueil: ecranAccueil,
    stock: ecranStock,
    ventes: ecranAVenir('Ventes'),
    analyse: ecranAVenir('Analyse des ventes'),
    contacts: ecranAVenir('Contacts'),
    marges: ecranAVenir('Coûts et marges'),
    chiffres: ecranAVenir('Mes chiffres'),
    caisse: ecranAVenir('Caisse et versements'),
    calc: ecranAVenir('Calculatrice'),
    reglages: ecranAVenir('Réglages'),
  },
});

brancherActions({
  deconnexion: () => void enLigne().then((m) => m.deconnexion()),
  sheetVente,
  sheetArrivage: feuilleAVenir('Nouvel achat', 'ajouter ce que vous avez acheté'),
  sheetProduit: feuilleAVenir('Modifier le produit', 'ajouter ou modifier un produit'),
  sheetEnvoi: feuilleAVenir("Modifier l'achat", 'enregistrer un achat'),
  sheetContact: feuilleAVenir('Nouveau contact', 'ajouter un contact'),
  sheetVersement: feuilleAVenir('Nouveau versement', 'enregistrer un versement'),
  sheetDepense: feuilleAVenir('Nouvelle dépense', 'enregistrer une dépense'),
});

document.addEventListener('click', aiguillerClic);
$('scrim')?.addEventListener('click', (e) => {
  if (e.target === e.currentTarget) closeSheet();
});
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') closeDrawer();
});
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') closeSheet();
});
$('dscrim')?.addEventListener('click', closeDrawer);
$('cloche')?.addEventListener('click', () => crochets.ouvrirNotifications());
document.addEventListener('change', (e) => {
  const t = e.target as HTMLInputElement;
  if (t.id === 'photoIn' && t.files && t.files[0]) void crochets.enregistrerPhoto(t.files[0]);
});

try {
  majCloche();
} catch {
  /* ignored, as at every render */
}
render();
void start({
  render,
  toast,
  exigerConnexion,
  banniereDecouverte,
  sessionEnLigne: async () => (compteConnu ? (await enLigne()).sessionEnLigne() : null),
  ecouterReseau: () => ecouterReseau((rappel) => void enLigne().then((m) => m.signalConnexion(rappel))),
  hote: trouverHote,
});

