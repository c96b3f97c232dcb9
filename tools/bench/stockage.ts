// The phone's storage at shop size, on the local online stack (tools/pile): the app built
// against it opens a shop kept on the phone without network, with its home drawn; one
// offline sale's storage work; and what the database client downloads at a start when
// nothing changed. Run by bench.mjs; figures are medians.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { demarrerPile, type Pile } from '../pile/pile';
import { generee } from './boutique';
import { mediane, navigateur, TELEPHONE } from './telephone.mjs';

const GAPI = fileURLToPath(new URL('../../e2e/gapi-substitut.js', import.meta.url));

export interface MesuresStockage {
  taille: string;
  /** From navigation start to the home drawn with the stored shop, network cut. */
  ouverture: number[];
  ouvertureRalentie: number[];
  /** The page's own time in storage calls for one offline sale. */
  vente: number[];
  /** Its write transactions, from their start to their commit. */
  validation: number[];
  /** Bytes of database messages received at an online start when nothing changed. */
  octets: number[];
}

/**
 * Installed before the app: the time the home shows `window.__cible`; the page's own time
 * in the app database's calls (what the page spends on storage); and its write
 * transactions, from their start to their commit (how long a write waits to be kept).
 */
function sonde() {
  const w = window as unknown as {
    __cible?: string;
    __accueil?: number;
    __appels: { t: number; ms: number }[];
    __transactions: { debut: number; fin: number; quoi: string }[];
  };
  w.__appels = [];
  w.__transactions = [];
  const mesurer = <T extends object>(proto: T, noms: (keyof T)[], garder: (o: T) => boolean) => {
    for (const nom of noms) {
      const f = proto[nom] as unknown as (...a: unknown[]) => unknown;
      proto[nom] = function (this: T, ...a: unknown[]) {
        if (!garder(this)) return f.apply(this, a);
        const t = performance.now();
        try {
          return f.apply(this, a);
        } finally {
          w.__appels.push({ t, ms: performance.now() - t });
        }
      } as never;
    }
  };
  const dansApp = (s: IDBObjectStore | IDBIndex) =>
    ('objectStore' in s ? s.objectStore : s).transaction.db.name === 'tirelune';
  mesurer(IDBObjectStore.prototype, ['add', 'put', 'delete', 'get', 'getAll', 'getAllKeys', 'count', 'clear'], dansApp);
  mesurer(IDBIndex.prototype, ['getAll', 'getAllKeys'], dansApp);
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<typeof transaction>) {
    const debut = performance.now();
    const t = transaction.apply(this, a);
    if (this.name === 'tirelune') {
      w.__appels.push({ t: debut, ms: performance.now() - debut });
      const quoi = `${a[1] ?? 'readonly'} ${[a[0]].flat().join('+')}`;
      t.addEventListener('complete', () => w.__transactions.push({ debut, fin: performance.now(), quoi }));
    }
    return t;
  } as typeof transaction;
  const voir = () => {
    if (w.__accueil || !w.__cible) return;
    const c = document.querySelector('#main .carte-mois .jauge-compte');
    if (c && c.textContent === w.__cible) {
      // Style and layout of the drawn home are part of it.
      document.documentElement.getBoundingClientRect();
      w.__accueil = performance.now();
    }
  };
  new MutationObserver(voir).observe(document, { subtree: true, childList: true, characterData: true });
}

interface Telephone {
  contexte: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The database's connection is refused (true) or let through. */
  couper(c: boolean): void;
}

async function telephone(b: Browser, pile: Pile): Promise<Telephone> {
  const contexte = await b.newContext(TELEPHONE);
  let coupe = false;
  await contexte.route('https://apis.google.com/**', (r) => r.fulfill({ path: GAPI, contentType: 'text/javascript' }));
  await contexte.routeWebSocket(new RegExp(`:${pile.base.port}`), (ws) => {
    if (coupe) return void ws.close();
    ws.connectToServer();
  });
  await contexte.addInitScript(sonde);
  const page = await contexte.newPage();
  page.on('pageerror', (e) => console.error('  erreur de la page :', String(e)));
  const cdp = await contexte.newCDPSession(page);
  return {
    contexte,
    page,
    cdp,
    couper: (c) => {
      coupe = c;
    },
  };
}

/** Signs in through the Auth emulator's chooser as a new account; gives the account and its space. */
async function connecter(page: Page, url: string): Promise<{ uid: string; cle: string }> {
  await page.goto(url);
  await page.locator('#banniereBtn').click();
  const [fenetre] = await Promise.all([page.waitForEvent('popup'), page.click('#inviteGoogle')]);
  await fenetre.waitForLoadState();
  await fenetre.click('#add-account-button');
  await fenetre.fill('#email-input', `banc${Date.now()}@exemple.sn`);
  await fenetre.fill('#display-name-input', 'Banc Stockage');
  await fenetre.click('#sign-in');
  await page.waitForFunction(
    () => {
      const k = Object.keys(localStorage).find((c) => c.startsWith('tl_code_'));
      return !!k && !!JSON.parse(localStorage.getItem(k) ?? '""');
    },
    null,
    { timeout: 60000 },
  );
  return page.evaluate(() => {
    const k = Object.keys(localStorage).find((c) => c.startsWith('tl_code_'))!;
    return { uid: k.slice('tl_code_'.length), cle: JSON.parse(localStorage.getItem(k)!) as string };
  });
}

