// Adding, correcting and deleting a contact.

import { telSaisi } from '../contacts';
import type { Etat } from '../etat';
import { t } from '../messages';
import '../messages/achats';
import '../messages/habitudes';
import '../messages/reglages';
import { ecritures, poser, question, refus, retirer, type Contexte, type Resultat } from './resultat';

export interface SaisieContact {
  /** Absent for a new contact. */
  id?: string;
  role: string;
  nom: string;
  pays: string;
  numero: string;
}

export function enregistrerContact(_etat: Etat, s: SaisieContact, ctx: Contexte): Resultat {
  const tel = telSaisi(s.pays, s.numero);
  if ('erreur' in tel) return refus(tel.erreur);
  const id = s.id || ctx.nouvelId('contacts');
  return ecritures(
    [poser('contacts/' + id, { role: s.role, nom: s.nom.trim(), tel: tel.tel })],
    t('contact.enregistre'),
    t('enregistrement.echec'),
  );
}

export function supprimerContact(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  if (!ctx.confirme)
    return question(t('contact.supprimerQuestion'), t('choix.supprimerContact'), t('choix.garderContact'), true);
  return ecritures([retirer('contacts/' + s.id)], t('contact.supprime'), t('suppression.impossible'));
}
