import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoDB, donneesDemo } from './demo';
import { contratCommun } from './contrat.suite';

afterEach(() => vi.useRealTimers());

function resume() {
  const { boutique, tirages } = donneesDemo();
  const ventes = [...boutique.ventes.entries()];
  const produits = boutique.produits;
  const vendu = new Map<string, number>();
  for (const [, v] of ventes)
    vendu.set(v.produitId as string, (vendu.get(v.produitId as string) ?? 0) + (v.qte as number));
  const reste = (nom: string) => {
    const [id, p] = [...produits.entries()].find(([, p]) => p.nom === nom)!;
    return (p.qte as number) - (vendu.get(id) ?? 0);
  };
  return { boutique, tirages, ventes, reste };
}

// Days of different kinds: mid-month, a month start, across the autumn time change, a leap day.
describe.each(['2026-10-05T10:00:00', '2026-11-01T23:30:00', '2026-03-29T08:00:00', '2028-02-29T12:00:00'])(
  'example shop on %s',
  (jourLocal) => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(jourLocal));
    });

    it('matches the published figures', () => {
      const { tirages, ventes, reste, boutique } = resume();
      expect(tirages).toBe(598);
      expect(ventes.length).toBe(109);
      expect(ventes.map(([id]) => id)).toEqual(Array.from({ length: 109 }, (_, i) => 'v' + (i + 1)));
      expect(ventes.reduce((s, [, v]) => s + (v.qte as number), 0)).toBe(133);
      expect(ventes.reduce((s, [, v]) => s + (v.qte as number) * (v.prix as number), 0)).toBe(1056200);
      expect(reste('Derby cuir')).toBe(0);
      expect(reste('Bottines femme')).toBe(0);
      expect(reste('Chaussures de sécurité')).toBe(1);
      expect(reste('Basket montante')).toBe(2);
      expect(reste('Talons 8 cm')).toBe(3);
      expect(reste('Chaussures de ville')).toBe(3);
      for (const [, v] of ventes) {
        const p = boutique.produits.get(v.produitId as string)!;
        expect(v.prix).toBeGreaterThanOrEqual(p.plancher as number);
        expect(v.prix).toBeLessThanOrEqual(p.affiche as number);
      }
    });

    it('dates the first purchase and the first sale as published', () => {
      const { boutique, ventes } = resume();
      const now = new Date();
      const ilYA = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
      const e1 = new Date(boutique.envois.get('e1')!.date as string);
      expect([e1.getFullYear(), e1.getMonth(), e1.getDate(), e1.getHours(), e1.getMinutes()]).toEqual([
        ilYA(34).getFullYear(),
        ilYA(34).getMonth(),
        ilYA(34).getDate(),
        12,
        35,
      ]);
      const [id, v1] = ventes[0];
      expect(id).toBe('v1');
      expect(v1).toMatchObject({ nom: 'Talons 8 cm', produitId: 'd16', qte: 1, prix: 13500, vendeur: 'demo' });
      const d = new Date(v1.date as string);
      expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([ilYA(30).getDate(), 17, 3]);
      expect(v1.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    });
  },
);

describe('discovery base', () => {
  it('refuses every write after opening the prompt with "enregistrer"', async () => {
    const prompts: string[] = [];
    const db = demoDB((q) => prompts.push(q));
    const ref = db.collection('produits').doc();
    expect(ref.id).toBe('x');
    const essais = [
      () => ref.set({ nom: 'a' }),
      () => db.doc('config/main').set({}),
      () => db.doc('ventes/v1').delete(),
      () => db.collection('ventes').add({ qte: 1 }),
    ];
    for (const essai of essais) {
      const avant = prompts.length;
      await expect(essai()).rejects.toThrow('mode découverte');
      expect(prompts.length).toBe(avant + 1);
    }
    expect(prompts.every((q) => q === 'enregistrer')).toBe(true);
    // nothing changed
    expect((await db.collection('ventes').get()).docs.length).toBe(109);
    expect((await db.doc('produits/x').get()).exists).toBe(false);
  });

  it('reads documents and collections, and delivers one snapshot per listener in a later turn', async () => {
    const db = demoDB(() => {});
    const cfg = await db.doc('config/main').get();
    expect(cfg.exists).toBe(true);
    expect(cfg.data()).toMatchObject({ entreprise: 'Boutique exemple', code: 'EX 1000', unite: 'paire' });
    const profil = await db.doc('data/users/u1/profil').get();
    expect(profil).toMatchObject({ id: 'users', exists: false });
    expect((await db.collection('inconnue').get()).empty).toBe(true);

    const recus: string[] = [];
    const stop = db.collection('produits').onSnapshot((s) => recus.push('produits:' + s.docs.length + ':' + s.empty));
    db.doc('config/main').onSnapshot((s) => recus.push('config:' + s.exists));
    expect(recus).toEqual([]);
    stop();
    await new Promise((r) => setTimeout(r, 5));
    expect(recus).toEqual(['produits:30:false', 'config:true']);
    await new Promise((r) => setTimeout(r, 5));
    expect(recus.length).toBe(2);
  });
});

describe('discovery base, common contract', () => {
  const db = demoDB(() => {});
  contratCommun(() => db);
});
