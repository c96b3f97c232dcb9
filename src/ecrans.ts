// The screens of the dispatch table, by screen key (any other key shows the settings).
import type { Ecran } from './shell/crochets';
import { ecranAccueil } from './screens/accueil';
import { ecranStock } from './screens/stock';
import { ecranVentes } from './screens/ventes';
import { ecranReglages } from './screens/reglages';
import { ecranAnalyse } from './screens/analyse';
import { ecranCaisse } from './screens/caisse';
import { ecranChiffres, ecranMarges } from './screens/chiffres';
import { ecranACharger, type EcranACharger } from './shell/ecranACharger';

// Screens away from the daily round come in chunks of their own.
export const ecranCalc = ecranACharger(
  () => import('./calc/ecran'),
  (m) => m.ecranCalc,
);
export const ecranContacts = ecranACharger(
  () => import('./screens/contacts'),
  (m) => m.ecranContacts,
);

/** The screens in their own chunk, brought in ahead by the tests. */
export const chargerEcrans = (): Promise<unknown> =>
  Promise.all(Object.values(ECRANS).map((e) => ('charger' in e ? (e as EcranACharger).charger() : null)));

export const ECRANS: Record<string, Ecran> = {
  accueil: ecranAccueil,
  stock: ecranStock,
  ventes: ecranVentes,
  analyse: ecranAnalyse,
  contacts: ecranContacts,
  marges: ecranMarges,
  chiffres: ecranChiffres,
  caisse: ecranCaisse,
  calc: ecranCalc,
  reglages: ecranReglages,
};
