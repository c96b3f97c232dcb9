// Runs a command of the model against the shop's base: asks its question, shows its refusal,
// has the one writer carry out its writes, then tells the outcome.

import { messageEchec } from '../base/plein';
import { commande, ecrire } from '../base/ecrivain';
import type { NomCommande, SaisieDe } from '../model/commandes';
import { S } from '../model/etat';
import { surLeTelephone } from '../model/attente';
import { t } from '../model/messages';
import '../model/messages/habitudes';
import { closeSheet } from './feuille';
import { demander } from './question';
import type { BaseDB, Ecriture } from '../model/contrat';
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
  /** The toast offers to undo the new records for a few seconds (to the owner, who may cancel them); the toast of the undo. */
  annulable?: string;
}

/** Undoes the records a command just added: each of them removed. */
function defaire(ecritures: Ecriture[], fait: string): void {
  const inverse = ecritures.map((w) => ({ chemin: w.chemin, valeur: null }));
  if (!S.db) return;
  ecrire(S.db, inverse).then(
    () => toast(fait),
    () => toast(t('attente.annulationImpossible')),
  );
}

/** Offline: settled once the outbox holds every path written, the phone keeping them. */
function gardees(db: BaseDB, ecritures: Ecriture[], fin: Promise<unknown>): Promise<void> {
  const a = db.attente;
  if (!a) return new Promise(() => {});
  return new Promise<void>((ok) => {
    const stop = a.surChangement(() => {
      if (ecritures.every((w) => a.chemins().has(w.chemin))) ok();
    });
    void fin.finally(stop).catch(() => {});
  });
}

/** True when the writes were made. */
export async function executer<N extends NomCommande>(nom: N, saisie: SaisieDe<N>, o: Issue = {}): Promise<boolean> {
  const db = S.db;
  if (!db) return false;
  let r = commande(nom, saisie);
  if ('question' in r) {
    if (!(await demander({ titre: r.question, oui: r.oui, non: r.non, danger: r.danger }))) return false;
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
  // Offline, the toast says the change is kept on the phone until the network returns.
  const horsLigne = !S.demo && !S.connecte;
  try {
    const envoi = ecrire(db, r.ecritures);
    envoi.catch(() => {});
    // Offline, no wait for a server that cannot answer: done once the phone keeps the writes.
    await (horsLigne ? Promise.race([envoi, gardees(db, r.ecritures, envoi)]) : envoi);
  } catch (e) {
    // A phone that could not keep the writes says so; nothing of them was made.
    dire(messageEchec(e, r.echec));
    if (o.bouton) o.bouton.disabled = false;
    return false;
  }
  if (o.feuille) closeSheet();
  const fait = horsLigne ? surLeTelephone(r.fait) : r.fait;
  const ecrites = r.ecritures;
  const actions: ActionToast[] = [];
  if (o.annulable && S.role === 'proprio') {
    const apres = o.annulable;
    actions.push({ libelle: t('attente.annuler'), faire: () => defaire(ecrites, apres) });
  }
  const suite = o.action?.(ecrites);
  if (suite) actions.push(suite);
  toast(fait, actions);
  return true;
}
