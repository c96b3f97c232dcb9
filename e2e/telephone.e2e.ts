// What the phone keeps of a shop on the local online stack: a sale made offline with the
// storage full or not, a phone closed before the network returns, and the move of what an
// earlier version left in local storage.
import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { get, ref } from 'firebase/database';
import type { Page } from 'playwright-core';
import type { Ouverture } from './navigateur';
import { stock, toast, vente, ventes } from './pages';
import {
  achatFixture,
  cleEspace,
  compte,
  connecterGoogle,
  ongletsDuFichier,
  surTelephone,
  uidDe,
  type OngletEnLigne,
} from './enLigne';

const HEURE = '2026-10-20T12:00:00';
const onglet = ongletsDuFichier();
const PLEIN = "Le téléphone n'a plus de place pour garder cette vente. Libère de la place puis réessaie.";

const reste = (p: Page, nom: string) => () => stock(p).carte(nom).locator('.badge').textContent();

/** An owner signed in on a new space with a product "Tongs" of 6 units (minimum 2000). */
async function boutique(preparer?: Ouverture['preparer']): Promise<{ o: OngletEnLigne; cle: string; uid: string }> {
  const o = await onglet({ heure: HEURE, preparer });
  await connecterGoogle(o.page, 'Awa Diop', `awa${Math.random()}@exemple.sn`);
  const cle = await cleEspace(o.page);
  const uid = await uidDe(o.page);
  await achatFixture(compte(uid), cle, 'Tongs', 6, 2000, 2500);
  await stock(o.page).ouvrir();
  await expect.poll(reste(o.page, 'Tongs')).toBe('6 en stock');
  return { o, cle, uid };
}

// The browser reads an origin's quota at its first use of storage: it is made small before the app opens.
const petitQuota: Ouverture['preparer'] = async (page, contexte) => {
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(inject('pile').url).origin,
    quotaSize: 20_000_000,
  });
};

/** Fills the origin's storage to the last bytes with a database of its own, as other data would. */
async function remplir(p: Page): Promise<void> {
  await p.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('remplissage', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('s');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    // Random text, which storage cannot compress away.
    const octets = crypto.getRandomValues(new Uint8Array(8192));
    let bloc = '';
    while (bloc.length < 100_000) bloc += btoa(String.fromCharCode(...octets.map((x, i) => x ^ bloc.length ^ i)));
    const poser = (v: string) =>
      new Promise<boolean>((ok) => {
        const t = db.transaction('s', 'readwrite');
        t.objectStore('s').put(v, Math.random());
        t.oncomplete = () => ok(true);
        t.onabort = () => ok(false);
      });
    for (const n of [100_000, 10_000, 1000, 100, 10]) while (await poser(bloc.slice(0, n))) {}
    db.close();
  });
}

async function remplirVente(p: Page, prix: string): Promise<void> {
  await stock(p).vendre('Tongs');
  await vente(p).prix(prix);
  await vente(p).enregistrer.click();
}

/** The phone is closed and opened again, still without network: a new page of the same phone. */
async function rouvrir(o: OngletEnLigne): Promise<Page> {
  await o.page.close();
  const p = await o.contexte.newPage();
  await p.clock.setFixedTime(new Date(HEURE));
  p.on('pageerror', (e) => o.erreurs.push(String(e)));
  await p.goto(inject('pile').url);
  await stock(p).ouvrir();
  return p;
}

async function ventesServeur(cle: string, uid: string): Promise<number[]> {
  const v = (await get(ref(compte(uid).db, `boutique/espaces/${cle}/ventes`))).val() ?? {};
  return Object.values(v as Record<string, { prix: number }>)
    .map((x) => x.prix)
    .sort();
}

