// Entering a purchase ("Achat" on screen), and correcting one.

import { BORNE } from '../bornes';
import { produitParId } from '../derives';
import { lotDuGroupe, lotsApres, planEnvoi, toastEnvoi, type LigneConnue, type LigneNouvelle } from '../envois';
import type { Etat } from '../etat';
import { DA, fmt } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
import { nb, tx, type Lot } from '../types';
import { t } from '../messages';
import '../messages/achats';
import { ecritures, poser, refus, sansId, type Contexte, type Ecriture, type Resultat } from './resultat';

export interface SaisieEnvoi {
  nom: string;
  transport: number;
  connues: LigneConnue[];
  nouvelles: LigneNouvelle[];
}

/**
 * The purchase, then for each product topped up its lots and its record as it stands now,
 * then each new product and its first lot: written together where the base allows it.
 */
export function enregistrerEnvoi(_etat: Etat, s: SaisieEnvoi, ctx: Contexte): Resultat {
  const plan = planEnvoi(s);
  if (typeof plan === 'string') return refus(plan);
  if (plan.groupes.some((g) => !produitParId(g.produitId))) return refus(t('achat.produitDisparu'));
  const maj = ctx.maintenant;
  const envoiId = ctx.nouvelId('envois');
  const liste: Ecriture[] = [poser('envois/' + envoiId, { nom: plan.nom, transport: plan.transport, date: maj })];
  for (const g of plan.groupes) {
    const p = produitParId(g.produitId)!;
    liste.push(poser('couts/' + p.id, { lots: lotsApres(p, lotDuGroupe(g, envoiId)) }));
    liste.push(poser('produits/' + p.id, { ...sansId(p), qte: nb(p.qte) + g.qte, envoiId, maj }));
  }
  for (const n of plan.nouveaux) {
    const id = ctx.nouvelId('produits');
    liste.push(
      poser('produits/' + id, { nom: n.nom, qte: n.qte, plancher: n.plancher, affiche: n.affiche, envoiId, maj }),
    );
    const lot: Lot = { envoiId, qte: n.qte, achat: n.achat };
    if (n.ht) lot.ht = true;
    liste.push(poser('couts/' + id, { lots: [lot] }));
  }
  return ecritures(liste, toastEnvoi(plan.groupes.length, plan.nouveaux.length), t('achat.echecEnRoute'));
}

export function modifierEnvoi(etat: Etat, s: { id: string; nom: string; transport: number }, ctx: Contexte): Resultat {
  const e = etat.envois.find((x) => x.id === s.id);
  if (!e) return refus(t('achat.disparu'));
  const nom = s.nom.trim();
  if (nom === '') return refus(t('achat.sansNom'));
  if (!(s.transport >= 0)) return refus(t('achat.transportInvalide'));
  // A stored transport with cents, left as it was, stays as it was.
  if (!montantPermis(s.transport, DA()) && s.transport !== nb(e.transport))
    return refus(sansCentimes(t('commun.quoi.transport'), DA()));
  if (s.transport > BORNE.montant) return refus(t('borne.transport', { max: fmt(BORNE.montant) }));
  return ecritures(
    [poser('envois/' + e.id, { nom, transport: s.transport, date: tx(e.date) || ctx.maintenant })],
    t('achat.enregistre'),
    t('enregistrement.echec'),
  );
}
