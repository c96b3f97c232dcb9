// The online base against the local database server, with the project's rules.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { baseLocaleDuFichier, compteTest, installerStockage, issue } from './essaiEnLigne';
import { rtdbDB, avecDelai, attendre, DELAI_ECRITURE } from './enLigne';
import { magasin, nombreEnAttente, remplacerMagasin } from './magasin';
import { ouvrirIdb } from '../platform/idb';
import type { Magasin } from '../platform/stockage';
import { contratCommun } from './contrat.suite';
import type { BaseDB, ColSnap, DocSnap } from './instantanes';

const local = baseLocaleDuFichier();
let n = 0;

/** A fresh space owned by `p{n}`, with one product (minimum 2000) and its settings. */
async function espace(): Promise<{ code: string; proprio: string; vendeur: string }> {
  const i = n++;
  const code = `ES${1000 + i}`;
  const proprio = `p${i}`;
  const vendeur = `v${i}`;
  const e = `boutique/espaces/${code}`;
  const p = compteTest(local.base.url, local.base.port, proprio);
  await p.ecrire(`${e}/membres/${proprio}`, 'proprio');
  await p.ecrire(`${e}/membres/${vendeur}`, 'vendeur');
  await p.ecrire(`${e}/produits/t1`, { nom: 'Tongs', qte: 40, plancher: 2000, affiche: 2500, envoiId: 'e1' });
  await p.ecrire(`${e}/config/main`, { taux: 1, entreprise: 'Boutique de Awa', code: 'ES ' + (1000 + i) });
  return { code, proprio, vendeur };
}

/** A phone of `uid`: a new database client (a new page) over the current storage. */
function telephone(code: string, uid: string, refus: string[] = []) {
  const c = compteTest(local.base.url, local.base.port, uid);
  const db = rtdbDB(code, { rtdb: c.rtdb, surRefus: () => refus.push('refus') });
  return { db, rtdb: c.rtdb, refus };
}

/** The phone's store folds its records into each collection's text every two: the randomised runs go through both. */
async function replier(): Promise<void> {
  remplacerMagasin((await ouvrirIdb(4000, 2))!);
}
afterEach(() => remplacerMagasin(null));

const suivre = <T>(abonner: (f: (s: T) => void) => void) => {
  const recus: T[] = [];
  abonner((s) => recus.push(s));
  return recus;
};
const ids = (s: ColSnap) => s.docs.map((d) => d.id);

// Offline writes are let go by their bound on a fake clock; the client must be cut while it
// runs (a connected client's own timers would stop), and real time is back before it reconnects.
// The store's own tasks keep running: the bound counts from the entry kept on the phone.
afterEach(() => vi.useRealTimers());
const horlogeFausse = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
const tacheDuMagasin = () => new Promise((fini) => setImmediate(fini));
async function liberee<T>(ecriture: Promise<T>): Promise<T> {
  let fini = false;
  ecriture.then(
    () => (fini = true),
    () => (fini = true),
  );
  for (let i = 0; i < 20 && !fini; i++) {
    await tacheDuMagasin();
    await vi.advanceTimersByTimeAsync(DELAI_ECRITURE);
  }
  return ecriture;
}
/** A sale recorded by `vendeur`, who must be the account that writes it. */
const vente = (prix: number, vendeur: string) => ({
  produitId: 't1',
  nom: 'Tongs',
  prix,
  qte: 1,
  date: '2026-10-20T10:00:00.000Z',
  vendeur,
});

describe('online base, common contract', () => {
  let db: BaseDB;
  beforeAll(async () => {
    installerStockage();
    const { code, proprio } = await espace();
    db = telephone(code, proprio).db;
  });
  contratCommun(() => db);
});

