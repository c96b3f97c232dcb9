// A screen whose code comes in its own chunk, at its first showing: the first load carries
// only the screens a session opens on. Until it is in, the screen says it is loading; once
// in, the actions of its buttons reach its module at once (`module()`).

import { t } from '../model/messages';
import type { Ecran } from './crochets';
import { html } from './html';
import { render } from './render';

export interface EcranACharger<M = unknown> extends Ecran {
  /** Brings the screen's code in (the tests wait for it). */
  charger(): Promise<void>;
  /** The screen's module once in (always so when its buttons are on the screen). */
  module(): M | null;
}

export function ecranACharger<M>(importer: () => Promise<M>, ecranDe: (m: M) => Ecran): EcranACharger<M> {
  let module: M | null = null;
  let ecran: Ecran | null = null;
  let enCours: Promise<void> | null = null;
  const charger = (): Promise<void> =>
    (enCours ??= importer().then(
      (m) => {
        module = m;
        ecran = ecranDe(m);
      },
      (err: unknown) => {
        // Tried again at the next showing (a chunk missed while offline, before the worker had it).
        enCours = null;
        throw err;
      },
    ));
  return {
    charger,
    module: () => module,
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
