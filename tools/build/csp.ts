// Adds to the page's Content-Security-Policy exactly the outside origins that the
// deployment settings name: the database, the sign-in service and its helper frame,
// the image service, the update manifest. Without settings nothing is added.
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const origine = (url: string): string => {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
};

export function sourcesEnLigne(env: Env): Record<string, string[]> {
  const v = (k: string): string => (env[k] ?? '').trim();
  const s: Record<string, string[]> = { 'script-src': [], 'connect-src': [], 'frame-src': [], 'img-src': [] };
  const projet = ['API_KEY', 'AUTH_DOMAIN', 'DATABASE_URL', 'PROJECT_ID', 'APP_ID'].every((k) =>
    v('VITE_FIREBASE_' + k),
  );
  if (projet) {
    const base = new URL(v('VITE_FIREBASE_DATABASE_URL'));
    if (base.protocol === 'https:') {
      // The client may be sent on to another host of the same service, and falls back to long-polling.
      const h = /\.(firebaseio\.com|firebasedatabase\.app)$/.exec(base.hostname);
      const hote = h ? '*.' + h[1] : base.host;
      s['connect-src'].push(`https://${hote}`, `wss://${hote}`);
      s['script-src'].push(`https://${hote}`);
    } else s['connect-src'].push(`ws://${base.host}`);
    // The sign-in client loads Google's helper script, then a frame of the sign-in domain.
    s['script-src'].push('https://apis.google.com');
    const emulateur = origine(v('VITE_FIREBASE_AUTH_EMULATEUR'));
    if (emulateur) {
      s['connect-src'].push(emulateur);
      s['frame-src'].push(emulateur);
    } else {
      s['connect-src'].push('https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com');
      s['frame-src'].push(`https://${v('VITE_FIREBASE_AUTH_DOMAIN')}`);
    }
    if (v('VITE_CLOUDINARY_COMPTE')) {
      s['connect-src'].push(origine(v('VITE_CLOUDINARY_URL') || 'https://api.cloudinary.com'));
      s['img-src'].push('https://res.cloudinary.com');
    }
  }
  const manifeste = origine(v('VITE_OTA_MANIFESTE'));
  if (manifeste) s['connect-src'].push(manifeste);
  return s;
}

export function ajouterSources(csp: string, sources: Record<string, string[]>): string {
  const directives = csp
    .split(';')
    .map((d) => d.trim())
    .filter(Boolean);
  for (const [nom, ajout] of Object.entries(sources)) {
    if (!ajout.length) continue;
    const i = directives.findIndex((d) => d.split(/\s+/)[0] === nom);
    if (i < 0) directives.push([nom, "'self'", ...ajout].join(' '));
    else {
      const present = directives[i].split(/\s+/).filter((a) => a !== "'none'");
      directives[i] = [...present, ...ajout.filter((a) => !present.includes(a))].join(' ');
    }
  }
  return directives.join('; ');
}

export function cspEnLigne(env: Env): Plugin {
  return {
    name: 'csp-en-ligne',
    transformIndexHtml: (page) =>
      page.replace(
        /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/,
        (_, avant: string, csp: string, apres: string) => avant + ajouterSources(csp, sourcesEnLigne(env)) + apres,
      ),
  };
}
