// Prints and checks the first-load budget: gzip size of the JavaScript and CSS that the
// built page loads before it can draw (entry script, preloaded modules, stylesheets, the sheet
// inside the page).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KO = 35;
const dist = process.env.DIST || 'dist';
const page = readFileSync(join(dist, 'index.html'), 'utf8');
const fichiers = new Set();
for (const m of page.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+\.(?:js|css))"/g))
  fichiers.add(m[1].replace(/^\.\//, ''));
let total = 0;
// The entry's stylesheet is inside the page.
for (const m of page.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
  const ko = gzipSync(m[1]).length / 1024;
  total += ko;
  console.log(`  ${'(feuille dans la page)'.padEnd(40)} ${ko.toFixed(1)} Ko gzip`);
}
for (const f of fichiers) {
  const ko = gzipSync(readFileSync(join(dist, f))).length / 1024;
  total += ko;
  console.log(`  ${f.padEnd(40)} ${ko.toFixed(1)} Ko gzip`);
}
console.log(`Premier chargement : ${total.toFixed(1)} Ko gzip de JS et CSS (budget ${BUDGET_KO} Ko)`);
if (total > BUDGET_KO) {
  console.error('Budget du premier chargement dépassé.');
  process.exit(1);
}
