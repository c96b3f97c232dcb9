// Adding, correcting and deleting a contact.

import { telSaisi } from '../contacts';
import type { Etat } from '../etat';
import { ecritures, poser, refus, retirer, type Contexte, type Resultat } from './commun';

export interface SaisieContact {
  /** Absent for a new contact. */
  id?: string;
  role: string;
  nom: string;
  pays: string;
  numero: string;
}

export function enregistrerContact(_etat: Etat, s: SaisieContact, ctx: Contexte): Resultat {
  const t = telSaisi(s.pays, s.numero);
  if ('erreur' in t) return refus(t.erreur);
  const id = s.id || ctx.nouvelId('contacts');
  return ecritures(
    [poser('contacts/' + id, { role: s.role, nom: s.nom.trim(), tel: t.tel })],
    'Contact enregistré',
    "L'enregistrement a échoué. Réessaie.",
  );
}

export function supprimerContact(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  if (!ctx.confirme) return { question: 'Supprimer ce contact ?' };
  return ecritures([retirer('contacts/' + s.id)], 'Contact supprimé', 'Suppression impossible');
}
