// The derived data of a state reached step by step (sales followed by their difference)
// against the same data computed by a fresh copy of the modules that sees only the end.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as suivis from './derives';
import { S, reinitialiserEtat } from './etat';
import type { Config, Couts, Depense, Produit, Vente, Versement } from './types';

type Derives = typeof suivis;
type Etat = typeof S;

const PERIODES = ['jour', 'semaine', 'mois', 'annee'];
const FILTRES = ['jour', 'semaine', 'm0', 'm1', 'm2'];
const PRODUITS = ['p0', 'p1', 'p2', 'p3', 'p4'];

function generateur(graine: number) {
  let g = graine;
  const hasard = () => {
    g = (g * 1103515245 + 12345) % 2147483648;
    return g / 2147483648;
  };
  const entier = (n: number) => Math.floor(hasard() * n);
  const choisir = <T>(l: readonly T[]): T => l[entier(l.length)];
  let n = 0;
  // Within the last three months, often on the same hours so that ties happen.
  const date = () =>
    hasard() < 0.03
      ? choisir(['', 'pas une date', '2026-09-04'])
      : new Date(Date.UTC(2026, 7 + entier(3), 1 + entier(28), 8 + entier(3))).toISOString();
  const vente = (id = 'v' + String(++n).padStart(5, '0')): Vente =>
    ({
      id,
      produitId: choisir([...PRODUITS, 'gone', '']),
      nom: choisir(['Crocs', 'Tongs']),
      prix: choisir([1000, 1500, 2000]),
      qte: 1 + entier(2),
      date: date(),
      vendeur: '',
    }) as Vente;
  const produits = (): Produit[] =>
    PRODUITS.map((id) => ({ id, nom: 'Nom ' + id, qte: 5 + entier(40), plancher: 900, affiche: 1200, envoiId: '' }));
  const couts = (): Record<string, Couts> =>
    Object.fromEntries(
      PRODUITS.slice(1).map((id) => [id, { lots: [{ envoiId: '', achat: 200 + 100 * entier(8), qte: 10 }] }]),
    );
  return { hasard, entier, vente, produits, couts };
}

/** What the screens read from the derived data, in plain values. */
function lire(d: Derives, s: Etat) {
  return {
    totaux: d.totaux(),
    caisse: d.caisse(),
    alertes: d.alertesStock().map((p) => p.id),
    parProduit: s.produits.map((p) => [d.vendu(p.id), d.restant(p), d.benefProduit(p.id), d.coutReel(p.id)]),
    classements: PERIODES.map((p) => d.classement(p)),
    mois: [0, 1, 2, 3].map((k) => {
      const m = d.infoMois(k);
      return [m.encaisse, m.peutReculer];
    }),
    filtres: FILTRES.map((f) => d.ventesDuFiltre(f).map((v) => v.id)),
    bilans: [0, 1, 2].map((k) => {
      const b = d.bilanMois(k);
      return [b.envoye, b.depense, b.reste, b.depenses.map((x) => x.id)];
    }),
    analyses: PERIODES.map((p) => {
      const a = d.analyseVentes(p);
      return [a.unites, a.encaisse, a.benef, a.barres, a.dormants.map((x) => [x.p.id, x.r])];
    }),
    marges: d.marges().lignes.map((l) => [l.p.id, l.cout, l.gainMin, l.reste, l.vendu, l.gagne]),
  };
}

async function depuisRien(s: Etat) {
  vi.resetModules();
  const etat = await import('./etat');
  const derives = await import('./derives');
  for (const k of ['produits', 'couts', 'config', 'versements', 'depenses', 'ventes'] as const)
    (etat.S as unknown as Record<string, unknown>)[k] = s[k];
  return lire(derives, etat.S);
}

/** Records added after the last, as the state takes them: the list grows in place, assigned again. */
function grandir(k: 'produits' | 'ventes' | 'versements' | 'depenses', ...r: { id: string }[]) {
  const etat = S as unknown as Record<string, { id: string }[]>;
  const l = etat[k];
  l.push(...r);
  etat[k] = l;
}

beforeEach(() => {
  reinitialiserEtat();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-10-15T12:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('derived data followed step by step', () => {
  it.each(Array.from({ length: 24 }, (_, i) => i + 1))(
    'agrees with a computation from scratch after every step, seed %i',
    async (graine) => {
      const r = generateur(graine);
      S.produits = r.produits();
      S.couts = r.couts();
      S.config = { taux: 1, partAssocie: 30 } as Config;
      S.versements = [{ id: 'r1', montant: 5000, date: '2026-10-01T10:00:00.000Z' } as Versement];
      S.ventes = Array.from({ length: r.entier(60) }, () => r.vente());
      for (let pas = 0; pas < 25; pas++) {
        const l = S.ventes.slice();
        const quoi = r.hasard();
        if (quoi < 0.04) l.length = 0;
        else if (quoi < 0.08) for (let k = 0; k < 400; k++) l.push(r.vente());
        else if (quoi < 0.11) S.produits = r.produits();
        else if (quoi < 0.14) {
          // A product added (at times low in stock, under the name of another): the list grows in
          // place, as the state's lists do for records after the last.
          const p: Produit = { ...r.produits()[0], id: 'n' + pas, qte: 1 + r.entier(6) };
          grandir('produits', p);
        } else if (quoi < 0.18) S.couts = r.couts();
        else if (quoi < 0.21) S.config = { taux: 1 + r.entier(3), partAssocie: 10 * r.entier(10) } as Config;
        else if (quoi < 0.24) vi.setSystemTime(Date.now() + 86400000 * (1 + r.entier(20)));
        else if (quoi < 0.3) {
          // A payment or an expense of a recent month, now and then.
          const date = new Date(Date.UTC(2026, 8 + r.entier(2), 1 + r.entier(28))).toISOString();
          if (r.hasard() < 0.5) grandir('versements', { id: 'r' + pas, montant: 1000, date } as Versement);
          else grandir('depenses', { id: 'd' + pas, montant: 300, motif: 'Loyer', date } as Depense);
        }
        let auBout = l.length > 0;
        for (let c = r.entier(4); c > 0; c--) {
          const a = r.hasard();
          auBout &&= a < 0.45;
          if (a < 0.45) l.push(r.vente());
          else if (a < 0.6) l.splice(r.entier(l.length + 1), 0, r.vente());
          else if (a < 0.85 && l.length) l.splice(r.entier(l.length), 1);
          else if (l.length) {
            const i = r.entier(l.length);
            l[i] = r.vente(l[i].id);
          }
        }
        if (auBout && l.length >= S.ventes.length && l[S.ventes.length - 1] === S.ventes.at(-1))
          grandir('ventes', ...l.slice(S.ventes.length));
        else S.ventes = l;
        const suivi = lire(suivis, S);
        expect(suivi, `graine ${graine}, pas ${pas}`).toEqual(await depuisRien(S));
      }
    },
  );
});
