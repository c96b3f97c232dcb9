// Adds to the page's Content-Security-Policy exactly the outside origins that the
// deployment settings name: the database, the sign-in service and its helper frame,
// the image service, the update manifest. Without settings nothing is added.
const origine = (url) => {
  try {
    return url ? new URL(url).origin : '';
  } catch {
    return '';
  }
};

/** @param {Record<string, string | undefined>} env */
export function sourcesEnLigne(env) {
  const v = (k) => (env[k] ?? '').trim();
  /** @type {Record<string, string[]>} */
  const s = { 'script-src': [], 'connect-src': [], 'frame-src': [], 'img-src': [] };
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

/** @param {string} csp @param {Record<string, string[]>} sources */
export function ajouterSources(csp, sources) {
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

/** @param {Record<string, string | undefined>} env @returns {import('vite').Plugin} */
export function cspEnLigne(env) {
  return {
    name: 'csp-en-ligne',
    transformIndexHtml: (page) =>
      page.replace(
        /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/,
        (_, avant, csp, apres) => avant + ajouterSources(csp, sourcesEnLigne(env)) + apres,
      ),
  };
}