/** The sales of the space in the copy the app keeps in IndexedDB (its text and the records beside it). */
function ventesGardees(page: Page, cle: string): Promise<number> {
  return page.evaluate(async (e) => {
    // Opening a database that does not exist would make an empty one under the app's name.
    if (!(await indexedDB.databases()).some((d) => d.name === 'tirelune')) return 0;
    return new Promise<number>((ok) => {
      const r = indexedDB.open('tirelune');
      r.onerror = () => ok(0);
      r.onsuccess = () => {
        const db = r.result;
        if (!db.objectStoreNames.contains('textes')) return ok(0);
        const t = db.transaction(['textes', 'fiches']);
        const texte = t.objectStore('textes').get([e, 'ventes']);
        const fiches = t.objectStore('fiches').count(IDBKeyRange.bound([e, 'ventes', ''], [e, 'ventes', '\uffff']));
        t.oncomplete = () => {
          db.close();
          ok((texte.result ? Object.keys(JSON.parse(texte.result)).length : 0) + fiches.result);
        };
      };
    });
  }, cle);
}

async function accueilDessine(page: Page, ms = 120000): Promise<number> {
  const h = await page.waitForFunction(() => (window as unknown as { __accueil?: number }).__accueil, null, {
    timeout: ms,
    polling: 50,
  });
  return (await h.jsonValue()) as number;
}

async function calme(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => new Promise((ok) => setTimeout(ok, t)), ms);
}

export async function mesurerStockage(tailles: string[], essais: number): Promise<MesuresStockage[]> {
  // Its own folder: the browser tests' stack may run beside it.
  const pile = await demarrerPile({ dossier: resolve('node_modules/.cache/bench/pile') });
  // Flagged as the browser tests are for the local stack.
  const b = await navigateur(['--disable-quic']);
  const out: MesuresStockage[] = [];
  try {
    for (const taille of tailles) {
      process.stderr.write(`  stockage ${taille}…\n`);
      const [n, m] = taille.split('x').map(Number);
      const t = await telephone(b, pile);
      const { page } = t;
      const { uid, cle } = await connecter(page, pile.url);

      // The shop, written as the service itself: the phone gets it as any server value.
      const d = generee(n, m);
      const fiches: Record<string, unknown> = {};
      for (const [c, l] of Object.entries(d)) {
        if (c === 'config') continue;
        const col: Record<string, unknown> = {};
        for (const [id, f] of l) col[id] = c === 'ventes' ? { ...f, vendeur: uid } : f;
        fiches[c] = col;
      }
      await pile.base.poser(`boutique/espaces/${cle}`, fiches);
      for (let k = 1; ; k++) {
        const n = await ventesGardees(page, cle);
        if (n >= m) break;
        if (k % 60 === 0) process.stderr.write(`    ${n} ventes gardées sur ${m}…\n`);
        if (k > 1800) throw new Error('la copie ne se garde pas sur le téléphone');
        await calme(page, 500);
      }
      await page.click('#tabs [data-tab="accueil"]');
      const cible = await page.locator('#main .carte-mois .jauge-compte').textContent();
      await t.contexte.addInitScript((c) => {
        (window as unknown as { __cible: string }).__cible = c;
      }, cible ?? '');

      // Online starts with nothing changed: what the database client is sent.
      const octets: number[] = [];
      await t.cdp.send('Network.enable');
      let recus = 0;
      t.cdp.on('Network.webSocketFrameReceived', (e) => {
        recus += Buffer.byteLength(e.response.payloadData, e.response.opcode === 1 ? 'utf8' : 'base64');
      });
      for (let i = 0; i < essais; i++) {
        recus = 0;
        await page.reload();
        await accueilDessine(page);
        // Until the messages stop.
        let avant = -1;
        while (recus !== avant) {
          avant = recus;
          await calme(page, 1500);
        }
        octets.push(recus);
      }

      // Offline starts: the copy on the phone only.
      t.couper(true);
      const ouvrir = async () => {
        await page.reload();
        return accueilDessine(page);
      };
      await ouvrir();
      if (process.env.BENCH_PROFIL) {
        // A CPU profile of one offline opening, to see where its time goes.
        await t.cdp.send('Profiler.enable');
        await t.cdp.send('Profiler.start');
        await ouvrir();
        const { profile } = await t.cdp.send('Profiler.stop');
        writeFileSync(resolve(process.env.BENCH_PROFIL, `ouverture-${taille}.cpuprofile`), JSON.stringify(profile));
      }
      if (process.env.BENCH_DETAIL) {
        // What one offline opening waits for, in order.
        await ouvrir();
        const etapes = await page.evaluate(() => {
          const w = window as unknown as {
            __transactions: { debut: number; fin: number; quoi: string }[];
            __accueil: number;
          };
          const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          const l: [number, number, string][] = [
            ...performance
              .getEntriesByType('resource')
              .map((e): [number, number, string] => [
                e.startTime,
                (e as PerformanceResourceTiming).responseEnd,
                e.name.split('/').pop() ?? '',
              ]),
            ...w.__transactions.map((x): [number, number, string] => [x.debut, x.fin, x.quoi]),
            [0, n.domContentLoadedEventEnd, 'DOMContentLoaded'],
            [0, w.__accueil, 'accueil'],
          ];
          return l
            .sort((a, b) => a[0] - b[0])
            .map(([d, f, q]) => `${d.toFixed(0).padStart(6)} → ${f.toFixed(0).padStart(6)}  ${q}`);
        });
        process.stderr.write(etapes.join('\n') + '\n');
      }
      const ouverture: number[] = [];
      for (let i = 0; i < essais; i++) ouverture.push(await ouvrir());
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ouvertureRalentie: number[] = [];
      for (let i = 0; i < essais; i++) ouvertureRalentie.push(await ouvrir());
      await t.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // Offline sales in this page life, each of a product with stock.
      const vente: number[] = [];
      const validation: number[] = [];
      await page.click('#tabs [data-tab="stock"]');
      for (let i = 0; i <= essais; i++) {
        // A product of those drawn first that has stock left.
        await page
          .locator('#main .produit [data-sell]')
          .nth(i % 3)
          .click();
        await page.fill('#vPrix', '9000');
        const debut = await page.evaluate(() => performance.now());
        await page.click('#vOk');
        await page.locator('#scrim').waitFor({ state: 'hidden' });
        await calme(page, 300);
        const [travail, attente] = await page.evaluate((t0) => {
          const w = window as unknown as {
            __appels: { t: number; ms: number }[];
            __transactions: { debut: number; fin: number; quoi: string }[];
          };
          return [
            w.__appels.filter((x) => x.t >= t0).reduce((s, x) => s + x.ms, 0),
            w.__transactions
              .filter((x) => x.debut >= t0 && x.quoi.startsWith('readwrite'))
              .reduce((s, x) => s + (x.fin - x.debut), 0),
          ];
        }, debut);
        // The first one warms the code; it is not counted.
        if (i > 0) {
          vente.push(travail);
          validation.push(attente);
        }
      }
      out.push({ taille, ouverture, ouvertureRalentie, vente, validation, octets });
      process.stderr.write(rapport(out.slice(-1), essais) + '\n');
      await t.contexte.close();
    }
  } finally {
    await b.close();
    await pile.fermer();
  }
  return out;
}

