// npm run bench: what the user feels, screen by screen. The built app runs in Debian's
// chromium with the CPU slowed 4× (the slowdown Lighthouse uses for a mid-range phone),
// fed from memory by an embedding host (tools/bench/bench-hote.ts), at three shop sizes.
// The slowdown is a multiple of the machine's speed, which it prints (Lighthouse's index).
//
// One figure: from the tap (its click reaching the page), or from the moment a sales
// snapshot is handed to the app (a new sale; then, apart, that sale removed again), to the
// end of the style and layout that follow the page's last change. A MutationObserver forces layout after each batch of changes and
// notes the time; the page counts as done once nothing has changed for CALME ms. A snapshot
// that changes nothing on the screen shown counts until the app has handled it.
//
// Then the phone's storage on the local online stack (tools/bench/stockage.ts): an offline
// opening of a shop kept on the phone, an offline sale, the bytes of an online start.
//
// BENCH_ESSAIS (runs per case, default 7), BENCH_TAILLES (e.g. "exemple,50x10000"),
// BENCH_ECRANS (e.g. "stock,caisse"), BENCH_PARTIES ("ecrans,stockage"), BENCH_STOCKAGE
// (its sizes, default "50x10000,500x100000"), BENCH_DETAIL=1 (what one offline opening
// waits for, in order), BENCH_PROFIL=folder (a CPU profile of one), CHROMIUM (the browser).
import { loadavg, cpus } from 'node:os';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { build, preview, runnerImport } from 'vite';
import { mediane, navigateur, TELEPHONE } from './telephone.mjs';

const CACHE = resolve('node_modules/.cache/bench');
const RALENTI = 4;
const CALME = 300;
const CIBLE_MS = 16;
const CIBLE_RATIO = 2;
const ESSAIS = Number(process.env.BENCH_ESSAIS) || 7;
const TAILLES = (process.env.BENCH_TAILLES || 'exemple,50x10000,500x100000').split(',');
// Tabs are tapped in the tab bar; the other screens in the side menu, opened first.
const ONGLETS = ['accueil', 'stock', 'ventes', 'reglages'];
const PARTIES = (process.env.BENCH_PARTIES || 'ecrans,stockage').split(',');
const TAILLES_STOCKAGE = (process.env.BENCH_STOCKAGE || '50x10000,500x100000').split(',');
const ECRANS = (
  process.env.BENCH_ECRANS || 'accueil,stock,ventes,analyse,caisse,marges,chiffres,contacts,calc,reglages'
).split(',');

/** Builds the app as shipped (discovery mode) and the page's bench script. */
export async function construire() {
  await build({
    logLevel: 'error',
    build: { outDir: resolve(CACHE, 'app'), emptyOutDir: true, minify: process.env.BENCH_NOMIN ? false : undefined },
  });
  await build({
    logLevel: 'error',
    configFile: false,
    build: {
      outDir: resolve(CACHE, 'hote'),
      emptyOutDir: true,
      lib: {
        entry: resolve('tools/bench/bench-hote.ts'),
        formats: ['iife'],
        name: 'benchHote',
        fileName: () => 'hote.js',
      },
    },
  });
  return readFileSync(resolve(CACHE, 'hote/hote.js'), 'utf8');
}

export async function servir() {
  const s = await preview({
    logLevel: 'silent',
    build: { outDir: resolve(CACHE, 'app') },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const a = s.httpServer.address();
  return { url: `http://127.0.0.1:${a.port}/`, fermer: () => s.close() };
}

/** A phone-sized tab on the app, fed the shop of this size, with the CPU slowed. */
export async function ouvrirBoutique(b, url, script, taille) {
  const contexte = await b.newContext({ ...TELEPHONE, reducedMotion: 'reduce' });
  const page = await contexte.newPage();
  page.on('pageerror', (e) => console.error('  erreur de la page :', String(e)));
  await page.addInitScript((t) => {
    window.__benchTaille = t;
  }, taille);
  await page.addInitScript({ content: script });
  await page.goto(url);
  await page.waitForSelector('#main [data-sell], #main .carte', { timeout: 120000 });
  await attendreCalme(page);
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTI });
  return { page, contexte };
}

async function attendreCalme(page) {
  await page.evaluate(() => window.__bench.armer());
  await page.evaluate((c) => window.__bench.lire(c), CALME);
}

/** Time of a tap on the selector, until the page has settled. */
export async function mesurerTap(page, selecteur) {
  await page.evaluate(() => window.__bench.armer());
  await page.click(selecteur, { noWaitAfter: true });
  return page.evaluate((c) => window.__bench.lire(c), CALME);
}

/**
 * Time from a sales snapshot handed to the app until the page has settled: that of a new
 * sale, or (`quoi` 'retrait') that of the last one added removed again, which keeps the
 * shop's size from one measure to the next.
 */
export async function mesurerInstantane(page, quoi = 'vente') {
  await page.evaluate((q) => {
    window.__bench.armer();
    window.__bench[q]();
  }, quoi);
  return page.evaluate((c) => window.__bench.lire(c), CALME);
}

async function allerVers(page, ecran) {
  if (ONGLETS.includes(ecran)) return mesurerTap(page, `#tabs [data-tab="${ecran}"]`);
  await page.click('#burger');
  await page.waitForSelector(`#drawer [data-menu="${ecran}"]`, { state: 'visible' });
  await attendreCalme(page);
  return mesurerTap(page, `#drawer [data-menu="${ecran}"]`);
}