describe('what the phone keeps', () => {
  it('refuses an offline sale on screen with the message when the phone is full, and writes nothing of it', async () => {
    const { o, cle, uid } = await boutique(petitQuota);
    await o.couper();
    await remplir(o.page);
    await remplirVente(o.page, '2200');
    await expect.poll(() => vente(o.page).erreur.textContent()).toBe(PLEIN);
    expect(await vente(o.page).feuille.isVisible()).toBe(true);
    expect(await o.page.inputValue('#vPrix')).toBe('2200');
    expect(await vente(o.page).enregistrer.isEnabled()).toBe(true);
    expect(await o.page.locator('#toast').textContent()).not.toMatch(/Vente enregistrée/);
    expect(await reste(o.page, 'Tongs')()).toBe('6 en stock');
    expect((await surTelephone(o.page)).boite).toBe(0);

    // A basket tells the same, not a network to check.
    await o.page.click('#vAutre');
    await stock(o.page).vendre('Tongs');
    await vente(o.page).prix('2300');
    await vente(o.page).enregistrer.click();
    await o.page.click('#pnOk');
    await expect
      .poll(() => o.page.locator('#pnBilan').textContent())
      .toBe(`Aucune ligne enregistrée, 2 lignes pas enregistrées. ${PLEIN}`);
    expect((await surTelephone(o.page)).boite).toBe(0);
    await o.page.keyboard.press('Escape');

    // Nothing of it comes back later, on this phone or on the server.
    const p = await rouvrir(o);
    await expect.poll(reste(p, 'Tongs')).toBe('6 en stock');
    await o.retablir();
    await p.reload();
    await stock(p).ouvrir();
    await expect.poll(reste(p, 'Tongs')).toBe('6 en stock');
    expect(await ventesServeur(cle, uid)).toEqual([]);
  });

  it('keeps an offline sale through a phone closed before the network returns, and shows the next ones at once', async () => {
    const { o, cle, uid } = await boutique();
    await o.couper();
    await remplirVente(o.page, '2200');
    await expect.poll(() => vente(o.page).feuille.isHidden(), { timeout: 5000 }).toBe(true);
    expect(await toast(o.page).textContent()).toBe('Vente enregistrée : 1 × Tongs');
    expect(await reste(o.page, 'Tongs')()).toBe('5 en stock');

    const p = await rouvrir(o);
    await expect.poll(reste(p, 'Tongs')).toBe('5 en stock');
    // A page life that began offline shows its own new sales at once.
    await remplirVente(p, '2300');
    await expect.poll(() => vente(p).feuille.isHidden(), { timeout: 5000 }).toBe(true);
    expect(await reste(p, 'Tongs')()).toBe('4 en stock');
    await ventes(p).ouvrir();
    await expect.poll(() => ventes(p).lignes.count()).toBe(2);
    expect((await surTelephone(p)).boite).toBe(2);
    expect(await ventesServeur(cle, uid)).toEqual([]);

    await o.retablir();
    await p.reload();
    await expect.poll(() => ventesServeur(cle, uid), { timeout: 10000 }).toEqual([2200, 2300]);
    await expect.poll(async () => (await surTelephone(p)).boite).toBe(0);
  });

  it('moves the copy and the unsent sales an earlier version kept in local storage, and sends them', async () => {
    // A phone as the version before IndexedDB left it, for a space that is now this test's.
    const avant = JSON.parse(readFileSync(new URL('./donnees/telephone-avant-idb.json', import.meta.url), 'utf8'));
    const { o, cle, uid } = await boutique();
    const ls = avant.ls as Record<string, string>;
    const vieux = Object.keys(ls)
      .find((k) => k.startsWith('tl_code_'))!
      .slice('tl_code_'.length);
    const ici = (t: string) => t.replaceAll(avant.cle, cle).replaceAll(vieux, uid);
    const ancien = Object.entries(ls)
      .filter(([k]) => /^tl_(cache|envois)_/.test(k))
      .map(([k, v]) => [ici(k), ici(v)] as [string, string]);
    const copie = (c: string) => JSON.parse(ancien.find(([k]) => k === `tl_cache_${cle}_${c}`)![1]);
    // The server holds the shop that copy was made from, without the two sales not yet sent.
    const proprio = compte(uid);
    for (const c of ['produits', 'couts', 'envois'])
      for (const [id, v] of Object.entries(copie(c))) await proprio.ecrire(`boutique/espaces/${cle}/${c}/${id}`, v);
    await o.couper();
    await o.page.evaluate(
      async ([cles, nom]) => {
        await new Promise((fini) => {
          const r = indexedDB.deleteDatabase(nom);
          r.onsuccess = r.onerror = r.onblocked = fini;
        });
        for (const [k, v] of cles) localStorage.setItem(k, v);
      },
      [ancien, 'tirelune'] as [[string, string][], string],
    );
    const p = await rouvrir(o);
    // 6 received in the old copy, two sold offline in the old outbox.
    await expect.poll(reste(p, 'Tongs')).toBe('4 en stock');
    expect(await p.evaluate(() => Object.keys(localStorage).filter((k) => /^tl_(cache|envois)_/.test(k)))).toEqual([]);
    expect((await surTelephone(p)).boite).toBe(2);

    await o.retablir();
    await p.reload();
    await expect.poll(() => ventesServeur(cle, uid), { timeout: 10000 }).toEqual([2200, 2300]);
    await expect.poll(async () => (await surTelephone(p)).boite).toBe(0);
    await stock(p).ouvrir();
    expect(await reste(p, 'Tongs')()).toBe('4 en stock');
  });
});
