// npm run bench: bundles the benchmark as the app is bundled and runs it in Chromium,
// where the app runs, with a real DOM.
import { build } from 'vite';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const sortie = resolve('node_modules/.cache/bench');
await build({
  logLevel: 'error',
  configFile: false,
  define: { __BUILD__: '"bench"' },
  build: {
    outDir: sortie,
    emptyOutDir: true,
    lib: { entry: resolve('tools/bench/bench.ts'), formats: ['iife'], name: 'bench', fileName: () => 'bench.js' },
  },
});
const chemin = process.env.CHROMIUM || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const navigateur = await chromium.launch({
  executablePath: chemin,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const page = await navigateur.newPage({ viewport: { width: 360, height: 760 } });
await page.emulateMedia({ reducedMotion: 'reduce' });
await page.setContent('<!doctype html><html lang="fr"><body></body></html>');
await page.addScriptTag({ content: readFileSync(resolve(sortie, 'bench.js'), 'utf8') });
const lignes = await page.evaluate(() => window.lancerBench());
console.log(lignes.join('\n'));
await navigateur.close();