export function rapport(mesures: MesuresStockage[], essais: number): string {
  const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(x < 10 ? 2 : 0) : '—');
  const ko = (x: number) => (Number.isFinite(x) ? `${(x / 1024).toFixed(0)} Ko` : '—');
  const nom = (t: string) =>
    t
      .split('x')
      .map((x) => Number(x).toLocaleString('fr-FR'))
      .join(' × ');
  const lignes = [
    `\nStockage du téléphone (pile locale, Chromium, 360 px), médianes sur ${essais} essais.`,
    'Ouverture hors ligne : du début de la navigation à l’accueil dessiné avec la boutique gardée.',
    'Vente hors ligne : temps de la page dans les appels au stockage pour une vente ; validation : ses',
    'transactions d’écriture, de leur début à leur validation (l’attente avant que la vente soit gardée).',
    'Octets : messages de la base reçus à un démarrage en ligne sans changement (pour mémoire).\n',
    'taille'.padEnd(18) +
      'ouverture'.padStart(12) +
      'CPU ×4'.padStart(10) +
      'vente'.padStart(10) +
      'validation'.padStart(12) +
      'octets'.padStart(12),
  ];
  for (const m of mesures)
    lignes.push(
      nom(m.taille).padEnd(18) +
        `${ms(mediane(m.ouverture))} ms`.padStart(12) +
        `${ms(mediane(m.ouvertureRalentie))} ms`.padStart(10) +
        `${ms(mediane(m.vente))} ms`.padStart(10) +
        `${ms(mediane(m.validation))} ms`.padStart(12) +
        ko(mediane(m.octets)).padStart(12),
    );
  const grande = mesures.find((m) => m.taille === '500x100000');
  if (grande) {
    const cibles: [string, boolean][] = [
      ['ouverture ≤ 1000 ms', mediane(grande.ouverture) <= 1000],
      ['ouverture CPU ×4 ≤ 3000 ms', mediane(grande.ouvertureRalentie) <= 3000],
      ['vente ≤ 5 ms', mediane(grande.vente) <= 5],
    ];
    lignes.push(
      `\nCibles à ${nom(grande.taille)} : ${cibles.map(([c, ok]) => `${c} ${ok ? 'OK' : 'DÉPASSÉ'}`).join(' ; ')}`,
    );
  }
  return lignes.join('\n');
}
