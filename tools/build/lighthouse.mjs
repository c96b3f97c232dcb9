// Lighthouse on the built app in discovery mode, mobile settings (the default profile:
// a mid-range phone, slow 4G, 4× CPU slowdown), with Debian's chromium.
// Usage: npm run lighthouse   (builds first; CHROME_PATH overrides the browser)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const chrome = process.env.CHROME_PATH || '/usr/bin/chromium';
const serveur = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
const a = serveur.httpServer.address();
const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`;

const portLibre = () =>
  new Promise((ok) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => ok(p));
    });
  });
const port = await portLibre();
// Lighthouse drives its own tab through the browser's debugging port.
const navigateur = await chromium.launch({
  executablePath: chrome,
  // Playwright turns the back/forward cache off by default; Lighthouse checks it.
  ignoreDefaultArgs: ['--disable-back-forward-cache'],
  args: [
    `--remote-debugging-port=${port}`,
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});
let code = 0;
try {
  const r = await lighthouse(url, { port, output: ['html', 'json'], logLevel: 'error' });
  const lhr = r.lhr;
  mkdirSync('.tmp', { recursive: true });
  writeFileSync('.tmp/lighthouse.html', r.report[0]);
  writeFileSync('.tmp/lighthouse.json', r.report[1]);
  const pct = (s) => (s == null ? '—' : Math.round(s * 100));
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${url}`);
  for (const c of Object.values(lhr.categories)) console.log(`  ${c.title.padEnd(16)} ${pct(c.score)}`);
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ]) {
    const au = lhr.audits[id];
    if (au) console.log(`  ${au.title.padEnd(26)} ${au.displayValue}`);
  }
  const rates = Object.values(lhr.categories)
    .flatMap((c) => c.auditRefs.map((ref) => lhr.audits[ref.id]))
    .filter(
      (au) =>
        au &&
        au.score !== null &&
        au.score < 1 &&
        au.scoreDisplayMode !== 'informative' &&
        au.scoreDisplayMode !== 'manual',
    );
  for (const au of new Map(rates.map((x) => [x.id, x])).values())
    console.log(`  à revoir : ${au.id} (${au.title}) ${au.displayValue ?? ''}`);
  for (const c of Object.values(lhr.categories)) if (c.id !== 'seo' && c.id !== 'pwa' && c.score < 0.95) code = 1;
} finally {
  await navigateur.close();
}

// What makes it installable: Chromium's own check, the manifest, the worker in control.
// A profile of its own: Chromium never offers to install from an incognito window.
const profil = mkdtempSync(join(tmpdir(), 'lh-'));
const b = await chromium.launchPersistentContext(profil, { executablePath: chrome, args: ['--disable-gpu'] });
try {
  const page = await b.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 10000 });
  const cdp = await b.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const { url: manifeste, errors } = await cdp.send('Page.getAppManifest');
  console.log('Installable web app:');
  console.log(
    `  manifeste            ${manifeste.replace(url, './')} ${errors.length ? errors.map((e) => e.message).join('; ') : 'sans erreur'}`,
  );
  console.log(`  service worker       contrôle la page`);
  console.log(
    `  installabilité       ${installabilityErrors.length ? installabilityErrors.map((e) => e.errorId).join(', ') : 'aucune erreur'}`,
  );
  if (installabilityErrors.length || errors.length) code = 1;
} finally {
  await b.close();
  rmSync(profil, { recursive: true, force: true });
  await serveur.close();
}
process.exit(code);
