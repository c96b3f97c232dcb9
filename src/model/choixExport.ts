// What may be exported, kept apart from the tables' making so the settings screen draws its
// buttons without loading it.

import type { Role } from './types';

/** The periods offered; each one's label is `donnees.periode.<key>`. */
export const PERIODES_EXPORT = ['mois', 'moisDernier', 'annee', 'tout'] as const;
export type PeriodeExport = (typeof PERIODES_EXPORT)[number];

/** The tables offered; each one's label is `donnees.tableau.<key>`, its file `donnees.fichier.<key>`. */
export const TABLEAUX = ['ventes', 'achats', 'stock', 'versements', 'depenses'] as const;
export type CleTableau = (typeof TABLEAUX)[number];

export function periodeExport(cle: unknown): PeriodeExport {
  return (PERIODES_EXPORT as readonly unknown[]).includes(cle) ? (cle as PeriodeExport) : 'mois';
}

/** A seller takes his own sales only; the owner and a read-only member what they see. */
export function tableauxPermis(role: Role): CleTableau[] {
  return role === 'vendeur' ? ['ventes'] : [...TABLEAUX];
}