describe('online base', () => {
  it('delivers the copy kept on the device first, then the server value, and stores it', async () => {
    const { code, proprio } = await espace();
    const m = await magasin();
    await m.poser(code, 'produits', [['ancien', { nom: 'Vu hier', qte: 1 }]], true);
    await m.poserDocument(code, 'config', 'main', { taux: 1, entreprise: 'Hier' });
    const { db, rtdb } = telephone(code, proprio);
    rtdb.couper();
    const produits = suivre<ColSnap>((f) => db.collection('produits').onSnapshot(f));
    const config = suivre<DocSnap>((f) => db.doc('config/main').onSnapshot(f));
    expect(produits).toEqual([]);
    await expect.poll(() => produits.length + config.length).toBe(2);
    expect(produits.map(ids)).toEqual([['ancien']]);
    expect(config.map((s) => s.data()?.entreprise)).toEqual(['Hier']);
    expect(produits[0].empty).toBeUndefined();

    rtdb.retablir();
    await expect.poll(() => produits.length).toBe(2);
    expect(ids(produits[1])).toEqual(['t1']);
    await expect
      .poll(() => m.collection(code, 'produits'))
      .toEqual({ t1: expect.objectContaining({ plancher: 2000 }) });
    await expect.poll(() => config.length).toBe(2);
    await expect.poll(() => m.document(code, 'config', 'main')).toMatchObject({ entreprise: 'Boutique de Awa' });
  });

  it('stores an absent collection as empty and an absent document as null, which is not delivered later', async () => {
    const { code, proprio } = await espace();
    const un = telephone(code, proprio);
    const contacts = suivre<ColSnap>((f) => un.db.collection('contacts').onSnapshot(f));
    const doc = suivre<DocSnap>((f) => un.db.doc('config/autre').onSnapshot(f));
    await expect.poll(() => contacts.length + doc.length).toBe(2);
    expect(contacts[0].docs).toEqual([]);
    expect(doc[0].exists).toBe(false);
    const m = await magasin();
    await expect.poll(() => m.collection(code, 'contacts')).toEqual({});
    expect(await m.document(code, 'config', 'autre')).toBeNull();

    const deux = telephone(code, proprio);
    deux.rtdb.couper();
    const c2 = suivre<ColSnap>((f) => deux.db.collection('contacts').onSnapshot(f));
    const d2 = suivre<DocSnap>((f) => deux.db.doc('config/autre').onSnapshot(f));
    await attendre(60);
    expect(c2.map((s) => s.docs.length)).toEqual([0]);
    expect(d2).toEqual([]);
  });

  it('asks the browser to keep the storage once the space is open online, once per page', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist } });
    try {
      const { code, proprio } = await espace();
      const { db, rtdb } = telephone(code, proprio);
      const ventes = suivre<ColSnap>((f) => db.collection('ventes').onSnapshot(f));
      await expect.poll(() => persist.mock.calls.length).toBe(1);
      rtdb.couper();
      rtdb.retablir();
      await db.collection('ventes').add(vente(2100, proprio));
      await expect.poll(() => ventes.length).toBeGreaterThan(1);
      expect(persist).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('releases an offline write after 1500 ms, shows it at once, and sends it when the network returns', async () => {
    const { code, proprio } = await espace();
    const { db, rtdb } = telephone(code, proprio);
    const ventes = suivre<ColSnap>((f) => db.collection('ventes').onSnapshot(f));
    await expect.poll(() => ventes.length).toBe(1);
    rtdb.couper();
    horlogeFausse();
    let fini = false;
    const ecriture = db
      .collection('ventes')
      .add(vente(2200, proprio))
      .finally(() => (fini = true));
    while ((await nombreEnAttente()) < 1) await tacheDuMagasin();
    await vi.advanceTimersByTimeAsync(DELAI_ECRITURE - 1);
    expect(fini).toBe(false);
    expect(ventes[ventes.length - 1].docs.map((d) => d.data()?.prix)).toEqual([2200]);
    await vi.advanceTimersByTimeAsync(1);
    const ref = await ecriture;
    vi.useRealTimers();
    expect(ids(ventes[ventes.length - 1])).toEqual([ref.id]);
    expect(await local.base.valeur(`boutique/espaces/${code}/ventes/${ref.id}`)).toBeNull();
    expect(await nombreEnAttente()).toBe(1);

    rtdb.retablir();
    await expect.poll(() => local.base.valeur(`boutique/espaces/${code}/ventes/${ref.id}/prix`)).toBe(2200);
    await expect.poll(() => nombreEnAttente()).toBe(0);
  });

  it('fails a write refused at once, with the refusal shown first, and leaves nothing waiting', async () => {
    const { code, vendeur } = await espace();
    const ordre: string[] = [];
    const c = compteTest(local.base.url, local.base.port, vendeur);
    const db = rtdbDB(code, { rtdb: c.rtdb, surRefus: () => ordre.push('toast') });
    await db
      .collection('ventes')
      .add(vente(1500, vendeur))
      .then(
        () => ordre.push('succès'),
        () => ordre.push('échec'),
      );
    expect(ordre).toEqual(['toast', 'échec']);
    expect(await nombreEnAttente()).toBe(0);
  });

  it('shows the refusal of a write that the server answers after the caller went on', async () => {
    const { code, vendeur } = await espace();
    const { db, rtdb, refus } = telephone(code, vendeur);
    rtdb.couper();
    horlogeFausse();
    await expect(liberee(db.collection('ventes').add(vente(100, vendeur)))).resolves.toBeDefined();
    vi.useRealTimers();
    expect(refus).toEqual([]);
    rtdb.retablir();
    await expect.poll(() => refus).toEqual(['refus']);
    expect(await nombreEnAttente()).toBe(0);
  });

  it('makes push keys on the device, and adds under the key it gives', async () => {
    const { code, proprio } = await espace();
    const { db, rtdb } = telephone(code, proprio);
    rtdb.couper();
    const a = db.collection('ventes').doc();
    const b = db.collection('ventes').doc('');
    expect(a.id).toMatch(/^[-\w]{20}$/);
    expect(b.id).not.toBe(a.id);
    rtdb.retablir();
    const r = await db.collection('depenses').add({
      montant: 5000,
      motif: 'Loyer',
      note: '',
      date: '2026-10-20T10:00:00.000Z',
      auteur: proprio,
    });
    expect(await local.base.valeur(`boutique/espaces/${code}/depenses/${r.id}/montant`)).toBe(5000);
  });

  it('cuts a path at its first slash: the id keeps the second one', async () => {
    const { code, proprio } = await espace();
    const { db } = telephone(code, proprio);
    const lot = { envoiId: 'e1', achat: 900, qte: 40 };
    await db.doc('couts/t1').set({ lots: [lot] });
    const d = db.doc('couts/t1/lots');
    expect(d.id).toBe('t1/lots');
    await d.set({ 999: lot });
    expect(await local.base.valeur(`boutique/espaces/${code}/couts/t1`)).toEqual({ lots: { 999: lot } });
    expect((await db.doc('couts/t1/lots').get()).data()).toEqual({ 999: lot });
  });

  it('writes a record without its empty fields, non-finite numbers as nothing, and replaces it whole', async () => {
    const { code, proprio } = await espace();
    const { db } = telephone(code, proprio);
    await db.doc('contacts/c1').set({ nom: 'Awa', tel: '+224', role: 'associe' });
    await db.doc('contacts/c1').set({ nom: 'Awa B', tel: undefined, note: NaN, role: 'associe' });
    expect(await local.base.valeur(`boutique/espaces/${code}/contacts/c1`)).toEqual({ nom: 'Awa B', role: 'associe' });
    await db.doc('contacts/c1').delete();
    expect(await local.base.valeur(`boutique/espaces/${code}/contacts/c1`)).toBeNull();
  });

  it('bounds a one-shot read that gets no answer with "délai"', async () => {
    await expect(avecDelai(new Promise(() => {}), 30)).rejects.toThrow('délai');
    await expect(avecDelai(Promise.resolve(7), 30)).resolves.toBe(7);
  });

  it('follows a collection record by record after its first value: a change costs that record', async () => {
    const { code, proprio } = await espace();
    const c = compteTest(local.base.url, local.base.port, proprio);
    // Every whole value the client reads, by path.
    const lues: string[] = [];
    const rtdb = {
      ...c.rtdb,
      ecouter: ((ch, f, e) =>
        c.rtdb.ecouter(
          ch,
          (v) => {
            lues.push(ch);
            f(v);
          },
          e,
        )) as typeof c.rtdb.ecouter,
    };
    const db = rtdbDB(code, { rtdb });
    // Each snapshot as it was handed over: a list may grow in place afterwards.
    const recus: string[][] = [];
    const produits = suivre<ColSnap>((f) =>
      db.collection('produits').onSnapshot((s) => {
        recus.push(ids(s));
        f(s);
      }),
    );
    await expect.poll(() => recus).toEqual([['t1']]);
    const autre = compteTest(local.base.url, local.base.port, proprio);
    await autre.ecrire(`boutique/espaces/${code}/produits/t2`, { nom: 'Crocs', qte: 3, plancher: 4000, affiche: 5000 });
    await expect.poll(() => recus).toEqual([['t1'], ['t1', 't2']]);
    expect(produits[1].docs).toBe(produits[0].docs);
    expect(produits[1].suite).toEqual({ avant: produits[0].docs, de: 1 });
    const t1 = produits[1].docs[0];
    const t2 = produits[1].docs[1];
    await db.doc('produits/t1').delete();
    await expect.poll(() => recus).toEqual([['t1'], ['t1', 't2'], ['t2']]);
    expect(produits[2].docs[0]).toBe(t2);
    expect(produits[1].docs).toEqual([t1, t2]);
    expect(lues.filter((ch) => ch.endsWith('/produits'))).toHaveLength(1);
    // What the phone keeps follows too.
    const m = await magasin();
    await expect.poll(async () => Object.keys((await m.collection(code, 'produits')) ?? {})).toEqual(['t2']);
  });

  it('gives a listener joining a collection the client already has one snapshot, then only real changes', async () => {
    const { code, proprio } = await espace();
    // The records the phone's copy is given one by one.
    const ecrits: string[] = [];
    const m = await magasin();
    const compte: Magasin = {
      ...m,
      poser: (c, col, changes, tout) => {
        if (!tout) ecrits.push(...changes.map(([k]) => k));
        return m.poser(c, col, changes, tout);
      },
    };
    const c = compteTest(local.base.url, local.base.port, proprio);
    const db = rtdbDB(code, { rtdb: c.rtdb, magasin: Promise.resolve(compte) });
    const premier = suivre<ColSnap>((f) => db.collection('produits').onSnapshot(f));
    await expect.poll(() => premier.length).toBe(1);
    const second = suivre<ColSnap>((f) => db.collection('produits').onSnapshot(f));
    await expect.poll(() => second.map(ids)).toEqual([['t1']]);
    await attendre(100);
    expect(second).toHaveLength(1);
    expect(ecrits).toEqual([]);
    await db.doc('produits/t1').set({ nom: 'Tongs', qte: 41, plancher: 2000, affiche: 2500, envoiId: 'e1' });
    await expect.poll(() => second.map((s) => s.docs[0].data()?.qte)).toEqual([40, 41]);
  });

  it('stops one listener with its stop function', async () => {
    const { code, proprio } = await espace();
    const { db } = telephone(code, proprio);
    const a = suivre<ColSnap>((f) => db.collection('contacts').onSnapshot(f));
    const recusB: ColSnap[] = [];
    const stopB = db.collection('contacts').onSnapshot((s) => recusB.push(s));
    await expect.poll(() => a.length + recusB.length).toBe(2);
    stopB();
    await db.doc('contacts/c2').set({ nom: 'B', tel: '1', role: 'fournisseur' });
    await expect.poll(() => a.length).toBe(2);
    expect(recusB.length).toBe(1);
  });
});

