// Deployment settings, given to the build as VITE_ variables. None is required:
// without the online ones the app runs the discovery shop.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const texte = (k: string): string => (env[k] ?? '').trim();
const duree = (k: string, defaut: number): number => {
  const n = Number(texte(k));
  return Number.isFinite(n) && n > 0 ? n : defaut;
};

export const REGLAGES = {
  siteUrl: texte('VITE_SITE_URL'),
  /** The web app's public address, for invitation links (the phone app has none of its own). */
  appUrl: texte('VITE_APP_URL'),
  siteNom: texte('VITE_SITE_NOM') || 'Tirelune',
  whatsapp: texte('VITE_WHATSAPP_URL') || 'https://wa.me/',
  otaManifeste: texte('VITE_OTA_MANIFESTE'),
  /** Bound on fetching and reading the update manifest, in ms (tests shorten it). */
  otaDelai: duree('VITE_OTA_DELAI', 15000),
  cloudinaryCompte: texte('VITE_CLOUDINARY_COMPTE'),
  cloudinaryPreset: texte('VITE_CLOUDINARY_PRESET'),
  cloudinaryUrl: (texte('VITE_CLOUDINARY_URL') || 'https://api.cloudinary.com').replace(/\/+$/, ''),
};

export interface ProjetEnLigne {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  appId: string;
  /** Address of a local Auth emulator (development and tests only). */
  emulateurAuth: string;
}

/** The five online project settings, or null when any is missing (discovery only). */
export function projetEnLigne(): ProjetEnLigne | null {
  const p = {
    apiKey: texte('VITE_FIREBASE_API_KEY'),
    authDomain: texte('VITE_FIREBASE_AUTH_DOMAIN'),
    databaseURL: texte('VITE_FIREBASE_DATABASE_URL'),
    projectId: texte('VITE_FIREBASE_PROJECT_ID'),
    appId: texte('VITE_FIREBASE_APP_ID'),
  };
  if (!Object.values(p).every(Boolean)) return null;
  return { ...p, emulateurAuth: texte('VITE_FIREBASE_AUTH_EMULATEUR') };
}

/** Opens an outside address in a new window that gets no hold on ours. */
export function ouvrirDehors(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
