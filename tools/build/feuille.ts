// Puts the entry's stylesheet inside the page: the first drawing then waits for no request of
// its own, and the script gets the network to itself. The page's Content-Security-Policy names
// the sheet by its hash rather than allowing inline styles.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { ajouterSources } from './csp';

export function feuilleDansLaPage(): Plugin {
  return {
    name: 'feuille-dans-la-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        let hash = '';
        const sortie = page.replace(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/, (lien, f: string) => {
          const feuille = ctx.bundle?.[f];
          if (!feuille || feuille.type !== 'asset') return lien;
          const css = String(feuille.source);
          if (css.includes('</')) return lien;
          hash = `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
          return `<style>${css}</style>`;
        });
        if (!hash) return page;
        return sortie.replace(
          /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/,
          (_, avant: string, csp: string, apres: string) =>
            avant + ajouterSources(csp, { 'style-src': [hash] }) + apres,
        );
      },
    },
  };
}

/**
 * The tab's icon inside the page too: the browser fetches it while the first screen is still on
 * its way, on a connection of its own.
 */
export function iconeDansLaPage(fichier = 'public/favicon.svg'): Plugin {
  return {
    name: 'icone-dans-la-page',
    apply: 'build',
    transformIndexHtml: (page) =>
      page.replace(
        /(<link rel="icon" href=")\.\/favicon\.svg(" type="image\/svg\+xml")/,
        (_, avant: string, apres: string) =>
          avant + 'data:image/svg+xml,' + encodeURIComponent(readFileSync(fichier, 'utf8').trim()) + apres,
      ),
  };
}
