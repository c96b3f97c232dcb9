// The settings: company name, unit, currencies and rate, each block saved on its own.

import type { Etat } from '../etat';
import { UNITES } from '../mots';
import { ecritures, poser, refus, sansId, type Resultat } from './commun';

/** The whole settings record with some fields changed: each write replaces the record. */
function config(etat: Etat, champs: Record<string, unknown>, fait: string): Resultat {
  return ecritures(
    [poser('config/main', { ...sansId(etat.config as { id?: unknown }), ...champs })],
    fait,
    'Enregistrement impossible',
  );
}

export function enregistrerEntreprise(etat: Etat, s: { entreprise: string }): Resultat {
  const entreprise = s.entreprise.trim();
  if (!entreprise) return refus("Indique le nom de l'entreprise");
  return config(etat, { entreprise }, 'Entreprise enregistrée');
}

export function enregistrerUnite(etat: Etat, s: { unite: string }): Resultat {
  if (!UNITES.some((x) => x.s === s.unite)) return refus('');
  return config(etat, { unite: s.unite }, 'Unité enregistrée');
}

export function enregistrerTaux(etat: Etat, s: { taux: number; deviseAchat: string; deviseVente: string }): Resultat {
  const deviseAchat = s.deviseAchat.trim();
  const deviseVente = s.deviseVente.trim();
  if (!(s.taux > 0)) return refus('Taux invalide');
  if (!deviseAchat || !deviseVente) return refus('Indique les deux devises');
  return config(etat, { taux: s.taux, deviseAchat, deviseVente }, 'Devises et taux enregistrés');
}
