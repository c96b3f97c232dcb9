// Sharing the shop: the owner takes a member out of the space.

import type { Etat } from '../etat';
import { t } from '../messages';
import '../messages/habitudes';
import '../messages/reglages';
import { ecritures, question, refus, retirer, type Contexte, type Resultat } from './resultat';

/** How the owner's screens name a member: the name, else the address, else "ce membre". */
function nomMembre(etat: Etat, uid: string): string {
  const i = etat.membresInfo?.[uid];
  return i?.nom || i?.email || t('partage.ceMembre');
}

/** The membership and the member's name for the owner go together: the member loses the space. */
export function retirerMembre(etat: Etat, s: { uid: string }, ctx: Contexte): Resultat {
  if (!s.uid || s.uid === ctx.uid) return refus('');
  const nom = nomMembre(etat, s.uid);
  if (!ctx.confirme)
    return question(
      t('partage.retirerMembre', { nom }),
      t('choix.retirerMembre', { nom }),
      t('choix.garderMembre'),
      true,
    );
  return ecritures(
    [retirer('membres/' + s.uid), retirer('membresInfo/' + s.uid)],
    t('partage.membreRetire', { nom }),
    t('partage.retraitEchec'),
  );
}
