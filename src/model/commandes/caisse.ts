// The partner's payments, the month's expenses, and the partner's share.

import { caisse } from '../derives';
import type { Etat } from '../etat';
import { fmtVente } from '../mots';
import { annulation, ecritures, poser, refus, sansId, type Contexte, type Resultat } from './commun';

export interface SaisieVersement {
  montant: number;
  moyen: string;
  /** What arrived in the purchase currency; 0 when not given. */
  recuAchat: number;
  note: string;
}

export function enregistrerVersement(_etat: Etat, s: SaisieVersement, ctx: Contexte): Resultat {
  if (!(s.montant > 0)) return refus('Indique le montant envoyé.');
  const du = Math.max(0, caisse().solde);
  if (s.montant > du && !ctx.confirme)
    return { question: `Ce montant dépasse ce qui est dû (${fmtVente(du)}). L'enregistrer quand même ?` };
  const recuAchat = Number.isFinite(s.recuAchat) ? s.recuAchat : 0;
  const fiche = {
    montant: s.montant,
    moyen: s.moyen,
    recuAchat,
    note: s.note.trim(),
    date: ctx.maintenant,
    auteur: ctx.uid,
  };
  return ecritures(
    [poser('versements/' + ctx.nouvelId('versements'), fiche)],
    'Versement enregistré',
    "Le versement n'a pas été enregistré. Réessaie.",
  );
}

export function annulerVersement(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation('versements/' + s.id, 'Annuler ce versement ?', 'Versement annulé', ctx.confirme === true);
}

export interface SaisieDepense {
  montant: number;
  motif: string;
  note: string;
}

export function enregistrerDepense(_etat: Etat, s: SaisieDepense, ctx: Contexte): Resultat {
  if (!(s.montant > 0)) return refus('Indique le montant.');
  const fiche = { montant: s.montant, motif: s.motif, note: s.note.trim(), date: ctx.maintenant, auteur: ctx.uid };
  return ecritures(
    [poser('depenses/' + ctx.nouvelId('depenses'), fiche)],
    'Dépense enregistrée',
    "La dépense n'a pas été enregistrée. Réessaie.",
  );
}

export function annulerDepense(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation('depenses/' + s.id, 'Annuler cette dépense ?', 'Dépense annulée', ctx.confirme === true);
}

/** The partner's share in percent; NaN when the field holds text. */
export function enregistrerPart(etat: Etat, s: { pct: number }): Resultat {
  if (!(s.pct >= 0 && s.pct <= 100)) return refus('Indique un pourcentage entre 0 et 100');
  return ecritures(
    [poser('config/main', { ...sansId(etat.config as { id?: unknown }), partAssocie: s.pct })],
    "Part de l'associé enregistrée",
    'Enregistrement impossible',
  );
}
