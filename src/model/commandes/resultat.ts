// What every command shares: its context, its outcome, and the writes it describes.
// A command is a pure function of the state and what the user typed; it either refuses
// with the message to show, asks a question first, or lists the writes to make.

import type { Ecriture } from '../contrat';
import type { Fiche } from '../types';
import { t } from '../messages';
import '../messages/stock';

export type { Ecriture };

/** What a command may not compute by itself: the time, the member, new record ids. */
export interface Contexte {
  /** The time of the change, as the app's ISO text. */
  maintenant: string;
  /** The signed-in member's uid, '' when there is none. */
  uid: string;
  /** A new record id in the collection, made by the base. */
  nouvelId(collection: string): string;
  /** True once the user agreed to the command's question. */
  confirme?: boolean;
}

export interface Refus {
  /** The message to show; '' when the form already shows why (a disabled button, a live error). */
  erreur: string;
}

export interface Question {
  /** Asked before anything is written; the command runs again with `confirme` in its context once agreed. */
  question: string;
  /** The words of the action's button. */
  oui: string;
  /** The words of the safe choice's button. */
  non: string;
  /** The action destroys something. */
  danger?: boolean;
}

/** A question whose buttons say what they do. */
export const question = (texte: string, oui: string, non: string, danger = false): Question =>
  danger ? { question: texte, oui, non, danger } : { question: texte, oui, non };

export interface Ecritures {
  ecritures: Ecriture[];
  /** Shown once every write is done. */
  fait: string;
  /** Shown when a write fails. */
  echec: string;
}

export type Resultat = Refus | Question | Ecritures;

export const refus = (erreur: string): Refus => ({ erreur });

export const poser = (chemin: string, valeur: Fiche): Ecriture => ({ chemin, valeur });

export const retirer = (chemin: string): Ecriture => ({ chemin, valeur: null });

export const ecritures = (liste: Ecriture[], fait: string, echec: string): Ecritures => ({
  ecritures: liste,
  fait,
  echec,
});

/** A record's stored fields, without the id that the state adds. */
export function sansId<T extends { id?: unknown }>(fiche: T): Omit<T, 'id'> {
  const { id: _id, ...reste } = fiche;
  return reste;
}

/** Cancels a record after a question: the cancel buttons of the lists. */
export function annulation(
  chemin: string,
  q: Question,
  fait: string,
  confirme: boolean,
  echec = t('annulation.echec'),
): Question | Ecritures {
  if (!confirme) return q;
  return ecritures([retirer(chemin)], fait, echec);
}
