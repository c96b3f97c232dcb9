// Boot: plug the parts into the shell, install the listeners, draw, then start.

import { chargerLangue } from './model/messages';
import './styles/app.css';
import { start } from './accounts/demarrage';
import { brancherAffichage } from './accounts/affichage';
import { majCloche } from './alerts/cloche';
import { brancher, crochets } from './shell/crochets';
import { $ } from './shell/dom';
import { closeSheet, recharger } from './shell/feuille';
import { closeDrawer, majMenu } from './shell/menu';
import { chargerClavier, ecouterCouches, ecranCourant } from './shell/couches';
import { demander } from './shell/question';
import { render } from './shell/render';
import { aiguillerClic, brancherActions } from './shell/routeur';
import { toast } from './shell/toast';
import { apresDemarrage, lireLienInvitation } from './screens/lienInvitation';
import { banniereDecouverte, exigerConnexion } from './shell/invite';
import { ACTIONS } from './actions';
import { ECRANS } from './ecrans';
import { PARTIES, prechargerParties } from './parties';
import { S } from './model/etat';
import { ecouterReseau } from './screens/reseau';
import { demarrerMaj } from './update/maj';
import { trouverHote } from './platform/hote';
import { projetEnLigne } from './platform/deploiement';
import { chargerSdk, traceDeCompte } from './platform/firebase';

// The online side and its SDK load only when the deployment has an online project and
// something needs them; the discovery shop never pays for them.
const enLigne = () => import('./accounts/coteEnLigne');
const compteConnu = !!projetEnLigne() && traceDeCompte();
if (compteConnu) void chargerSdk();
if (projetEnLigne()) window.boutiqueConnexion = async () => (await enLigne()).boutiqueConnexion();

brancherAffichage({ render, toast, recharger: () => recharger(), majMenu, demander });

brancher({
  exigerConnexion,
  majCloche,
  enregistrerPhoto: async (f) => (await enLigne()).enregistrerPhoto(f),
  ecrans: ECRANS,
});

brancherActions(ACTIONS);

document.addEventListener('click', aiguillerClic);
ecouterCouches();
// Only a press and its release both on the backdrop close the sheet: a drag out of it
// (selecting text, a slipping thumb) must not lose what was typed.
let appuiFond = false;
$('scrim')?.addEventListener('pointerdown', (e) => {
  appuiFond = e.target === e.currentTarget;
});
$('scrim')?.addEventListener('click', (e) => {
  if (e.target === e.currentTarget && appuiFond) closeSheet();
  appuiFond = false;
});
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') closeDrawer();
});
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') closeSheet();
});
$('dscrim')?.addEventListener('click', closeDrawer);
$('ecrans')?.addEventListener('input', () => {
  if (S.tab === 'calc') void PARTIES.calc().then((m) => m.calcOutputs());
});
// A search field is only on a screen or sheet that brought the search's module in with it.
document.addEventListener('input', (e) => {
  if ((e.target as HTMLElement | null)?.dataset?.cherche) void PARTIES.recherche().then((m) => m.surSaisieRecherche(e));
});
document.addEventListener('change', (e) => {
  const t = e.target as HTMLInputElement;
  if (t.id === 'photoIn' && t.files && t.files[0]) void crochets.enregistrerPhoto(t.files[0]);
});

/**
 * Once the first drawing is on the screen: what the home does not need waits until then, so that
 * no request or module competes with it. The browser tells when a largest paint of the app's own
 * screen (not the page's loading line) is shown.
 */
function apresPremierDessin(f: () => void): void {
  let fait = false;
  let guet: PerformanceObserver | undefined;
  const une = () => {
    if (fait) return;
    fait = true;
    guet?.disconnect();
    f();
  };
  try {
    guet = new PerformanceObserver((l) => {
      // The top bar's title and the loading line are the page's own, there before the app.
      const dessine = (e: PerformanceEntry) => {
        const el = (e as PerformanceEntry & { element?: Element | null }).element;
        return !!el && !el.matches('.topbar *, .chargement');
      };
      if (l.getEntries().some(dessine)) setTimeout(une, 0);
    });
    guet.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    guet = undefined;
  }
  // Where the browser says nothing (or not yet), two frames and a little more stand for it.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(une, guet ? 100 : 0)));
  // A hidden page draws nothing.
  setTimeout(une, 1000);
}

// A phone set to English brings its texts in first; French needs nothing more.
void chargerLangue()
  .catch(() => {})
  // Evaluating the modules and drawing the first screen are two tasks, each short enough for a tap.
  .then(() => new Promise((ok) => setTimeout(ok, 0)))
  .then(() => {
    // The bell is counted by the drawing itself.
    render();
    ecranCourant(S.tab);
    apresPremierDessin(chargerClavier);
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
    })
      .then(apresDemarrage)
      // The rest of the app once the home is drawn and the start has had the network first;
      // the mark lets a profile (and the first-load check) tell the two loads apart.
      .finally(() =>
        apresPremierDessin(() => {
          performance.mark?.('parties');
          void prechargerParties();
        }),
      );
    // Phone app: the over-the-air check; browser: the service worker.
    demarrerMaj();
  });
