// Debian's chromium driven by playwright-core; one browser per test file.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';

export function cheminChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('chromium introuvable : installez-le (apt-get install -y chromium) ou donnez CHROMIUM');
  }
}

let navigateur: Browser | undefined;
async function lancer(): Promise<Browser> {
  navigateur ??= await chromium.launch({
    executablePath: cheminChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return navigateur;
}
afterAll(async () => {
  await navigateur?.close();
});

export const HOTE = fileURLToPath(new URL('./hote-test.js', import.meta.url));
export const PONT = fileURLToPath(new URL('./pont-test.js', import.meta.url));

export interface Ouverture {
  /** Installs the test host with these options before the app starts. */
  hote?: Record<string, unknown>;
  langue?: 'fr' | 'en';
  /** Fixed local wall-clock time of the page. */
  heure?: string;
  largeur?: number;
  /** Installs a stand-in native bridge with these options (the phone app). */
  pont?: Record<string, unknown>;
  /** Another app address than the discovery build's (the online stack's, a second build). */
  url?: string;
  /** Runs once the tab exists, before the app is opened (routes, init scripts). */
  preparer?: (page: Page, contexte: BrowserContext) => Promise<void>;
}

export interface Onglet {
  page: Page;
  contexte: BrowserContext;
  erreurs: string[];
}

export async function ouvrir(o: Ouverture = {}): Promise<Onglet> {
  const b = await lancer();
  const contexte = await b.newContext({
    viewport: { width: o.largeur ?? 360, height: 760 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  const page = await contexte.newPage();
  const erreurs: string[] = [];
  page.on('pageerror', (e) => erreurs.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') erreurs.push(m.text());
  });
  if (o.heure) await page.clock.setFixedTime(new Date(o.heure));
  if (o.langue === 'en') await page.addInitScript(() => localStorage.setItem('tl_langue', 'en'));
  if (o.hote) {
    await page.addInitScript((opts) => {
      (window as unknown as { __hoteTest: unknown }).__hoteTest = opts;
    }, o.hote);
    await page.addInitScript({ path: HOTE });
  }
  if (o.pont) {
    await page.addInitScript((opts) => {
      (window as unknown as { __pontTest: unknown }).__pontTest = opts;
    }, o.pont);
    await page.addInitScript({ path: PONT });
  }
  await o.preparer?.(page, contexte);
  await page.goto(o.url ?? inject('urlApp'));
  await page.locator('#main .carte').first().waitFor();
  return { page, contexte, erreurs };
}
