import { describe, expect, it } from 'vitest';
import { CollectionSuivie, ordreCles } from './suivi';
import type { ColSnap } from './instantanes';
import { differenceDepuis, rapprocher, vu } from '../model/cumuls';

const ids = (s: ColSnap | null) => s?.docs.map((d) => d.id);
const valeurs = (s: ColSnap | null) => s?.docs.map((d) => d.data()?.n);

describe('a collection followed record by record', () => {
  it.each([
    ['a new record at the end', [['-N4', { n: 4 }]], ['-N1', '-N2', '-N3', '-N4'], [1, 2, 3, 4], 3],
    ['a record changed', [['-N2', { n: 20 }]], ['-N1', '-N2', '-N3'], [1, 20, 3], 1],
    ['a record removed', [['-N2', null]], ['-N1', '-N3'], [1, 3], 1],
    ['the last record removed', [['-N3', null]], ['-N1', '-N2'], [1, 2], 2],
    [
      'a record whose key sorts before the last (another phone’s clock)',
      [['-N15', { n: 15 }]],
      ['-N1', '-N15', '-N2', '-N3'],
      [1, 15, 2, 3],
      1,
    ],
    [
      'several changes of one turn',
      [
        ['-N3', null],
        ['-N0', { n: 0 }],
        ['-N5', { n: 5 }],
        ['-N1', { n: 10 }],
      ],
      ['-N0', '-N1', '-N2', '-N5'],
      [0, 10, 2, 5],
      0,
    ],
  ] as const)(
    '%s: in key order, the records before the first change the same objects',
    (_, changes, attendus, ns, de) => {
      const c = new CollectionSuivie({ '-N1': { n: 1 }, '-N2': { n: 2 }, '-N3': { n: 3 } });
      const avant = c.instantane();
      const anciens = [...avant.docs];
      for (const [id, v] of changes) c.changer(id, v);
      const s = c.suivant();
      // Records only added after the last grow the list in place; any other change leaves
      // the last snapshot's list as it was.
      if (de === 3) expect(s?.docs).toBe(avant.docs);
      else expect(avant.docs).toEqual(anciens);
      expect(ids(s)).toEqual(attendus);
      expect(valeurs(s)).toEqual(ns);
      expect(s?.suite).toEqual({ avant: avant.docs, de });
      for (let i = 0; i < de; i++) expect(s?.docs[i]).toBe(anciens[i]);
      // Unchanged records keep their snapshot wherever they stand.
      for (const d of s?.docs ?? []) {
        const ancien = anciens.find((x) => x.id === d.id);
        if (ancien && !changes.some(([id]) => id === d.id)) expect(d).toBe(ancien);
      }
      expect(c.instantane().docs).toBe(s?.docs);
    },
  );

  it('hands over nothing when nothing changed', () => {
    const c = new CollectionSuivie({ a: { n: 1 } });
    expect(c.suivant()).toBeNull();
    c.changer('absent', null);
    expect(c.suivant()).toBeNull();
    c.changer('b', { n: 2 });
    expect(ids(c.suivant())).toEqual(['a', 'b']);
    // Places found again after a removal: the next change lands on the right record.
    c.changer('a', null);
    c.suivant();
    c.changer('b', { n: 3 });
    expect(valeurs(c.suivant())).toEqual([3]);
  });

  it('orders keys as the database does: integers first by value, then the others', () => {
    expect(['b', '10', 'a', '9', '-N1', 'Z'].sort(ordreCles)).toEqual(['9', '10', '-N1', 'Z', 'a', 'b']);
  });
});

describe('records read from a followed collection', () => {
  /** A small seeded generator, so that a failing run can be replayed. */
  const hasard = (graine: number) => () => {
    graine = (graine * 1103515245 + 12345) % 2147483648;
    return graine / 2147483648;
  };

  it.each(Array.from({ length: 30 }, (_, i) => i + 1))(
    'are what the collection holds after every step of random changes, seed %i',
    (graine) => {
      const r = hasard(graine);
      const cle = (n: number) => '-N' + String(n).padStart(6, '0');
      const tenu = new Map<string, { prix: number }>();
      for (let i = 0; i < 30; i++) tenu.set(cle(i * 10), { prix: i });
      const c = new CollectionSuivie(Object.fromEntries(tenu));
      let lus = rapprocher<{ id: string; prix: number }>([], c.instantane().docs);
      // The same snapshots followed without the base's hint, on a list of their own.
      let sans = rapprocher<{ id: string; prix: number }>([], c.instantane().docs);
      let suivante = 300;
      for (let pas = 0; pas < 60; pas++) {
        // Now and then many at once (a backup restored), merged rather than put in one by one.
        const combien = r() < 0.15 ? 33 + Math.floor(r() * 60) : 1 + Math.floor(r() * 4);
        for (let k = combien; k > 0; k--) {
          const a = r();
          const ids = [...tenu.keys()];
          const id = ids[Math.floor(r() * ids.length)];
          let v: { prix: number } | null;
          let ou: string;
          if (a < 0.4 || !id) [ou, v] = [cle(suivante++), { prix: pas }];
          else if (a < 0.5) [ou, v] = [cle(Math.floor(r() * suivante)) + 'x', { prix: -pas }];
          else if (a < 0.75) [ou, v] = [id, null];
          else [ou, v] = [id, { prix: 1000 + pas }];
          if (v) tenu.set(ou, v);
          else tenu.delete(ou);
          c.changer(ou, v);
        }
        const s = c.suivant();
        if (!s) continue;
        const [vuLus, vuSans] = [vu(lus), vu(sans)];
        lus = rapprocher(lus, s.docs, s.suite);
        sans = rapprocher(sans, s.docs);
        const attendus = [...tenu.keys()].sort(ordreCles).map((id) => ({ id, ...tenu.get(id) }));
        expect(
          lus.map((x) => ({ ...x })),
          `graine ${graine}, pas ${pas}`,
        ).toEqual(attendus);
        // The hint changes nothing but the work: the same records, the same difference.
        expect(sans).toEqual(lus);
        expect(differenceDepuis(vuSans, sans, Infinity)).toEqual(differenceDepuis(vuLus, lus, Infinity));
      }
    },
  );
});
