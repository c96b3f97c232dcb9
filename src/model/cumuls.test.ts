import { describe, expect, it } from 'vitest';
import { difference, differenceDepuis, rapprocher, SuiviVentes, vu } from './cumuls';
import { texteInstant } from './periodes';
import type { DocSnap } from './contrat';
import { nb, tx, type Fiche, type Vente } from './types';

// From scratch, as the rules say, to check what the follower keeps up to date.
const reference = {
  parProduit(ventes: readonly Vente[]) {
    const m: Record<string, { vendu: number; encaisse: number }> = {};
    for (const v of ventes) {
      m[tx(v.produitId)] ??= { vendu: 0, encaisse: 0 };
      const s = m[tx(v.produitId)];
      s.vendu += nb(v.qte);
      s.encaisse += nb(v.prix) * nb(v.qte);
    }
    return m;
  },
  entreRecent(ventes: readonly Vente[], de: string, a: string | null) {
    return ventes
      .filter((v) => {
        const t = texteInstant(v.date);
        return t !== null && t >= de && (a === null || t < a);
      })
      .sort((x, y) => {
        const tx1 = texteInstant(x.date)!;
        const ty = texteInstant(y.date)!;
        return tx1 < ty ? 1 : tx1 > ty ? -1 : tx(x.id) < tx(y.id) ? -1 : tx(x.id) > tx(y.id) ? 1 : 0;
      });
  },
  premiereDate(ventes: readonly Vente[]) {
    let p = '';
    for (const v of ventes) if (tx(v.date) && (p === '' || tx(v.date) < p)) p = tx(v.date);
    return p;
  },
  classement(
    ventes: readonly Vente[],
    debut: string,
    coutDe: (pid: string) => number | null,
    nomDe: (pid: string) => string | undefined,
  ) {
    const g = new Map<string, { id: string; nom: string; unites: number; encaisse: number; benef: number }>();
    for (const v of ventes) {
      const t = texteInstant(v.date);
      if (t === null || t < debut) continue;
      const pid = tx(v.produitId);
      const k = pid || 'nom:' + tx(v.nom);
      let e = g.get(k);
      if (!e) {
        e = {
          id: pid || tx(v.nom),
          nom: (pid ? nomDe(pid) : undefined) ?? tx(v.nom),
          unites: 0,
          encaisse: 0,
          benef: 0,
        };
        g.set(k, e);
      }
      const cout = pid ? coutDe(pid) : null;
      e.unites += nb(v.qte);
      e.encaisse += nb(v.prix) * nb(v.qte);
      if (cout != null) e.benef += (nb(v.prix) - cout) * nb(v.qte);
    }
    return [...g.values()].sort((a, b) => b.unites - a.unites || b.encaisse - a.encaisse);
  },
};

