// Runs a command of the model against the shop's base: asks its question, shows its refusal,
// has the one writer carry out its writes, then tells the outcome.

import { messageEchec } from '../base/boite';
import { commande, ecrire } from '../base/ecrivain';
import type { NomCommande, SaisieDe } from '../model/commandes';
import { S } from '../model/etat';
import { confirmer } from '../platform/dialogue';
import { closeSheet } from './feuille';
import type { Ecriture } from '../model/contrat';
import { toast, type ActionToast } from './toast';

export interface Issue {
  /** Where a refusal or a failure is told; a toast when absent. */
  erreur?: (message: string) => void;
  /** Disabled while the writes run, enabled again when they fail. */
  bouton?: HTMLButtonElement | null;
  /** The command comes from a sheet, closed once everything is written. */
  feuille?: boolean;
  /** What the done toast offers to do next with what was written (send a sale's receipt). */
  action?: (ecritures: Ecriture[]) => ActionToast | undefined;
}

/** True when the writes were made. */
export async function executer<N extends NomCommande>(nom: N, saisie: SaisieDe<N>, o: Issue = {}): Promise<boolean> {
  const db = S.db;
  if (!db) return false;
  let r = commande(nom, saisie);
  if ('question' in r) {
    if (!confirmer(r.question)) return false;
    r = commande(nom, saisie, true);
  }
  const dire = o.erreur ?? ((m: string) => m && toast(m));
  if ('erreur' in r) {
    dire(r.erreur);
    return false;
  }
  if ('question' in r) return false;
  o.erreur?.('');
  if (o.bouton) o.bouton.disabled = true;
  try {
    await ecrire(db, r.ecritures);
  } catch (e) {
    // A phone that could not keep the writes says so; nothing of them was made.
    dire(messageEchec(e, r.echec));
    if (o.bouton) o.bouton.disabled = false;
    return false;
  }
  if (o.feuille) closeSheet();
  toast(r.fait, o.action?.(r.ecritures));
  return true;
}
