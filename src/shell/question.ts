// The app's own yes/no question. Its sheet is drawn by a module of its own, loaded at the
// first question: most sessions never ask one, and the first load stays small.

import { t } from '../model/messages';
import { questions } from './couches';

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
  const { demander: poser } = await import('./feuilleQuestion');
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
