// The partner's payments, the month's expenses, and the partner's share.

import { montantTropGrand } from '../bornes';
import { caisse } from '../derives';
import type { Etat } from '../etat';
import { DA, DV, fmtVente } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
import { t } from '../messages';
import '../messages/argent';
import '../messages/habitudes';
import { annulation, ecritures, poser, question, refus, sansId, type Contexte, type Resultat } from './resultat';

export interface SaisieVersement {
  montant: number;
  moyen: string;
  /** What arrived in the purchase currency; 0 when not given. */
  recuAchat: number;
  note: string;
}

export function enregistrerVersement(_etat: Etat, s: SaisieVersement, ctx: Contexte): Resultat {
  if (!(s.montant > 0)) return refus(t('versement.sansMontant'));
  const recuAchat = Number.isFinite(s.recuAchat) ? s.recuAchat : 0;
  if (recuAchat < 0) return refus(t('versement.recuInvalide'));
  if (!montantPermis(s.montant, DV())) return refus(sansCentimes(t('commun.quoi.montantEnvoye'), DV()));
  if (!montantPermis(recuAchat, DA())) return refus(sansCentimes(t('commun.quoi.montantRecu'), DA()));
  const grand = montantTropGrand(Math.max(s.montant, recuAchat));
  if (grand) return refus(grand);
  const du = Math.max(0, caisse().solde);
  if (s.montant > du && !ctx.confirme)
    return question(
      t('versement.depasse', { du: fmtVente(du) }),
      t('choix.enregistrerQuandMeme'),
      t('choix.corrigerMontant'),
    );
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
    t('versement.fait'),
    t('versement.echec'),
  );
}

export function annulerVersement(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation(
    'versements/' + s.id,
    question(t('versement.annuler'), t('choix.annulerVersement'), t('choix.garderVersement'), true),
    t('versement.annule'),
    ctx.confirme === true,
  );
}

export interface SaisieDepense {
  montant: number;
  motif: string;
  note: string;
}

export function enregistrerDepense(_etat: Etat, s: SaisieDepense, ctx: Contexte): Resultat {
  if (!(s.montant > 0)) return refus(t('depense.sansMontant'));
  if (!montantPermis(s.montant, DV())) return refus(sansCentimes(t('commun.quoi.montant'), DV()));
  const grand = montantTropGrand(s.montant);
  if (grand) return refus(grand);
  const fiche = { montant: s.montant, motif: s.motif, note: s.note.trim(), date: ctx.maintenant, auteur: ctx.uid };
  return ecritures([poser('depenses/' + ctx.nouvelId('depenses'), fiche)], t('depense.faite'), t('depense.echec'));
}

export function annulerDepense(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  return annulation(
    'depenses/' + s.id,
    question(t('depense.annuler'), t('choix.annulerDepense'), t('choix.garderDepense'), true),
    t('depense.annulee'),
    ctx.confirme === true,
  );
}

/** The partner's share in percent; NaN when the field holds text. */
export function enregistrerPart(etat: Etat, s: { pct: number }): Resultat {
  if (!(s.pct >= 0 && s.pct <= 100)) return refus(t('part.invalide'));
  return ecritures(
    [poser('config/main', { ...sansId(etat.config as { id?: unknown }), partAssocie: s.pct })],
    t('part.faite'),
    t('enregistrement.impossible'),
  );
}
