// The screens of the dispatch table, by screen key (any other key shows the settings). The
// home is in the first chunk; the others come in with their part (see parties.ts) and show
// as soon as it is there.
import type { Ecran } from './shell/crochets';
import { html } from './shell/html';
import { render } from './shell/render';
import { ecranAccueil } from './screens/accueil';
import { PARTIES, partieAbsente } from './parties';

/** A screen whose module loads on demand: nothing is drawn until it is there, then it draws. */
function plusTard<M>(charger: () => Promise<M>, choisir: (m: M) => Ecran): Ecran & { charger(): Promise<void> } {
  let e: Ecran | null = null;
  let attendu = false;
  const charge = () =>
    charger().then((m) => {
      e = choisir(m);
    });
  return {
    charger: charge,
    vue: () => {
      if (e) return e.vue();
      // The screen is said to be on its way until it is drawn (a render starts without it).
      const main = document.getElementById('main');
      main?.setAttribute('aria-busy', 'true');
      if (!attendu) {
        attendu = true;
        charge()
          .then(render, () => {
            main?.removeAttribute('aria-busy');
            partieAbsente();
          })
          .finally(() => {
            attendu = false;
          });
      }
      return html``;
    },
    dessiner: (main) => e?.dessiner?.(main),
    get differe() {
      return e?.differe;
    },
  };
}

const ecrans = {
  stock: plusTard(PARTIES.stock, (m) => m.ecranStock),
  ventes: plusTard(PARTIES.ventes, (m) => m.ecranVentes),
  analyse: plusTard(PARTIES.analyse, (m) => m.ecranAnalyse),
  contacts: plusTard(PARTIES.contacts, (m) => m.ecranContacts),
  marges: plusTard(PARTIES.chiffres, (m) => m.ecranMarges),
  chiffres: plusTard(PARTIES.chiffres, (m) => m.ecranChiffres),
  caisse: plusTard(PARTIES.caisse, (m) => m.ecranCaisse),
  calc: plusTard(PARTIES.calc, (m) => m.ecranCalc),
  reglages: plusTard(PARTIES.reglages, (m) => m.ecranReglages),
};

export const ECRANS: Record<string, Ecran> = { accueil: ecranAccueil, ...ecrans };

/** Every screen in, for what reads them all at once (the tests of the action table). */
export async function chargerEcrans(): Promise<void> {
  await Promise.all(Object.values(ecrans).map((e) => e.charger()));
}
