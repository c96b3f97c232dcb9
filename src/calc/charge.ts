// The calculator comes in its own chunk at its first showing; once in, its keys and fields
// are served at once, in the order they come.

import { ecranACharger } from '../shell/ecranACharger';

type ModuleCalc = typeof import('./ecran');

let module: ModuleCalc | null = null;

/** The calculator's code, when it is in (always so once its screen is drawn). */
export const calc = (): ModuleCalc | null => module;

export const ecranCalc = ecranACharger(() =>
  import('./ecran').then((m) => {
    module = m;
    return m.ecranCalc;
  }),
);
