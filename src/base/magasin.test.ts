// The phone's store, in IndexedDB and in the local-storage fallback, and the move of an
// earlier version's keys into IndexedDB.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installerStockage, type Memoire } from './essaiEnLigne';
import { magasin, migrer, nombreEnAttente, remplacerMagasin } from './magasin';
import { ouvrirIdb } from '../platform/idb';
import { magasinLocal, type Magasin } from '../platform/stockage';

const moteurs: [string, () => Promise<Magasin>][] = [
  ['IndexedDB', async () => (await ouvrirIdb())!],
  ['local storage', async () => magasinLocal()],
];

describe.each(moteurs)('the store in %s', (_, ouvrir) => {
  let m: Magasin;
  beforeEach(async () => {
    installerStockage();
    m = await ouvrir();
  });

  it('keeps a collection record by record, whole only once marked so, and a document apart', async () => {
    expect(await m.collection('AB1234', 'ventes')).toBeNull();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], false);
    expect(await m.collection('AB1234', 'ventes')).toBeNull();
    await m.poser(
      'AB1234',
      'ventes',
      [
        ['v1', { prix: 1 }],
        ['v2', { prix: 2 }],
      ],
      true,
    );
    await m.poser(
      'AB1234',
      'ventes',
      [
        ['v3', { prix: 3 }],
        ['v1', null],
      ],
      false,
    );
    expect(await m.collection('AB1234', 'ventes')).toEqual({ v2: { prix: 2 }, v3: { prix: 3 } });
    await m.poser('AB1234', 'contacts', [], true);
    expect(await m.collection('AB1234', 'contacts')).toEqual({});
    await m.poserDocument('AB1234', 'config', 'main', { entreprise: 'Awa' });
    expect(await m.document('AB1234', 'config', 'main')).toEqual({ entreprise: 'Awa' });
    await m.poserDocument('AB1234', 'config', 'main', null);
    expect(await m.document('AB1234', 'config', 'main')).toBeNull();
  });

  it('keeps the outbox in order per space, counts every space, and forgets one space or all', async () => {
    const [a, b] = await m.ajouter('AB1234', [[{ c: 'ventes/v1', v: { prix: 1 } }], [{ c: 'ventes/v2', v: null }]]);
    await m.ajouter('CD5678', [[{ c: 'contacts/c1', v: { nom: 'A' } }]]);
    const [c] = await m.ajouter('AB1234', [
      [
        { c: 'produits/p1', v: { nom: 'T' } },
        { c: 'couts/p1', v: { lots: [] } },
      ],
    ]);
    expect(await m.boite('AB1234')).toEqual([a, b, c]);
    expect(c.w.map((w) => w.c)).toEqual(['produits/p1', 'couts/p1']);
    expect(await m.attente()).toBe(4);
    await m.retirer('AB1234', b.n);
    expect((await m.boite('AB1234')).map((x) => x.n)).toEqual([a.n, c.n]);

    await m.poser('CD5678', 'ventes', [['v1', { prix: 1 }]], true);
    await m.poserEtat('AB1234', 'entendu', 5);
    await m.effacer('AB1234');
    expect([await m.boite('AB1234'), await m.etat('AB1234', 'entendu'), await m.espaces()]).toEqual([
      [],
      null,
      ['CD5678'],
    ]);
    await m.effacer();
    expect([await m.espaces(), await m.attente(), await m.collection('CD5678', 'ventes')]).toEqual([[], 0, null]);
  });
});

describe('a collection in IndexedDB', () => {
  // Three records kept one by one at most, then folded into the collection's text.
  const ouvrir = async () => (await ouvrirIdb(4000, 3))!;
  beforeEach(() => {
    installerStockage();
  });

  it('folds the records into its text once enough have gathered, and reads the same copy either way', async () => {
    const m = await ouvrir();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], true);
    const attendu: Record<string, unknown> = { v1: { prix: 1 } };
    const pas: [string, unknown][][] = [
      [['v2', { prix: 2 }]],
      [['v1', null]],
      [
        ['v3', { prix: 3 }],
        ['v4', { prix: 4 }],
      ],
      [['v2', { prix: 20 }]],
      [['v3', null]],
    ];
    for (const fiches of pas) {
      await m.poser('AB1234', 'ventes', fiches, false);
      for (const [id, v] of fiches) {
        if (v == null) delete attendu[id];
        else attendu[id] = v;
      }
      expect(await m.collection('AB1234', 'ventes')).toEqual(attendu);
      // Read by a document listener too, wherever the record lies now.
      expect(await m.document('AB1234', 'ventes', 'v2')).toEqual(attendu.v2);
      expect(await m.document('AB1234', 'ventes', 'v3')).toEqual(attendu.v3 ?? null);
    }
    expect(attendu).toEqual({ v2: { prix: 20 }, v4: { prix: 4 } });
  });

  it('gets its stores in a database that another page made empty under its name', async () => {
    await new Promise<void>((fini) => {
      const r = indexedDB.open('tirelune', 1);
      r.onsuccess = () => {
        r.result.close();
        fini();
      };
    });
    const m = await ouvrir();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], true);
    expect(await m.collection('AB1234', 'ventes')).toEqual({ v1: { prix: 1 } });
  });

  it('starts afresh at a whole value after its copy was lost: nothing older comes back', async () => {
    const m = await ouvrir();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], true);
    await m.poser('AB1234', 'ventes', [['v2', { prix: 2 }]], false);
    // The copy is lost on a failed write; what comes next alone is kept.
    await expect(m.poser('AB1234', 'ventes', [['v3', { f: () => 1 }]], false)).rejects.toBeDefined();
    await m.poser('AB1234', 'ventes', [['v4', { prix: 4 }]], false);
    expect(await m.collection('AB1234', 'ventes')).toBeNull();
    await m.poser('AB1234', 'ventes', [['v5', { prix: 5 }]], true);
    expect(await m.collection('AB1234', 'ventes')).toEqual({ v5: { prix: 5 } });
  });
});

