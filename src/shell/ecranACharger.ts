// A screen whose code comes in its own chunk, at its first showing: the first load carries
// only the screens a session opens on. Until it is in, the screen says it is loading.

import { t } from '../model/messages';
import type { Ecran } from './crochets';
import { html } from './html';
import { render } from './render';

export interface EcranACharger extends Ecran {
  /** Brings the screen's code in (the tests wait for it). */
  charger(): Promise<void>;
}

export function ecranACharger(importer: () => Promise<Ecran>): EcranACharger {
  let ecran: Ecran | null = null;
  let enCours: Promise<void> | null = null;
  const charger = (): Promise<void> =>
    (enCours ??= importer().then(
      (e) => {
        ecran = e;
      },
      (err: unknown) => {
        // Tried again at the next showing (a chunk missed while offline, before the worker had it).
        enCours = null;
        throw err;
      },
    ));
  return {
    charger,
    vue: () => {
      if (ecran) return ecran.vue();
      void charger()
        .then(() => render())
        .catch(() => {});
      return html`<p class="chargement" aria-busy="true">${t('chargement.titre')}…</p>`;
    },
    dessiner: (main) => ecran?.dessiner?.(main),
    differe: (main) => ecran?.differe?.(main),
  };
}
