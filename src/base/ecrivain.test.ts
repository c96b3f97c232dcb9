import { describe, expect, it } from 'vitest';
import type { BaseDB, DocRef, Ecriture } from './instantanes';
import { ecrire, ecrireChacune } from './ecrivain';

/** A base that logs its writes and refuses those under `refuse`. */
function base(refuse: string, avecTout: boolean) {
  const journal: string[] = [];
  const ref = (chemin: string): DocRef =>
    ({
      id: chemin.split('/')[1] ?? '',
      set: async () => {
        if (chemin === refuse) throw new Error('refusé');
        journal.push('set ' + chemin);
      },
      delete: async () => {
        if (chemin === refuse) throw new Error('refusé');
        journal.push('delete ' + chemin);
      },
    }) as unknown as DocRef;
  const db = { doc: ref, collection: () => ({}) } as unknown as BaseDB;
  if (avecTout)
    db.ecrireTout = async (ws: Ecriture[]) => {
      if (ws.some((w) => w.chemin === refuse)) throw new Error('refusé');
      journal.push('tout ' + ws.map((w) => w.chemin).join(' '));
    };
  return { db, journal };
}

const W: Ecriture[] = [
  { chemin: 'envois/e1', valeur: { nom: 'A' } },
  { chemin: 'couts/p1', valeur: { lots: [] } },
  { chemin: 'ventes/v1', valeur: null },
];

describe('the one writer', () => {
  it.each<[string, boolean, string, string[], boolean]>([
    [
      'in order on a base without a grouped write',
      false,
      '',
      ['set envois/e1', 'set couts/p1', 'delete ventes/v1'],
      true,
    ],
    ['stopping at the first refusal, what was written staying written', false, 'couts/p1', ['set envois/e1'], false],
    ['as one grouped write where the base offers it', true, '', ['tout envois/e1 couts/p1 ventes/v1'], true],
    ['all refused together by a grouped write', true, 'couts/p1', [], false],
  ])('writes %s', async (_cas, avecTout, refuse, attendu, reussit) => {
    const { db, journal } = base(refuse, avecTout);
    const fin = ecrire(db, W);
    await (reussit ? expect(fin).resolves.toBeUndefined() : expect(fin).rejects.toThrow('refusé'));
    expect(journal).toEqual(attendu);
  });

  it('sends a single write as a plain write, even where grouped writes exist', async () => {
    const { db, journal } = base('', true);
    await ecrire(db, [W[2]]);
    expect(journal).toEqual(['delete ventes/v1']);
  });

  it.each([false, true])(
    'writes standing each on its own: a refused one leaves the others (grouped writes: %s)',
    async (avecTout) => {
      const { db, journal } = base('couts/p1', avecTout);
      expect((await ecrireChacune(db, W)).map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      expect(journal).toEqual(['set envois/e1', 'delete ventes/v1']);
    },
  );
});