describe('a phone that cannot keep a write', () => {
  const pannes: [string, () => Promise<Magasin> | undefined][] = [
    [
      'IndexedDB refuses the entry',
      () => magasin().then((m) => ({ ...m, ajouter: () => Promise.reject(new Error('QuotaExceededError')) })),
    ],
    [
      'no IndexedDB and local storage full',
      () => {
        installerStockage(true).limiter(0);
        return undefined;
      },
    ],
  ];

  it.each(pannes)(
    '%s: the sale fails with the message and nothing reaches the server or the screens',
    async (_, panne) => {
      const { code, vendeur } = await espace();
      const m = panne();
      const c = compteTest(local.base.url, local.base.port, vendeur);
      const refus: string[] = [];
      const db = rtdbDB(code, { rtdb: c.rtdb, surRefus: () => refus.push('refus'), magasin: m });
      const ventes = suivre<ColSnap>((f) => db.collection('ventes').onSnapshot(f));
      await expect.poll(() => ventes.length).toBe(1);
      await expect(db.collection('ventes').add(vente(2200, vendeur))).rejects.toThrow(
        "Le téléphone n'a plus de place pour garder cette vente. Libère de la place puis réessaie.",
      );
      await db.doc('config/main').get();
      expect([ventes.length, refus, await nombreEnAttente()]).toEqual([1, [], 0]);
      expect(await local.base.valeur(`boutique/espaces/${code}/ventes`)).toBeNull();
    },
  );
});

