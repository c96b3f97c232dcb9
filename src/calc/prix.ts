// The counter tools: conversion at the shop's rate, price and margin advice, change to give back.

/** The shop's usual price step, the same for every currency and unit. */
export const PAS_PRIX = 500;

/** Clears the binary noise of a product like 12500 × 1.12 = 14000.000000000002 before rounding. */
const net = (x: number): number => Math.round(x * 1e6) / 1e6;

/** Up to the next multiple of the step; a multiple stays. */
export function auPasSuperieur(x: number, pas = PAS_PRIX): number {
  return Math.ceil(net(x) / pas) * pas;
}

export function convertir(montant: number, sens: number, taux: number): number {
  return sens === -1 ? montant / taux : montant * taux;
}

export type ConseilPrix =
  | { vide: true }
  | { vide: false; cout: number; gain: number; marge: number }
  | { vide: false; cout: number; conseille: number; gain: number; minimum: number };

export interface SaisiePrix {
  achat: number;
  transport: number;
  /** Wanted margin in percent. */
  marge: number;
  /** A selling price to judge instead of advising one; 0 for none. */
  vente: number;
  taux: number;
}

export function conseilPrix(s: SaisiePrix): ConseilPrix {
  const cout = (s.achat + s.transport) * s.taux;
  if (cout === 0) return { vide: true };
  if (s.vente !== 0) {
    const gain = s.vente - cout;
    return { vide: false, cout, gain, marge: Math.floor(net((gain / cout) * 100) + 0.5) };
  }
  const conseille = auPasSuperieur(cout * (1 + s.marge / 100));
  return { vide: false, cout, conseille, gain: conseille - cout, minimum: auPasSuperieur(cout) };
}

export interface Monnaie {
  total: number;
  /** given − total, when something was given. */
  ecart?: number;
}

export function monnaie(prix: number, qte: number, donne: number): Monnaie {
  const total = prix * (qte === 0 ? 1 : qte);
  return donne !== 0 ? { total, ecart: donne - total } : { total };
}
