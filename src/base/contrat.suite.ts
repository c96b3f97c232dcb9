// What every document base promises, checked the same way on each backend.
// `db` holds at least one record in "produits" and the document "config/main".
import { expect, it } from 'vitest';
import type { BaseDB } from './instantanes';

export function contratCommun(base: () => BaseDB): void {
  it('delivers a listener its first snapshot only after the call has returned', async () => {
    const recus: string[] = [];
    base()
      .collection('produits')
      .onSnapshot((s) => recus.push('produits:' + (s.docs.length > 0)));
    base()
      .doc('config/main')
      .onSnapshot((s) => recus.push('config:' + s.exists));
    expect(recus).toEqual([]);
    await expect.poll(() => recus.slice(0, 2).sort()).toEqual(['config:true', 'produits:true']);
  });

  it('gives whole snapshots with ids and data, never the id inside the data', async () => {
    const s = await base().collection('produits').get();
    expect(s.empty).toBe(false);
    for (const d of s.docs) {
      expect(d.exists).toBe(true);
      expect(typeof d.id).toBe('string');
      expect(d.data()).not.toHaveProperty('id');
    }
    const cfg = await base().doc('config/main').get();
    expect(cfg).toMatchObject({ id: 'main', exists: true });
  });

  it('reads a missing record as absent and a missing collection as empty', async () => {
    const d = await base().doc('produits/nulle-part').get();
    expect(d.exists).toBe(false);
    expect(d.data()).toBeUndefined();
    const s = await base().collection('inconnue').get();
    expect(s).toMatchObject({ empty: true, docs: [] });
  });

  it('gives a new reference an id before anything is written', () => {
    const r = base().collection('produits').doc();
    expect(r.id).not.toBe('');
  });
}
