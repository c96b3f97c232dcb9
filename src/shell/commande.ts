// Runs a command of the model against the shop's base: asks its question, shows its refusal,
// has the one writer carry out its writes, then tells the outcome.

import { ecrire, nouvelId } from '../base/ecrivain';
import { COMMANDES, type Contexte, type NomCommande, type Resultat, type SaisieDe } from '../model/commandes';
import { S } from '../model/etat';
import { maintenant } from '../model/horloge';
import { confirmer } from '../platform/dialogue';
import { closeSheet } from './feuille';
import { toast } from './toast';

export interface Issue {
  /** Where a refusal or a failure is told; a toast when absent. */
  erreur?: (message: string) => void;
  /** Disabled while the writes run, enabled again when they fail. */
  bouton?: HTMLButtonElement | null;
  /** The command comes from a sheet, closed once everything is written. */
  feuille?: boolean;
}

function contexte(confirme: boolean): Contexte {
  return {
    maintenant: maintenant().toISOString(),
    uid: S.uid ?? '',
    nouvelId: (collection) => nouvelId(S.db!, collection),
    confirme,
  };
}

/** True when the writes were made. */
export async function executer<N extends NomCommande>(nom: N, saisie: SaisieDe<N>, o: Issue = {}): Promise<boolean> {
  const commande = COMMANDES[nom] as (etat: typeof S, s: SaisieDe<N>, ctx: Contexte) => Resultat;
  let r = commande(S, saisie, contexte(false));
  if ('question' in r) {
    if (!confirmer(r.question)) return false;
    r = commande(S, saisie, contexte(true));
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
    await ecrire(S.db!, r.ecritures);
  } catch {
    dire(r.echec);
    if (o.bouton) o.bouton.disabled = false;
    return false;
  }
  if (o.feuille) closeSheet();
  toast(r.fait);
  return true;
}