// What makes each store fail a write: a quota reached in local storage; in IndexedDB, a
// value that cannot be stored makes the transaction fail the same way.
const pannes: [string, () => Promise<Magasin>, (m: Memoire) => void, unknown][] = [
  ['IndexedDB', async () => (await ouvrirIdb())!, () => {}, { f: () => 1 }],
  ['local storage', async () => magasinLocal(), (m) => m.limiter(400), { texte: 'x'.repeat(500) }],
];

describe.each(pannes)('a store in %s that cannot keep a write', (_, ouvrir, casser, trop) => {
  it('removes the older copy rather than leave it, and keeps no outbox entry', async () => {
    const memoire = installerStockage();
    const m = await ouvrir();
    await m.poser('AB1234', 'ventes', [['v1', { prix: 1 }]], true);
    await m.poserDocument('AB1234', 'config', 'main', { entreprise: 'Hier' });
    casser(memoire);
    await expect(m.poser('AB1234', 'ventes', [['v2', trop]], false)).rejects.toBeDefined();
    expect(await m.collection('AB1234', 'ventes')).toBeNull();
    await expect(m.poserDocument('AB1234', 'config', 'main', trop)).rejects.toBeDefined();
    expect(await m.document('AB1234', 'config', 'main')).toBeNull();
    await expect(m.ajouter('AB1234', [[{ c: 'ventes/v3', v: trop }]])).rejects.toBeDefined();
    expect(await m.attente()).toBe(0);
  });
});

describe('the move of an earlier version’s keys into IndexedDB', () => {
  // A phone as the version before IndexedDB left it: two sales made offline, not yet sent.
  const avant = JSON.parse(
    readFileSync(new URL('../../e2e/donnees/telephone-avant-idb.json', import.meta.url), 'utf8'),
  );
  const cle: string = avant.cle;
  const garnir = (memoire: Memoire) => {
    for (const [k, v] of Object.entries(avant.ls as Record<string, string>)) memoire.setItem(k, v);
  };

  it('moves the copy and the outbox in order at the first start, then removes only those keys', async () => {
    const memoire = installerStockage();
    garnir(memoire);
    const m = await magasin();
    expect(m.nom).toBe('idb');
    const boite = await m.boite(cle);
    expect(boite.map((e) => e.w.map((w) => (w.v as { prix: number }).prix))).toEqual([[2200], [2300]]);
    expect(Object.keys((await m.collection(cle, 'ventes'))!)).toHaveLength(2);
    expect(await m.collection(cle, 'contacts')).toEqual({});
    expect(await m.document(cle, 'config', 'main')).toMatchObject({ entreprise: 'Boutique de Awa' });
    const restent = Array.from({ length: memoire.length }, (_, i) => memoire.key(i)!).sort();
    expect(restent.map((k) => k.replace(/_[A-Za-z0-9]{20,}$/, '_{uid}'))).toEqual([
      'tl_alertes_notifiees',
      'tl_code_{uid}',
      'tl_fiche_{uid}',
      'tl_role_{uid}',
    ]);
    expect(await nombreEnAttente()).toBe(2);
  });

  it('leaves the old keys in place when the move fails, and moves them at the next start', async () => {
    const memoire = installerStockage();
    garnir(memoire);
    const idb = (await ouvrirIdb())!;
    await migrer({ ...idb, ajouter: () => Promise.reject(new Error('plein')) });
    expect(memoire.getItem(`tl_envois_${cle}`)).not.toBeNull();
    expect(await idb.attente()).toBe(0);

    remplacerMagasin(null);
    expect((await (await magasin()).boite(cle)).length).toBe(2);
    expect(memoire.getItem(`tl_envois_${cle}`)).toBeNull();
    expect(await nombreEnAttente()).toBe(2);
  });
});
