// The settings: company name, unit, currencies and rate, each block saved on its own.

import { BORNE } from '../bornes';
import type { Etat } from '../etat';
import { fmt, UNITES } from '../mots';
import { t } from '../messages';
import '../messages/argent';
import '../messages/reglages';
import { tx } from '../types';
import { ecritures, poser, refus, sansId, type Resultat } from './resultat';

/** The whole settings record with some fields changed: each write replaces the record. */
function config(etat: Etat, champs: Record<string, unknown>, fait: string): Resultat {
  return ecritures(
    [poser('config/main', { ...sansId(etat.config as { id?: unknown }), ...champs })],
    fait,
    t('enregistrement.impossible'),
  );
}

export function enregistrerEntreprise(etat: Etat, s: { entreprise: string }): Resultat {
  const entreprise = s.entreprise.trim();
  if (!entreprise) return refus(t('reglages.sansEntreprise'));
  return config(etat, { entreprise }, t('reglages.entrepriseFaite'));
}

export function enregistrerUnite(etat: Etat, s: { unite: string }): Resultat {
  if (!UNITES.some((x) => x.s === s.unite)) return refus('');
  return config(etat, { unite: s.unite }, t('reglages.uniteFaite'));
}

export function enregistrerTaux(etat: Etat, s: { taux: number; deviseAchat: string; deviseVente: string }): Resultat {
  const deviseAchat = s.deviseAchat.trim();
  const deviseVente = s.deviseVente.trim();
  if (!(s.taux > 0)) return refus(t('reglages.tauxInvalide'));
  if (s.taux > BORNE.taux) return refus(t('borne.taux', { max: fmt(BORNE.taux) }));
  if (!deviseAchat || !deviseVente) return refus(t('reglages.sansDevises'));
  return config(etat, { taux: s.taux, deviseAchat, deviseVente }, t('reglages.tauxFait'));
}

/** The shop's code, given once by the start-up when the settings have none: nothing to tell. */
export function enregistrerCode(etat: Etat, s: { code: string }): Resultat {
  if (!s.code || tx(etat.config.code)) return refus('');
  return config(etat, { code: s.code }, '');
}
