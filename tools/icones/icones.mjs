// Draws the app's icons (SVG) and renders them to the PNG files of public/ with Chromium.
// Run after changing the drawing: node tools/icones.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OR_CLAIR = '#ffd36b';
const OR_FONCE = '#eea126';
const NUIT = '#0f1419';

const degrade = `<linearGradient id="or" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${OR_CLAIR}"/><stop offset="1" stop-color="${OR_FONCE}"/></linearGradient>`;

// The glyph on a 512 grid: a shopping bag with a crescent moon on its front. With `creux`
// the moon is cut out of the bag instead of painted on it.
function sac(couleurSac, couleurLune, id, creux = false) {
  const corps =
    'M150 196h212a16 16 0 0 1 16 15l14 198a24 24 0 0 1-24 26H144a24 24 0 0 1-24-26l14-198a16 16 0 0 1 16-15z';
  const anse = `<path d="M196 212v-26a60 60 0 0 1 120 0v26" fill="none" stroke="${couleurSac}" stroke-width="30" stroke-linecap="round"/>`;
  if (creux)
    return `<mask id="creux${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
        <rect width="512" height="512" fill="#fff"/><circle cx="256" cy="318" r="66" fill="#000"/>
        <circle cx="286" cy="296" r="58" fill="#fff"/><circle cx="306" cy="262" r="11" fill="#000"/>
      </mask>${anse}<path d="${corps}" fill="${couleurSac}" mask="url(#creux${id})"/>`;
  return `<mask id="lune${id}">
      <circle cx="256" cy="318" r="66" fill="#fff"/><circle cx="286" cy="296" r="58" fill="#000"/>
    </mask>${anse}<path d="${corps}" fill="${couleurSac}"/>
    <circle cx="256" cy="318" r="66" fill="${couleurLune}" mask="url(#lune${id})"/>
    <circle cx="306" cy="262" r="9" fill="${couleurLune}"/>`;
}

const svg = (taille, corps, vue = '0 0 512 512') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${taille}" height="${taille}" viewBox="${vue}"><defs>${degrade}</defs>${corps}</svg>`;

// "any": a rounded gold tile; the glyph centred a little above the middle.
const tuile = (t) =>
  svg(
    t,
    `<rect width="512" height="512" rx="116" fill="url(#or)"/><g transform="translate(0 -14)">${sac(NUIT, OR_CLAIR, 'a')}</g>`,
  );
// maskable: full bleed, the glyph inside the central safe circle (radius 40 %).
const masquable = (t) =>
  svg(
    t,
    `<rect width="512" height="512" fill="url(#or)"/><g transform="translate(256 256) scale(.86) translate(-256 -300)">${sac(NUIT, OR_CLAIR, 'm')}</g>`,
  );
// favicon and notification badge: the glyph alone (a badge is drawn from its shape only).
const glyphe = (t) =>
  svg(
    t,
    `<g stroke="${NUIT}" stroke-width="14" paint-order="stroke">${sac('url(#or)', '', 'g', true)}</g>`,
    '96 100 320 360',
  );

const fichiers = [
  ['public/icon-192.png', 192, tuile],
  ['public/icon-512.png', 512, tuile],
  ['public/icon-maskable-512.png', 512, masquable],
  ['public/apple-touch-icon.png', 180, masquable],
  ['public/favicon-32.png', 32, glyphe],
];

const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await navigateur.newPage({ deviceScaleFactor: 1 });
for (const [chemin, taille, dessin] of fichiers) {
  await page.setViewportSize({ width: taille, height: taille });
  await page.setContent(`<html><body style="margin:0;background:transparent">${dessin(taille)}</body></html>`);
  writeFileSync(
    chemin,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: taille, height: taille } }),
  );
}
writeFileSync('public/favicon.svg', tuile(64).replace(/ width="64" height="64"/, '') + '\n');
await navigateur.close();
console.log('icônes écrites :', fichiers.map((f) => f[0]).join(', '), 'public/favicon.svg');
