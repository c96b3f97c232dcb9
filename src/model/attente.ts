// What this phone has written and the server has not confirmed yet, in the words of the
// screens: the top bar's line, the marks on the records.

import { S } from './etat';
import { t } from './messages';

/** The record at this path ("ventes/{id}") waits for the server. */
export function enAttente(chemin: string): boolean {
  return S.attente.includes(chemin);
}

/** A product waits when its own record does, or a sale of it. */
export function produitEnAttente(id: string): boolean {
  if (enAttente('produits/' + id) || enAttente('couts/' + id)) return true;
  const ventes = S.attente.filter((c) => c.startsWith('ventes/')).map((c) => c.slice(7));
  return ventes.some((v) => S.ventes.find((x) => x.id === v)?.produitId === id);
}

/** The top bar's line: offline, and what waits; '' when online with nothing waiting. */
export function ligneEtat(connecte: boolean, n: number): string {
  if (!connecte) return n > 0 ? t('attente.horsLigneN', { n }) : t('attente.horsLigne');
  return n === 0 ? '' : t('attente.n', { n });
}

/** The toast of a change kept on the phone while offline. */
export function surLeTelephone(fait: string): string {
  const m = /^(.*?(?:enregistrée?s?|annulée?s?|supprimée?s?|recorded|saved|cancelled|deleted))(.*)$/s.exec(fait);
  if (!m) return t('attente.telephone', { fait, reste: '' });
  const [, tete, reste] = m;
  // What was recorded stays beside it; a warning comes after.
  return reste.startsWith(' :') || reste.startsWith(':')
    ? t('attente.telephone', { fait: tete, reste })
    : t('attente.telephoneAlerte', { fait: tete, reste });
}
