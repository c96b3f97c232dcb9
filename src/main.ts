// Boot: plug the parts into the shell, install the listeners, draw, then start.

import './styles/app.css';
import { start } from './accounts/demarrage';
import { banniereDecouverte, exigerConnexion } from './accounts/invite';
import { apresDemarrage, lireLienInvitation } from './accounts/rejoindre';
import { majCloche, ouvrirNotifications } from './alerts/cloche';
import { brancher, crochets } from './shell/crochets';
import { $ } from './shell/dom';
import { closeSheet } from './shell/feuille';
import { closeDrawer } from './shell/menu';
import { render } from './shell/render';
import { aiguillerClic, brancherActions } from './shell/routeur';
import { toast } from './shell/toast';
import { sheetVente } from './screens/stock';
import { annulerVente } from './screens/ventes';
import { sheetProduit } from './screens/produit';
import { sheetArrivage, sheetEnvoi } from './screens/arrivage';
import { sheetContact } from './screens/contacts';
import { ecouterRubriques, saveProfil, saveTaux, saveUnite } from './screens/reglages';
import {
  copierInvitation,
  inviter,
  partagerInvitation,
  rejoindreBoutique,
  retirerInvitation,
  retirerMembre,
} from './screens/partage';
import { delDepense, sheetDepense } from './screens/analyse';
import { choisirPeriodeExport, exporter, restaurerBoutique, sauverBoutique } from './screens/donnees';
import { delVersement, savePart, sheetVersement } from './screens/caisse';
import { calcKey, calcOutputs } from './calc/ecran';
import { ECRANS } from './ecrans';
import { S } from './model/etat';
import { ecouterReseau } from './screens/reseau';
import { demarrerMaj, verifierMaj } from './update/maj';
import { trouverHote } from './platform/hote';
import { projetEnLigne } from './platform/deploiement';
import { chargerSdk, traceDeCompte } from './platform/firebase';

// The online side and its SDK load only when the deployment has an online project and
// something needs them; the discovery shop never pays for them.
const enLigne = () => import('./accounts/coteEnLigne');
const compteConnu = !!projetEnLigne() && traceDeCompte();
if (compteConnu) void chargerSdk();
if (projetEnLigne()) window.boutiqueConnexion = async () => (await enLigne()).boutiqueConnexion();

brancher({
  exigerConnexion,
  majCloche,
  ouvrirNotifications,
  verifierMaj,
  enregistrerPhoto: async (f) => (await enLigne()).enregistrerPhoto(f),
  ecrans: ECRANS,
});

brancherActions({
  deconnexion: () => void enLigne().then((m) => m.deconnexion()),
  sheetVente,
  sheetArrivage,
  sheetProduit,
  sheetEnvoi,
  sheetContact,
  saveProfil,
  saveUnite,
  saveTaux,
  annulerVente,
  sheetVersement,
  sheetDepense,
  delDepense: (id) => void delDepense(id),
  delVersement: (id) => void delVersement(id),
  savePart: () => void savePart(),
  calcKey,
  inviter: (r) => void inviter(r),
  partagerInvitation,
  copierInvitation: (c) => void copierInvitation(c),
  retirerInvitation: (c) => void retirerInvitation(c),
  retirerMembre: (u) => void retirerMembre(u),
  rejoindreBoutique,
  choisirPeriodeExport,
  exporter: (c) => void exporter(c),
  sauverBoutique: () => void sauverBoutique(),
  restaurerBoutique: () => void restaurerBoutique(),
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
ecouterRubriques();
$('main')?.addEventListener('input', () => {
  if (S.tab === 'calc') calcOutputs();
});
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
// An invitation link's code is taken out of the address before anything else reads it.
lireLienInvitation();
void start({
  render,
  toast,
  exigerConnexion,
  banniereDecouverte,
  sessionEnLigne: async () => (compteConnu ? (await enLigne()).sessionEnLigne() : null),
  ecouterReseau: () => ecouterReseau((rappel) => void enLigne().then((m) => m.signalConnexion(rappel))),
  hote: trouverHote,
}).then(apresDemarrage);
// Phone app: the over-the-air check; browser: the service worker.
demarrerMaj();
