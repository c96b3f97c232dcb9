// At start: an invitation link's code leaves the address and waits for the account. The join
// dialogs and the removal notice (rejoindre.ts) load only when there is something to show.

import { S } from '../model/etat';
import { ecrireCache, lireCache } from '../base/outils';
import { projetEnLigne } from '../platform/deploiement';
import { brancherRejoindre } from '../shell/invite';
import { CLE_EN_ATTENTE, lireCodeInvitation, PREFIXE_RETRAIT } from '../accounts/code';
import { avec, PARTIES } from '../parties';

let lienIncomplet = false;
let demarre = false;

/**
 * At start: a link's code is kept until the account can use it, and leaves the address.
 * A link opened while the app is on screen only changes the fragment: it is read then.
 */
export function lireLienInvitation(): void {
  lireAdresse();
  window.addEventListener('hashchange', () => {
    if (!/rejoindre=/.test(location.hash)) return;
    lireAdresse();
    if (demarre) reprendre(false);
  });
}

function lireAdresse(): void {
  try {
    const m = /(?:^|[#?&])rejoindre=([^&#]*)/.exec(location.hash + '&' + location.search.slice(1));
    if (!m) return;
    const code = lireCodeInvitation(decodeURIComponent(m[1]));
    if (code) ecrireCache(CLE_EN_ATTENTE, code);
    else lienIncomplet = true;
    const reste = location.search.replace(/[?&]rejoindre=[^&#]*/, '').replace(/^&/, '?');
    history.replaceState(history.state, '', location.pathname + reste);
  } catch {
    /* an address that cannot be read or rewritten: no invitation */
  }
}

/** The dialogs' module comes only for a removal notice, a kept code or a link that was cut. */
function reprendre(auDemarrage: boolean): void {
  const avis = auDemarrage && !!S.uid && lireCache(PREFIXE_RETRAIT + S.uid) != null;
  if (!avis && lireCache(CLE_EN_ATTENTE) == null && !lienIncomplet) return;
  const incomplet = lienIncomplet;
  lienIncomplet = false;
  avec(PARTIES.rejoindre, (m) => (auDemarrage ? m.apresDemarrage(incomplet) : m.reprendreInvitation(incomplet)));
}

/** Once start-up has chosen the base: the removal notice, then a pending invitation. */
export function apresDemarrage(): void {
  demarre = true;
  reprendre(true);
}

if (projetEnLigne()) brancherRejoindre(() => avec(PARTIES.rejoindre, (m) => m.ouvrirRejoindre()));
