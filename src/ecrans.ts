// The screens of the dispatch table, by screen key (any other key shows the settings).
import type { Ecran } from './shell/crochets';
import { ecranAccueil } from './screens/accueil';
import { ecranStock } from './screens/stock';
import { ecranVentes } from './screens/ventes';
import { ecranContacts } from './screens/contacts';
import { ecranReglages } from './screens/reglages';
import { ecranAnalyse } from './screens/analyse';
import { ecranCaisse } from './screens/caisse';
import { ecranChiffres, ecranMarges } from './screens/chiffres';
import type { EcranACharger } from './shell/ecranACharger';
import { ecranCalc } from './calc/charge';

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
