import { defineConfig, loadEnv } from 'vite';
import { cspEnLigne } from './tools/csp.mjs';

// The build stamp: local date and time to the second, without zone (BUILD overrides it).
function stamp(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export default defineConfig(({ mode }) => ({
  // Relative paths: the built site works from any folder of any static server.
  base: './',
  define: { __BUILD__: JSON.stringify(process.env.BUILD || stamp()) },
  build: {
    outDir: 'dist',
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [cspEnLigne(loadEnv(mode, process.cwd(), 'VITE_'))],
}));
