// Browser tests on the local online stack: a tab of the online build, Google's helper
// script replaced by a stand-in, the image service answered locally, and the database
// connection of the tab that a test can cut and give back.
import { fileURLToPath } from 'node:url';
import type { Page, WebSocketRoute } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';
import { ouvrir, type Onglet, type Ouverture } from './navigateur';
import { compteTest, type CompteTest } from '../src/base/essaiEnLigne';

const GAPI = fileURLToPath(new URL('./gapi-substitut.js', import.meta.url));
export const PHOTO_URL = 'https://res.cloudinary.com/essai/image/upload/v1/profil.jpg';
// A 1 × 1 PNG, for the image service's address.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export interface OngletEnLigne extends Onglet {
  /** The tab loses its database connection (and hears that the network went). */
  couper(): Promise<void>;
  retablir(): Promise<void>;
  /** The bodies of the uploads to the image service. */
  envois: string[];
}

export async function ouvrirEnLigne(o: Ouverture = {}): Promise<OngletEnLigne> {
  const envois: string[] = [];
  const ouverts = new Set<WebSocketRoute>();
  let coupe = false;
  const onglet = await ouvrir({
    ...o,
    url: o.url ?? inject('pile').url,
    preparer: async (page, contexte) => {
      await contexte.route('https://apis.google.com/**', (r) =>
        r.fulfill({ path: GAPI, contentType: 'text/javascript' }),
      );
      await contexte.route('https://api.cloudinary.com/**', async (r) => {
        envois.push(r.request().postDataBuffer()?.toString('latin1') ?? '');
        await r.fulfill({ json: { secure_url: PHOTO_URL }, headers: { 'access-control-allow-origin': '*' } });
      });
      await contexte.route('https://res.cloudinary.com/**', (r) => r.fulfill({ body: PNG, contentType: 'image/png' }));
      await contexte.routeWebSocket(new RegExp(`:${inject('pile').portBase}`), (ws) => {
        if (coupe) return void ws.close();
        ws.connectToServer();
        ouverts.add(ws);
        ws.onClose(() => ouverts.delete(ws));
      });
      await o.preparer?.(page, contexte);
    },
  });
  const signaler = (ev: string) => onglet.page.evaluate((e) => window.dispatchEvent(new Event(e)), ev).catch(() => {});
  return {
    ...onglet,
    envois,
    async couper() {
      coupe = true;
      for (const ws of [...ouverts]) await ws.close();
      await signaler('offline');
    },
    async retablir() {
      coupe = false;
      await signaler('online');
    },
  };
}

/** From the banner (or another way in), through the emulator's Google chooser, as a new account. */
export async function choisirCompteGoogle(
  page: Page,
  nom: string,
  email: string,
  entree: () => Promise<void> = () =>
    page
      .locator('#banniereBtn')
      .click()
      .then(() => page.click('#inviteGoogle')),
): Promise<void> {
  const [fenetre] = await Promise.all([page.waitForEvent('popup'), entree()]);
  await fenetre.waitForLoadState();
  await fenetre.click('#add-account-button');
  await fenetre.fill('#email-input', email);
  await fenetre.fill('#display-name-input', nom);
  await fenetre.click('#sign-in');
}

/** Signs in with Google as a new account and waits for its space. */
export async function connecterGoogle(page: Page, nom: string, email: string): Promise<void> {
  await choisirCompteGoogle(page, nom, email);
  await expect
    .poll(() => page.locator('#tbSub').textContent(), { timeout: 15000 })
    .not.toMatch(/Boutique exemple|Tirelune/);
}

/** The signed-in account of the tab, read from its session key. */
export async function uidDe(page: Page): Promise<string> {
  const cle = await page.evaluate(() => Object.keys(localStorage).find((k) => k.startsWith('tl_code_')) ?? '');
  return cle.slice('tl_code_'.length);
}

/** What the app keeps in IndexedDB, counted by store; all zero when it has no database yet. */
export function surTelephone(
  page: Page,
): Promise<Record<'fiches' | 'textes' | 'completes' | 'boite' | 'etat', number>> {
  return page.evaluate(async () => {
    const out = { fiches: 0, textes: 0, completes: 0, boite: 0, etat: 0 };
    // Opening a database that does not exist would make an empty one under the app's name.
    if (!(await indexedDB.databases()).some((d) => d.name === 'tirelune')) return out;
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('tirelune');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    try {
      const noms = (Object.keys(out) as (keyof typeof out)[]).filter((n) => db.objectStoreNames.contains(n));
      const t = db.transaction(noms);
      await Promise.all(
        noms.map(
          (n) =>
            new Promise<void>((ok) => {
              const r = t.objectStore(n).count();
              r.onsuccess = () => {
                out[n] = r.result;
                ok();
              };
            }),
        ),
      );
      return out;
    } finally {
      db.close();
    }
  });
}

/** Whether the app has written a space's settings (config/main) down in IndexedDB. */
export function reglagesSurTelephone(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'tirelune')) return false;
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open('tirelune');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    try {
      if (!db.objectStoreNames.contains('fiches')) return false;
      const cles = await new Promise<IDBValidKey[]>((ok) => {
        const r = db.transaction('fiches').objectStore('fiches').getAllKeys();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ok([]);
      });
      return cles.some((k) => Array.isArray(k) && k[1] === 'config' && k[2] === 'main');
    } finally {
      db.close();
    }
  });
}

export async function cleEspace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const k = Object.keys(localStorage).find((c) => c.startsWith('tl_code_'));
    return k ? (JSON.parse(localStorage.getItem(k)!) as string) : '';
  });
}

/** A database client of the test itself, signed in as `uid`. */
export function compte(uid: string): CompteTest {
  return compteTest(inject('pile').base, inject('pile').portBase, uid);
}

/** A purchase of one product, written as the owner. */
export async function achatFixture(
  proprio: CompteTest,
  cle: string,
  nom: string,
  qte: number,
  plancher: number,
  affiche: number,
): Promise<string> {
  const e = `boutique/espaces/${cle}`;
  const id = 'p' + Math.random().toString(36).slice(2, 8);
  await proprio.ecrire(`${e}/envois/e1`, {
    nom: 'Achat de test',
    transport: 0,
    date: new Date('2026-10-01T10:00:00Z').toISOString(),
  });
  await proprio.ecrire(`${e}/couts/${id}`, { lots: [{ envoiId: 'e1', qte, achat: Math.round(plancher / 2) }] });
  await proprio.ecrire(`${e}/produits/${id}`, { nom, qte, plancher, affiche, envoiId: 'e1' });
  return id;
}

/**
 * Opens online tabs for the tests of one file; after each test every tab it opened must have
 * shown no page error, and is closed.
 */
export function ongletsDuFichier(): (o?: Ouverture) => Promise<OngletEnLigne> {
  const onglets: OngletEnLigne[] = [];
  afterEach(async () => {
    for (const o of onglets.splice(0)) {
      expect(o.erreurs).toEqual([]);
      await o.contexte.close();
    }
  });
  return async (o) => {
    const onglet = await ouvrirEnLigne(o);
    onglets.push(onglet);
    return onglet;
  };
}
