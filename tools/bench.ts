// Medians of the figures and screens of one render, at several shop sizes.
// Every run starts from a new state version, so nothing is served from the indexes.

import { donneesDemo } from '../src/base/demo';
import { S, reinitialiserEtat } from '../src/model/etat';
import { alertesStock, caisse, coutReel, restant, totaux, classement, infoMois } from '../src/model/derives';
import type { Couts, Envoi, Produit, Vente } from '../src/model/types';
import { brancher } from '../src/shell/crochets';
import { render } from '../src/shell/render';
import { ECRANS } from '../src/ecrans';

interface Boutique {
  produits: Produit[];
  ventes: Vente[];
  envois: Envoi[];
  couts: Record<string, Couts>;
}

function exemple(): Boutique {
  const { boutique } = donneesDemo();
  const liste = <T>(c: string) => [...(boutique[c]?.entries() ?? [])].map(([id, f]) => ({ id, ...f }) as T);
  return {
    produits: liste('produits'),
    ventes: liste('ventes'),
    envois: liste('envois'),
    couts: Object.fromEntries(boutique.couts) as Record<string, Couts>,
  };
}

/** A shop of n products and m sales over the last year, the same at every run. */
function generee(n: number, m: number): Boutique {
  let g = 42;
  const hasard = () => {
    g = (g * 1103515245 + 12345) % 2147483648;
    return g / 2147483648;
  };
  const envois: Envoi[] = Array.from({ length: 20 }, (_, i) => ({
    id: 'e' + i,
    nom: 'Achat ' + i,
    transport: 20000,
    date: new Date(2026, 0, 1 + i * 15).toISOString(),
  }));
  const produits: Produit[] = [];
  const couts: Record<string, Couts> = {};
  for (let i = 0; i < n; i++) {
    const id = 'p' + i;
    const qte = Math.ceil((m / n) * 1.2) + 3;
    produits.push({ id, nom: 'Produit ' + i, qte, plancher: 1000, affiche: 1500, envoiId: 'e' + (i % 20) });
    couts[id] = {
      lots: [
        { envoiId: 'e' + (i % 20), achat: 500, qte: qte - 10 },
        { envoiId: 'e' + ((i + 7) % 20), achat: 600, qte: 10 },
      ],
    };
  }
  const debut = Date.now() - 365 * 86400000;
  const ventes: Vente[] = Array.from({ length: m }, (_, i) => ({
    id: 'v' + i,
    produitId: 'p' + Math.floor(hasard() * n),
    nom: '',
    prix: 1000 + Math.round(hasard() * 5) * 100,
    qte: 1,
    date: new Date(debut + hasard() * 365 * 86400000).toISOString(),
    vendeur: '',
  }));
  return { produits, ventes, envois, couts };
}

function charger(b: Boutique): void {
  reinitialiserEtat();
  S.role = 'proprio';
  S.config = { taux: 1, unite: 'paire' };
  Object.assign(S, b);
}

/** What a snapshot of the sales does: a new list, everything derived from it is stale. */
function nouvellesVentes(): void {
  S.ventes = S.ventes.slice();
}

function mediane(f: () => void, avant: () => void = () => {}, n = 15): number {
  const t: number[] = [];
  f();
  for (let i = 0; i < n; i++) {
    avant();
    const a = performance.now();
    f();
    t.push(performance.now() - a);
  }
  t.sort((x, y) => x - y);
  return t[Math.floor(n / 2)];
}

function chiffres(): void {
  totaux();
  caisse();
  alertesStock();
  classement('mois');
  infoMois(0);
  for (const p of S.produits) {
    restant(p);
    coutReel(p.id);
  }
}

export async function lancer(): Promise<string[]> {
  const sortie: string[] = [];
  const log = (...t: string[]) => sortie.push(t.join(' '));
  document.body.innerHTML = '<h1 id="tbTitre"></h1><p id="tbSub"></p><nav id="tabs"></nav><main id="main"></main>';
  brancher({ ecrans: ECRANS });

  const tailles: [string, () => Boutique][] = [
    ['exemple', exemple],
    ['50 p. / 10 000 v.', () => generee(50, 10000)],
    ['500 p. / 100 000 v.', () => generee(500, 100000)],
  ];
  const cles = ['figures', ...Object.keys(ECRANS)];
  const mesures: Record<string, [number, number][]> = Object.fromEntries(cles.map((k) => [k, []]));
  for (const [, faire] of tailles) {
    charger(faire());
    mesures.figures.push([mediane(chiffres), mediane(chiffres, nouvellesVentes)]);
    for (const tab of Object.keys(ECRANS)) {
      const dessiner = () => {
        S.tab = tab;
        render();
      };
      mesures[tab].push([mediane(dessiner), mediane(dessiner, nouvellesVentes)]);
    }
  }
  log('Médianes en ms sur 15 essais, dans Chromium. Chaque case : état inchangé depuis le rendu');
  log('précédent / juste après un nouvel instantané des ventes (index dérivés recalculés).\n');
  log('écran'.padEnd(10) + tailles.map(([n]) => n.padStart(22)).join('') + '   ×10 données');
  for (const k of cles) {
    const m = mesures[k];
    const c = m.map(([a, b]) => `${a.toFixed(1)} / ${b.toFixed(1)}`.padStart(22)).join('');
    // Below half a millisecond the browser's clock is too coarse for a ratio.
    const r = m[1][1] >= 0.5 ? '×' + (m[2][1] / m[1][1]).toFixed(1) : '—';
    log(k.padEnd(10) + c + r.padStart(15));
  }
  const pire = Math.max(...Object.keys(ECRANS).map((k) => mesures[k][2][1]));
  log('\nBudgets à la grande taille : chiffres d’un rendu < 5 ms, rendu d’un écran < 16 ms.');
  log(
    `figures ${mesures.figures[2][0].toFixed(1)} ms (${mesures.figures[2][0] < 5 ? 'OK' : 'DÉPASSÉ'}), ${mesures.figures[2][1].toFixed(1)} ms après une vente (${mesures.figures[2][1] < 5 ? 'OK' : 'DÉPASSÉ'})`,
  );
  log(`pire écran après une vente ${pire.toFixed(1)} ms (${pire < 16 ? 'OK' : 'DÉPASSÉ'})`);
  return sortie;
}

(window as unknown as { lancerBench: typeof lancer }).lancerBench = lancer;
