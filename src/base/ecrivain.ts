// The one writer: carries out a command's writes on whatever base the shop lives in.

import { COMMANDES, type Contexte, type NomCommande, type Resultat, type SaisieDe } from '../model/commandes';
import { S } from '../model/etat';
import { maintenant } from '../model/horloge';
import type { BaseDB, Ecriture } from './instantanes';

/**
 * All at once where the base offers it; otherwise one after the other, each waited for
 * before the next, stopping at the first failure (what was written stays written).
 * `jusquauServeur`: released only once the server has taken them (a restoration that must
 * not report success on the phone's word alone).
 */
export async function ecrire(db: BaseDB, ecritures: Ecriture[], o: { jusquauServeur?: boolean } = {}): Promise<void> {
  if (ecritures.length === 0) return;
  if (db.ecrireTout && (ecritures.length > 1 || o.jusquauServeur)) return db.ecrireTout(ecritures, o);
  for (const w of ecritures) {
    const ref = db.doc(w.chemin);
    await (w.valeur === null ? ref.delete() : ref.set(w.valeur));
  }
}

/**
 * Writes that stand each on its own (a basket's sales): all sent together, one refused
 * leaving the others made. Tells, write by write, whether it was made or why not.
 */
export function ecrireChacune(db: BaseDB, ecritures: Ecriture[]): Promise<PromiseSettledResult<void>[]> {
  return Promise.allSettled(ecritures.map((w) => ecrire(db, [w])));
}

/** A new record id of the collection, made by the base without writing anything. */
export function nouvelId(db: BaseDB, collection: string): string {
  return db.collection(collection).doc().id;
}

/** What a command is given besides the state: the time, the member, the base's new ids. */
export function contexte(confirme: boolean): Contexte {
  return {
    maintenant: maintenant().toISOString(),
    uid: S.uid ?? '',
    nouvelId: (collection) => nouvelId(S.db!, collection),
    confirme,
  };
}

/** A command of the model against the state, asked or agreed. */
export function commande<N extends NomCommande>(nom: N, saisie: SaisieDe<N>, confirme = false): Resultat {
  const f = COMMANDES[nom] as (etat: typeof S, s: SaisieDe<N>, ctx: Contexte) => Resultat;
  return f(S, saisie, contexte(confirme));
}
