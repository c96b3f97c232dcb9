// Figures the screens must show, computed by the model for a fixed day.
import { vi } from 'vitest';
import { donneesDemo } from '../src/base/demo';
import { S, reinitialiserEtat } from '../src/model/etat';
import { classement, infoMois, totaux } from '../src/model/derives';
import { fmt } from '../src/model/mots';

/** Runs `calculer` on the example shop as generated at `heure` (local time). */
export function avecExemple<T>(heure: string, calculer: () => T): T {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(heure));
  try {
    reinitialiserEtat();
    const { boutique } = donneesDemo();
    const liste = (c: string) => [...(boutique[c]?.entries() ?? [])].map(([id, f]) => ({ id, ...f }));
    Object.assign(S, {
      produits: liste('produits'),
      ventes: liste('ventes'),
      envois: liste('envois'),
      versements: liste('versements'),
      depenses: liste('depenses'),
      contacts: liste('contacts'),
      couts: Object.fromEntries(boutique.couts),
      config: { taux: 1, ...boutique.config?.get('main') },
    });
    return calculer();
  } finally {
    vi.useRealTimers();
  }
}

export function exempleAu(heure: string) {
  return avecExemple(heure, () => ({
    encaisseMois: fmt(infoMois(0).encaisse),
    meilleur: classement('mois')[0],
    totaux: { ...totaux() },
  }));
}
