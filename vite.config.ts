import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspEnLigne } from './tools/build/csp.ts';
import { feuilleDansLaPage, iconeDansLaPage } from './tools/build/feuille.ts';

// The build stamp: local date and time to the second, without zone (BUILD overrides it).
function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const FOND = '#0f1419';

export default defineConfig(({ mode }) => ({
  // Relative paths: the built site works from any folder of any static server.
  base: './',
  define: { __BUILD__: JSON.stringify(process.env.BUILD || stamp()) },
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
    // Without the stand-in, a browser that cannot preload modules (an old Safari) fetches a part's
    // modules one after the other; the first load does without its weight.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
    cspEnLigne(loadEnv(mode, process.cwd(), 'VITE_')),
    feuilleDansLaPage(),
    iconeDansLaPage(),
    VitePWA({
      strategies: 'generateSW',
      // A quiet worker whatever NODE_ENV the build runs under (the tests build too).
      mode: 'production',
      filename: 'sw.js',
      // The app registers the worker itself: its controller-change rule must not reload a form.
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Tirelune',
        short_name: 'Tirelune',
        description: 'Stock et ventes — achat à Dakar, vente à Conakry.',
        lang: 'fr',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: FOND,
        background_color: FOND,
        categories: ['business', 'finance', 'productivity'],
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Without these, a worker registered by hand never controls the first visit.
        clientsClaim: true,
        skipWaiting: true,
        cleanupOutdatedCaches: true,
        // The app shell and what notifications show; the large icons stay online.
        globPatterns: ['**/*.{js,css,html,svg}', 'icon-192.png', 'favicon-32.png'],
        navigateFallback: 'index.html',
        // A tap on a notification (the worker shows the page's notifications).
        importScripts: ['sw-notifs.js'],
      },
    }),
  ],
}));