function generateur(graine: number) {
  let g = graine;
  const hasard = () => {
    g = (g * 1103515245 + 12345) % 2147483648;
    return g / 2147483648;
  };
  const entier = (n: number) => Math.floor(hasard() * n);
  const choisir = <T>(l: readonly T[]): T => l[entier(l.length)];
  let n = 0;
  // Few days and few prices, so that equal dates and equal rankings happen often.
  const dates = () =>
    hasard() < 0.05
      ? choisir(['', 'pas une date', '2026-03-04', '2026-03-04T10:00:00+02:00'])
      : new Date(Date.UTC(2026, 2, 1 + entier(6), 8 + entier(3))).toISOString();
  const vente = (id = 'v' + String(++n).padStart(5, '0')): Vente =>
    ({
      id,
      produitId: choisir(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', '']),
      nom: choisir(['Crocs', 'Tongs', 'Ancien']),
      prix: choisir([1000, 1500, 2000]),
      qte: hasard() < 0.1 ? '2' : 1 + entier(2),
      date: dates(),
      vendeur: '',
    }) as unknown as Vente;
  return { hasard, entier, vente };
}

const DEBUTS = ['2026-03-01T00:00:00.000Z', '2026-03-03T00:00:00.000Z', '2026-03-05T09:00:00.000Z'];
// Two sets of costs and names: the products change now and then during a session.
const COUTS: Record<string, number | null>[] = [
  { p0: 400, p1: 700, p2: 1250, p3: null, p4: 300 },
  { p0: 450, p1: null, p2: 1250, p3: 900, p4: 300 },
];
const NOMS: Record<string, string>[] = [
  { p0: 'Zéro', p1: 'Un', p2: 'Deux', p3: 'Trois', p4: 'Quatre' },
  { p0: 'Zéro', p2: 'Deux bis', p3: 'Trois', p4: 'Quatre', p5: 'Cinq' },
];
let produits = { k: 0 };
const changerProduits = () => {
  produits = { k: 1 - produits.k };
};
const coutDe = (pid: string) => COUTS[produits.k][pid] ?? null;
const nomDe = (pid: string) => NOMS[produits.k][pid];

const sansZeros = (m: Record<string, { vendu: number; encaisse: number }>) =>
  Object.fromEntries(Object.entries(m).filter(([, s]) => s.vendu !== 0 || s.encaisse !== 0));

const ids = (l: Vente[]) => l.map((v) => v.id);

function comparer(s: SuiviVentes, ventes: readonly Vente[], pas: string) {
  expect(sansZeros(Object.fromEntries(s.parProduit)), pas).toEqual(sansZeros(reference.parProduit(ventes)));
  expect(s.vendus, pas).toBe(ventes.reduce((t, v) => t + nb(v.qte), 0));
  expect(s.encaisse, pas).toBe(ventes.reduce((t, v) => t + nb(v.prix) * nb(v.qte), 0));
  expect(s.premiereDate(), pas).toBe(reference.premiereDate(ventes));
  for (const [de, a] of [
    [DEBUTS[0], null],
    [DEBUTS[1], DEBUTS[2]],
  ] as const) {
    expect(ids(s.entreRecent(de, a)), pas).toEqual(ids(reference.entreRecent(ventes, de, a)));
    if (a)
      expect(s.encaisseEntre(de, a), pas).toBe(
        reference.entreRecent(ventes, de, a).reduce((t, v) => t + nb(v.prix) * nb(v.qte), 0),
      );
  }
  for (const d of DEBUTS) {
    const attendu = reference.classement(ventes, d, coutDe, nomDe);
    expect(s.meilleure(d, coutDe, nomDe), pas).toEqual(attendu[0]);
    expect(s.classement(d, coutDe, nomDe, produits), pas).toEqual(attendu);
  }
}

/** Random additions, removals and changes, checked against the rules after every step. */
function session(graine: number, pas = 60, parInstantanes = false, saute = false) {
  const r = generateur(graine);
  const s = new SuiviVentes(() => 12);
  let ventes: Vente[] = Array.from({ length: r.entier(40) }, () => r.vente());
  // As a base hands them over: mostly the same document for the same record, at times a
  // new document with the same fields, read into records by rapprocher.
  const docs = new Map<Vente, DocSnap>();
  const docDe = (v: Vente): DocSnap => {
    const { id, ...f } = v;
    let d = docs.get(v);
    if (!d || r.hasard() < 0.1) {
      d = { id, exists: true, data: () => ({ ...f }) as Fiche };
      docs.set(v, d);
    }
    return d;
  };
  let lus: Vente[] = [];
  const evolutions = new Set<string>();
  for (let k = 0; k < pas; k++) {
    const l = ventes.slice();
    const quoi = r.hasard();
    if (quoi < 0.03) l.length = 0;
    else if (quoi < 0.06) l.push(...Array.from({ length: 20 }, () => r.vente()));
    else if (quoi > 0.97) {
      // Same list again, or a copy with every record the same.
    } else {
      for (let c = 1 + r.entier(4); c > 0; c--) {
        const a = r.hasard();
        if (a < 0.4) l.push(r.vente());
        else if (a < 0.55) l.splice(r.entier(l.length + 1), 0, r.vente());
        else if (a < 0.8 && l.length) l.splice(r.entier(l.length), 1);
        else if (l.length) {
          const i = r.entier(l.length);
          const neuve = r.vente(l[i].id);
          l[i] = neuve;
        }
      }
    }
    ventes = quoi > 0.985 ? ventes : l;
    if (r.hasard() < 0.08) changerProduits();
    if (parInstantanes) {
      lus = rapprocher(lus, ventes.map(docDe));
      expect(lus).toEqual(ventes);
      // A screen that shows no sales leaves several snapshots unread, the list grown in place meanwhile.
      if (saute && r.hasard() < 0.6) continue;
      evolutions.add(s.suivre(lus));
      comparer(s, lus, `graine ${graine}, pas ${k}`);
      continue;
    }
    evolutions.add(s.suivre(ventes));
    comparer(s, ventes, `graine ${graine}, pas ${k}`);
  }
  return evolutions;
}

describe('sales followed by their difference', () => {
  const graines = Array.from({ length: 100 }, (_, i) => i + 1);
  it.each(graines)('agrees with a computation from scratch, seed %i', (graine) => {
    session(graine);
  });

  it.each(graines.slice(0, 40))('agrees with it when the lists are read from snapshots, seed %i', (graine) => {
    session(graine, 60, true);
  });

  it.each(graines.slice(0, 40))('agrees with it when snapshots are read now and then, seed %i', (graine) => {
    session(graine, 60, true, true);
  });

  it('follows small differences and rebuilds on large ones', () => {
    const vues = new Set<string>();
    for (const g of graines.slice(0, 20)) for (const e of session(g)) vues.add(e);
    expect([...vues].sort()).toEqual(['difference', 'identique', 'reconstruit']);
  });
});

describe('difference of two lists', () => {
  const v = (id: string) => ({ id }) as Vente;
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map(v);
  it.each([
    ['an added sale at the end', [a, b], [a, b, c], [], [c], [true]],
    ['an added sale in between', [a, b, d], [a, b, c, d], [], [c], [false]],
    ['a removed sale', [a, b, c], [a, c], [b], [], []],
    ['a changed sale', [a, b, c], [a, e, c], [b], [e], [false]],
    ['removed at the end', [a, b, c], [a], [b, c], [], []],
  ])('%s', (_n, x, y, retirees, ajoutees, auBout) => {
    expect(difference(x, y, 10)).toEqual({ retirees, ajoutees, auBout });
  });
  it('gives up past its limit', () => {
    expect(difference([a, b, c, d], [e], 2)).toBeNull();
  });
});

describe('records of a snapshot', () => {
  const doc = (id: string, f: Record<string, unknown>) => ({ id, exists: true, data: () => f });
  const fiches = (l: { id: string }[]) => l.map((r) => ({ ...r }));

  it.each([
    ['the same documents', (d: ReturnType<typeof doc>[]) => d],
    ['new documents with the same fields', (d: ReturnType<typeof doc>[]) => d.map((x) => doc(x.id, { ...x.data() }))],
  ])('keeps the previous list for %s', (_n, suivant) => {
    const docs = [doc('a', { prix: 1 }), doc('b', { prix: 2 })];
    const avant = rapprocher<{ id: string }>([], docs);
    expect(rapprocher(avant, suivant(docs))).toBe(avant);
  });

  it('grows the list in place for records added after the last, and copies it for any other change', () => {
    const docs = [doc('a', { prix: 1 }), doc('b', { prix: 2 })];
    const avant = rapprocher<{ id: string }>([], docs);
    const vu1 = vu(avant);
    const grandie = rapprocher(avant, [...docs, doc('c', { prix: 3 })]);
    expect(grandie).toBe(avant);
    expect(fiches(grandie)).toEqual([
      { id: 'a', prix: 1 },
      { id: 'b', prix: 2 },
      { id: 'c', prix: 3 },
    ]);
    expect(differenceDepuis(vu1, grandie, 10)).toEqual({ retirees: [], ajoutees: [grandie[2]], auBout: [true] });
    const vu2 = vu(grandie);
    const [a, b, c] = grandie;
    // A removal makes a new list; what the last one held stays as it was seen.
    const copie = rapprocher(grandie, [docs[0], doc('c', { prix: 3 }), doc('d', { prix: 4 })]);
    expect(copie).not.toBe(grandie);
    expect(grandie).toEqual([a, b, c]);
    expect(differenceDepuis(vu2, copie, 10)).toEqual({ retirees: [b], ajoutees: [copie[2]], auBout: [true] });
    // Seen two steps back: both steps at once.
    expect(differenceDepuis(vu1, copie, 10)).toMatchObject({ retirees: [b], ajoutees: [c, copie[2]] });
  });

  it('makes new records only for changed, added or moved-in documents', () => {
    const docs = [doc('a', { prix: 1 }), doc('b', { prix: 2 }), doc('c', { prix: 3, note: 'x' })];
    const avant = rapprocher<{ id: string; prix?: number }>([], docs);
    expect(fiches(avant)).toEqual([
      { id: 'a', prix: 1 },
      { id: 'b', prix: 2 },
      { id: 'c', prix: 3, note: 'x' },
    ]);
    const apres = rapprocher(avant, [doc('z', { prix: 0 }), docs[0], doc('c', { prix: 3 }), doc('b', { prix: 5 })]);
    expect(fiches(apres)).toEqual([
      { id: 'z', prix: 0 },
      { id: 'a', prix: 1 },
      { id: 'c', prix: 3 },
      { id: 'b', prix: 5 },
    ]);
    expect(apres[1]).toBe(avant[0]);
    // A field gone, a field changed: new records.
    expect(apres[2]).not.toBe(avant[2]);
    expect(apres[3]).not.toBe(avant[1]);
  });
});
