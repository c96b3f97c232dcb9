// The network watch behind the live badge: a loss shows only once it has lasted 3 s.

import { S } from '../model/etat';
import { majBadgeLive } from './blocs';

export const DELAI_COUPURE = 3000;
let coupure: ReturnType<typeof setTimeout> | undefined;

export function etatReseau(ok: boolean): void {
  if (coupure) clearTimeout(coupure);
  coupure = undefined;
  if (ok) {
    if (!S.connecte) {
      S.connecte = true;
      majBadgeLive();
    }
    return;
  }
  coupure = setTimeout(() => {
    coupure = undefined;
    if (S.connecte) {
      S.connecte = false;
      majBadgeLive();
    }
  }, DELAI_COUPURE);
}

/** `signal` is the database client's connection state, when an online session has one. */
export function ecouterReseau(signal?: (rappel: (connecte: boolean) => void) => void): void {
  if (S.enLigne && signal) {
    signal((c) => etatReseau(c === true));
    return;
  }
  window.addEventListener('online', () => etatReseau(true));
  window.addEventListener('offline', () => etatReseau(false));
}
