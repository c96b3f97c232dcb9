// The app's own yes/no question. Its sheet is drawn by a module of its own, loaded at the
// first question: most sessions never ask one, and the first load stays small.

import { t } from '../model/messages';
import { questions } from './couches';
import { toast } from './toast';

export interface Question {
  titre: string;
  texte?: string;
  /** The words of the action (its button). */
  oui: string;
  /** The words of keeping things as they are (the safe choice). */
  non: string;
  /** The action destroys something: its button is red. */
  danger?: boolean;
}

/** Asks, and answers true only when the action's button was chosen. */
export async function demander(q: Question): Promise<boolean> {
  let poser: (q: Question) => Promise<boolean>;
  try {
    ({ demander: poser } = await import('./feuilleQuestion'));
  } catch {
    // Its chunk could not be had (offline before the worker kept it): the safe choice.
    toast(t('question.indisponible'));
    return false;
  }
  return poser(q);
}

questions.abandonner = () =>
  demander({
    titre: t('question.abandonner'),
    texte: t('question.abandonnerTexte'),
    oui: t('question.abandonnerOui'),
    non: t('question.abandonnerNon'),
    danger: true,
  });
