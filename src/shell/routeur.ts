// The one router: a single delegated listener reads the action keys of the nearest button and
// runs the action the table declares for it, behind that action's roles and discovery wall.
// The table itself is declared above the shell (src/actions.ts) and plugged in at boot.

import { S } from '../model/etat';
import type { Role } from '../model/types';
import { ecranDeHistoire, nouvelEcran } from './couches';
import { crochets } from './crochets';
import { remonter } from './dom';
import { closeDrawer } from './menu';
import { render } from './render';

export interface Action {
  /** The roles that may use it, or a function of the key's value giving them; everyone when absent. */
  roles?: readonly Role[] | ((valeur: string) => readonly Role[] | undefined);
  /**
   * In the example shop, the words of the sign-in prompt that opens instead of the action;
   * a function of the key's value when only some values are walled (null: not walled).
   */
  mur?: string | ((valeur: string) => string | null);
  /** Runs the action with the key's value ('' for an identifier). */
  faire(valeur: string): void;
}

/**
 * One entry per trigger: "K" for a button's `data-K="V"`, "#id" for its identifier.
 * A button carries one trigger; if it carried several, its attributes come first, in their order.
 */
export type TableActions = Record<string, Action>;

let table: TableActions = {};

export function brancherActions(t: TableActions): void {
  table = t;
}

function permis(a: Action, valeur: string): boolean {
  const roles = typeof a.roles === 'function' ? a.roles(valeur) : a.roles;
  return !roles || roles.includes(S.role);
}

/** Whether the role may use the action of this trigger (and value): screens draw its button only then. */
export function peut(cle: string, valeur = ''): boolean {
  const a = table[cle];
  return !!a && permis(a, valeur);
}

function montrer(tab: string): void {
  S.tab = tab;
  // To the top first: a long list is then drawn for the rows at the top.
  remonter();
  render();
}
ecranDeHistoire.aller = montrer;

/** Shows a screen from the top; another screen gets its own history entry, so Back returns to this one. */
export function allerA(tab: string): void {
  if (tab !== S.tab) nouvelEcran(tab);
  montrer(tab);
}

function trouver(b: Element): [Action, string] | null {
  for (const a of b.attributes) {
    if (!a.name.startsWith('data-')) continue;
    const action = table[a.name.slice(5)];
    if (action) return [action, a.value];
  }
  const parId = b.id ? table['#' + b.id] : undefined;
  return parId ? [parId, ''] : null;
}

/** Runs a declared action as a tap on its button would. */
export function lancerAction(action: Action, valeur: string): void {
  if (S.demo && action.mur) {
    const quoi = typeof action.mur === 'string' ? action.mur : action.mur(valeur);
    if (quoi !== null) {
      closeDrawer();
      crochets.exigerConnexion(quoi);
      return;
    }
  }
  if (!permis(action, valeur)) return;
  action.faire(valeur);
}

export function aiguillerClic(e: Event): void {
  const cible = e.target as Element | null;
  const b = cible?.closest?.('button');
  if (!b || b.disabled) return;
  const trouve = trouver(b);
  if (trouve) lancerAction(...trouve);
}
