// The member's own record: the profile photo kept in an embedding host's base.

import type { Etat } from '../etat';
import { t } from '../messages';
import { ecritures, poser, refus, type Contexte, type Resultat } from './resultat';

/** `image` is the reduced photo as a data address; the host keeps it in the member's profile. */
export function enregistrerPhoto(_etat: Etat, s: { image: string }, ctx: Contexte): Resultat {
  if (!ctx.uid) return refus(t('photo.echec'));
  return ecritures(
    [poser(`data/users/${ctx.uid}/profil`, { photo: s.image })],
    t('photo.enregistree'),
    t('photo.echec'),
  );
}
