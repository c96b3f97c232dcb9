// Figures the screens must show, computed by the model for a fixed day.
import { vi } from 'vitest';
import { donneesDemo } from '../src/base/demo';
import { S, reinitialiserEtat } from '../src/model/etat';
import { classement, infoMois } from '../src/model/periodes';
import { totaux } from '../src/model/calculs';
import { fmt } from '../src/model/mots';

export function exempleAu(heure: string) {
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
      couts: Object.fromEntries(boutique.couts),
    });
    return { encaisseMois: fmt(infoMois(0).encaisse), meilleur: classement('mois')[0], totaux: { ...totaux() } };
  } finally {
    vi.useRealTimers();
  }
}