export async function mesurerTaille(b, url, script, taille) {
  const { page, contexte } = await ouvrirBoutique(b, url, script, taille);
  const res = Object.fromEntries(ECRANS.map((e) => [e, { tap: [], vente: [], retrait: [] }]));
  // One round to warm the code, as on a phone in use; it is not counted.
  for (let essai = 0; essai <= ESSAIS; essai++) {
    for (const e of ECRANS) {
      const tap = await allerVers(page, e);
      const vente = await mesurerInstantane(page);
      const retrait = await mesurerInstantane(page, 'retrait');
      if (essai === 0) continue;
      res[e].tap.push(tap);
      res[e].vente.push(vente);
      res[e].retrait.push(retrait);
    }
  }
  await contexte.close();
  return Object.fromEntries(
    ECRANS.map((e) => [
      e,
      { tap: mediane(res[e].tap), vente: mediane(res[e].vente), retrait: mediane(res[e].retrait) },
    ]),
  );
}

/**
 * The machine's speed by Lighthouse's own measure (its benchmark index), as is and with the
 * CPU slowed: the slowdown is a multiple of the machine's speed, which drifts. For scale,
 * the browser's developer tools take a mid-range phone (a Pixel 5) at about 1 000 and a
 * low-end one at about 260.
 */
async function indiceMachine(b) {
  const contexte = await b.newContext();
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    const indice = async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return page.evaluate(pageFunctions.computeBenchmarkIndex);
    };
    return { libre: await indice(1), ralenti: await indice(RALENTI) };
  } finally {
    await contexte.close();
  }
}

const nomTaille = (t) =>
  t === 'exemple'
    ? 'exemple'
    : t
        .split('x')
        .map((x) => Number(x).toLocaleString('fr-FR'))
        .join(' × ');

async function principal() {
  if (PARTIES.includes('ecrans')) await ecrans();
  if (PARTIES.includes('stockage')) {
    const f = new URL('./stockage.ts', import.meta.url).pathname;
    const { mesurerStockage, rapport } = (await runnerImport(f, { configFile: false, logLevel: 'error' })).module;
    console.log(rapport(await mesurerStockage(TAILLES_STOCKAGE, ESSAIS), ESSAIS));
  }
}

async function ecrans() {
  const charge = loadavg()[0].toFixed(1);
  const script = await construire();
  const serveur = await servir();
  const b = await navigateur();
  const mesures = {};
  const indices = [];
  try {
    indices.push(await indiceMachine(b));
    for (const t of TAILLES) {
      process.stderr.write(`  ${nomTaille(t)}…\n`);
      mesures[t] = await mesurerTaille(b, serveur.url, script, t);
    }
    indices.push(await indiceMachine(b));
  } finally {
    await b.close();
    await serveur.fermer();
  }
  const ms = (x) => (Number.isFinite(x) ? x.toFixed(1) : '—');
  console.log(
    `Médianes en ms sur ${ESSAIS} essais, Chromium, CPU ralenti ${RALENTI}×, 360 px. Charge de la machine : ${charge} (${cpus().length} cœurs).`,
  );
  const n = (x) => Math.round(x).toLocaleString('fr-FR');
  console.log(
    `Vitesse de la machine (indice de Lighthouse), au début puis à la fin : ${indices.map((i) => `${n(i.libre)}, ralentie ${n(i.ralenti)}`).join(' ; ')}. Un téléphone moyen (Pixel 5) fait environ 1 000, un petit environ 260.`,
  );
  console.log(
    'Chaque case : du toucher / de l’instantané d’une nouvelle vente / de celui de cette vente retirée, à la fin du style et de la mise en page.\n',
  );
  const col = 24;
  console.log('écran'.padEnd(10) + TAILLES.map((t) => nomTaille(t).padStart(col)).join(''));
  for (const e of ECRANS)
    console.log(
      e.padEnd(10) +
        TAILLES.map((t) => {
          const m = mesures[t][e];
          return `${ms(m.tap)} / ${ms(m.vente)} / ${ms(m.retrait)}`.padStart(col);
        }).join(''),
    );
  const [petite, grande] = TAILLES.filter((t) => t !== 'exemple').slice(-2);
  if (!grande) return;
  console.log(
    `\nCibles à ${nomTaille(grande)} : ≤ ${CIBLE_MS} ms du toucher et d’une nouvelle vente ; ×10 de données ≤ ×${CIBLE_RATIO} de temps.`,
  );
  let ok = true;
  for (const e of ECRANS) {
    const g = mesures[grande][e];
    const p = mesures[petite][e];
    const r = (a, b) => a / Math.max(b, 1);
    const ratios = [r(g.tap, p.tap), r(g.vente, p.vente)];
    const bon = g.tap <= CIBLE_MS && g.vente <= CIBLE_MS && ratios.every((x) => x <= CIBLE_RATIO);
    ok &&= bon;
    console.log(
      `  ${e.padEnd(10)} ${ms(g.tap).padStart(7)} / ${ms(g.vente).padStart(7)} ms   ×10 : ×${ratios[0].toFixed(1)} / ×${ratios[1].toFixed(1)}   ${bon ? 'OK' : 'DÉPASSÉ'}`,
    );
  }
  console.log(ok ? '\nToutes les cibles sont tenues.' : '\nCibles non tenues.');
}

if (import.meta.url === `file://${process.argv[1]}`) await principal();