describe('durable outbox', () => {
  it('shows its own writes at once in a page life that began offline, and sends them later', async () => {
    const { code, vendeur } = await espace();
    const avant = telephone(code, vendeur);
    const vus = suivre<ColSnap>((f) => avant.db.collection('ventes').onSnapshot(f));
    await expect.poll(() => vus.length).toBe(1);
    avant.rtdb.couper();
    // The app is closed and opens again without network: its client never hears the server.
    const apres = telephone(code, vendeur);
    apres.rtdb.couper();
    const ventes = suivre<ColSnap>((f) => apres.db.collection('ventes').onSnapshot(f));
    await expect.poll(() => ventes.length).toBe(1);
    const a = await apres.db.collection('ventes').add(vente(2200, vendeur));
    expect(ids(ventes[ventes.length - 1])).toEqual([a.id]);
    const b = await apres.db.collection('ventes').add(vente(2300, vendeur));
    expect(ids(ventes[ventes.length - 1]).sort()).toEqual([a.id, b.id].sort());

    apres.rtdb.retablir();
    await expect.poll(() => local.base.valeur(`boutique/espaces/${code}/ventes/${b.id}/prix`)).toBe(2300);
    await expect.poll(() => nombreEnAttente()).toBe(0);
    expect(ids(ventes[ventes.length - 1]).sort()).toEqual([a.id, b.id].sort());
    expect(apres.refus).toEqual([]);
  });

  it.each([
    ['the same sale: no refusal', 2100, 'ok', []],
    ['another value: refused', 2400, 'refus', ['refus']],
  ])('a refused rewrite of a sale the server holds, %s', async (_, prix, issueAttendue, refusAttendus) => {
    const { code, vendeur } = await espace();
    // The first attempt reached the server but its confirmation was lost.
    await compteTest(local.base.url, local.base.port, vendeur).ecrire(
      `boutique/espaces/${code}/ventes/k1`,
      vente(2100, vendeur),
    );
    const { db, refus } = telephone(code, vendeur);
    expect(await issue(db.doc('ventes/k1').set(vente(prix, vendeur)))).toBe(issueAttendue);
    expect(refus).toEqual(refusAttendus);
    expect(await local.base.valeur(`boutique/espaces/${code}/ventes/k1/prix`)).toBe(2100);
    expect(await nombreEnAttente()).toBe(0);
  });

  it('tells which records wait for the server, with a notice at each change, and when it was last heard', async () => {
    const { code, proprio } = await espace();
    const { db, rtdb } = telephone(code, proprio);
    const attente = (db as ReturnType<typeof rtdbDB>).attente;
    await expect.poll(() => attente.entendu()).not.toBeNull();
    const vus: string[][] = [];
    attente.surChangement(() => vus.push([...attente.chemins()]));
    rtdb.couper();
    await db.doc('contacts/c1').set({ nom: 'A', tel: '1', role: 'associe' });
    expect([[...attente.chemins()], attente.nombre()]).toEqual([['contacts/c1'], 1]);
    rtdb.retablir();
    await expect.poll(() => attente.nombre()).toBe(0);
    expect(vus.filter((l) => l.length)).toContainEqual(['contacts/c1']);
    expect(vus[vus.length - 1]).toEqual([]);
  });

  it('keeps an offline sale through a closed app: shown from the device, sent at the next start', async () => {
    const { code, vendeur } = await espace();
    const avant = telephone(code, vendeur);
    const ventes = suivre<ColSnap>((f) => avant.db.collection('ventes').onSnapshot(f));
    await expect.poll(() => ventes.length).toBe(1);
    avant.rtdb.couper();
    horlogeFausse();
    const r = await liberee(avant.db.collection('ventes').add(vente(2300, vendeur)));
    vi.useRealTimers();
    // The app is closed before the network returns: its client never connects again.

    const apres = telephone(code, vendeur);
    apres.rtdb.couper();
    const vues = suivre<ColSnap>((f) => apres.db.collection('ventes').onSnapshot(f));
    await expect.poll(() => vues.length).toBe(1);
    expect(ids(vues[0])).toEqual([r.id]);
    expect(vues[0].docs[0].data()).toMatchObject({ prix: 2300 });

    apres.rtdb.retablir();
    await expect.poll(() => local.base.valeur(`boutique/espaces/${code}/ventes/${r.id}/prix`)).toBe(2300);
    await expect.poll(() => nombreEnAttente()).toBe(0);
    expect(apres.refus).toEqual([]);
  });

  it('replays in order, so the last write to a record wins, and a removal stays removed', async () => {
    const { code, proprio } = await espace();
    const avant = telephone(code, proprio);
    avant.rtdb.couper();
    horlogeFausse();
    await liberee(avant.db.doc('contacts/c1').set({ nom: 'Premier', tel: '1', role: 'associe' }));
    await liberee(avant.db.doc('contacts/c1').set({ nom: 'Second', tel: '2', role: 'associe' }));
    await liberee(avant.db.doc('produits/t1').delete());
    vi.useRealTimers();
    expect(await nombreEnAttente()).toBe(3);

    const apres = telephone(code, proprio);
    await expect.poll(() => nombreEnAttente()).toBe(0);
    expect(await local.base.valeur(`boutique/espaces/${code}/contacts/c1/nom`)).toBe('Second');
    expect(await local.base.valeur(`boutique/espaces/${code}/produits/t1`)).toBeNull();
    expect(apres.refus).toEqual([]);
  });

  it('says nothing when a replayed sale had already reached the server, and drops a refused one with its toast', async () => {
    const { code, vendeur } = await espace();
    const un = telephone(code, vendeur);
    const r = await un.db.collection('ventes').add(vente(2100, vendeur));
    await expect.poll(() => nombreEnAttente()).toBe(0);
    // As if the confirmation had been lost: the same sale is still in the outbox, with a refused one.
    await (await magasin()).ajouter(code, [
      [{ c: `ventes/${r.id}`, v: vente(2100, vendeur) }],
      [{ c: 'ventes/trop-bas', v: vente(10, vendeur) }],
    ]);
    const deux = telephone(code, vendeur);
    await expect.poll(() => deux.refus).toEqual(['refus']);
    await expect.poll(() => nombreEnAttente()).toBe(0);
    expect(await local.base.valeur(`boutique/espaces/${code}/ventes/trop-bas`)).toBeNull();
  });

  it('writes a group as one update: all of it, or nothing when one record is refused', async () => {
    const { code, proprio, vendeur } = await espace();
    const e = `boutique/espaces/${code}`;
    const owner = telephone(code, proprio);
    await owner.db.ecrireTout!([
      { chemin: 'envois/e2', valeur: { nom: 'Achat', transport: 0, date: '2026-10-20T10:00:00.000Z' } },
      { chemin: 'produits/t1', valeur: { nom: 'Tongs', qte: 50, plancher: 2000, affiche: 2500, envoiId: 'e2' } },
      { chemin: 'contacts/c9', valeur: null },
    ]);
    expect(await local.base.valeur(`${e}/envois/e2/nom`)).toBe('Achat');
    expect(await local.base.valeur(`${e}/produits/t1/qte`)).toBe(50);

    const seller = telephone(code, vendeur);
    await expect(
      seller.db.ecrireTout!([
        { chemin: 'ventes/ok', valeur: vente(2200, vendeur) },
        { chemin: 'ventes/bas', valeur: vente(10, vendeur) },
      ]),
    ).rejects.toBeDefined();
    expect(seller.refus).toEqual(['refus']);
    expect(await local.base.valeur(`${e}/ventes/ok`)).toBeNull();
    expect(await nombreEnAttente()).toBe(0);
  });

  it('keeps an offline group as one outbox entry, shown at once, sent whole at the next start', async () => {
    const { code, proprio } = await espace();
    const avant = telephone(code, proprio);
    const produits = suivre<ColSnap>((f) => avant.db.collection('produits').onSnapshot(f));
    await expect.poll(() => produits.length).toBe(1);
    avant.rtdb.couper();
    await avant.db.ecrireTout!([
      { chemin: 'produits/n1', valeur: { nom: 'Sandales', qte: 5, plancher: 10, affiche: 12, envoiId: 'e3' } },
      { chemin: 'couts/n1', valeur: { lots: [{ envoiId: 'e3', qte: 5, achat: 4 }] } },
    ]);
    expect(await nombreEnAttente()).toBe(1);
    expect(ids(produits[produits.length - 1]).sort()).toEqual(['n1', 't1']);

    const apres = telephone(code, proprio);
    await expect.poll(() => nombreEnAttente()).toBe(0);
    expect(await local.base.valeur(`boutique/espaces/${code}/couts/n1/lots/0/achat`)).toBe(4);
    expect(await local.base.valeur(`boutique/espaces/${code}/produits/n1/nom`)).toBe('Sandales');
    expect(apres.refus).toEqual([]);
  });

  it.each([3, 5, 42, 77])(
    "a seller's sales reach the server once each, never refused, over lost confirmations, restarts and offline starts (seed %i)",
    async (depart) => {
      const { code, vendeur } = await espace();
      let graine = depart;
      const hasard = () => {
        graine = (graine * 1103515245 + 12345) % 2147483648;
        return graine / 2147483648;
      };
      const refus: string[] = [];
      const faites = new Set<string>();
      await replier();
      let tel = telephone(code, vendeur, refus);
      try {
        for (let i = 0; i < 30; i++) {
          const x = hasard();
          if (x < 0.15) local.base.perdreConfirmations(1 + Math.floor(hasard() * 2));
          else if (x < 0.25) tel.rtdb.couper();
          else if (x < 0.35) tel.rtdb.retablir();
          else if (x < 0.5) {
            // The app is closed between a write and its confirmation, and opens again, maybe offline.
            tel.rtdb.couper();
            tel = telephone(code, vendeur, refus);
            if (hasard() < 0.5) tel.rtdb.couper();
          } else {
            const ref = tel.db.collection('ventes').doc();
            faites.add(ref.id);
            void ref.set(vente(2000 + i, vendeur)).catch(() => {});
          }
          await attendre(hasard() * 40);
        }
        tel.rtdb.retablir();
        // Opened once more later: whatever an earlier life left goes out again.
        const dernier = telephone(code, vendeur, refus);
        await expect.poll(() => nombreEnAttente(), { timeout: 20000 }).toBe(0);
        const serveur = ((await local.base.valeur(`boutique/espaces/${code}/ventes`)) ?? {}) as Record<string, unknown>;
        expect(Object.keys(serveur).sort()).toEqual([...faites].sort());
        expect(refus).toEqual([]);
        const vus = suivre<ColSnap>((f) => dernier.db.collection('ventes').onSnapshot(f));
        await expect.poll(() => vus.length > 0 && ids(vus[vus.length - 1]).sort()).toEqual([...faites].sort());
      } finally {
        local.base.perdreConfirmations(0);
      }
    },
    40000,
  );

  it.each([7, 11, 2026])(
    'converges with a server peer over random disconnects and restarts (seed %i)',
    async (depart) => {
      const { code, proprio } = await espace();
      let graine = depart;
      const hasard = () => {
        graine = (graine * 1103515245 + 12345) % 2147483648;
        return graine / 2147483648;
      };
      const attendu: Record<string, string> = {};
      await replier();
      let tel = telephone(code, proprio);
      const autre = compteTest(local.base.url, local.base.port, proprio);
      for (let i = 0; i < 40; i++) {
        const x = hasard();
        const id = 'c' + Math.floor(hasard() * 6);
        if (x < 0.15) tel.rtdb.couper();
        else if (x < 0.3) tel.rtdb.retablir();
        else if (x < 0.4) {
          tel.rtdb.couper();
          tel = telephone(code, proprio);
          if (hasard() < 0.5) tel.rtdb.couper();
        } else if (x < 0.8) {
          attendu[id] = 'n' + i;
          void tel.db.doc('contacts/' + id).set({ nom: 'n' + i, tel: '0', role: 'associe' });
        } else {
          delete attendu[id];
          void tel.db.doc('contacts/' + id).delete();
        }
        await attendre(hasard() * 40);
      }
      tel.rtdb.retablir();
      await expect.poll(() => nombreEnAttente(), { timeout: 10000 }).toBe(0);
      const noms = async () => {
        const v = ((await local.base.valeur(`boutique/espaces/${code}/contacts`)) ?? {}) as Record<
          string,
          { nom: string }
        >;
        return Object.fromEntries(Object.entries(v).map(([k, f]) => [k, f.nom]));
      };
      await expect.poll(noms).toEqual(attendu);
      const vus = suivre<ColSnap>((f) => rtdbDB(code, { rtdb: autre.rtdb }).collection('contacts').onSnapshot(f));
      const noms2 = (s: ColSnap) => Object.fromEntries(s.docs.map((d) => [d.id, d.data()!.nom]));
      await expect.poll(() => vus.length > 0 && noms2(vus[vus.length - 1])).toEqual(attendu);
      // What the phone kept, read by a page that starts offline, is what the server holds.
      const hors = telephone(code, proprio);
      hors.rtdb.couper();
      const copie = suivre<ColSnap>((f) => hors.db.collection('contacts').onSnapshot(f));
      await expect.poll(() => copie.length > 0 && noms2(copie[0])).toEqual(attendu);
    },
  );
});
