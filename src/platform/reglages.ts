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
  siteNom: texte('VITE_SITE_NOM') || 'Tirelune',
  whatsapp: texte('VITE_WHATSAPP_URL') || 'https://wa.me/',
  otaManifeste: texte('VITE_OTA_MANIFESTE'),
  /** Bound on fetching and reading the update manifest, in ms (tests shorten it). */
  otaDelai: duree('VITE_OTA_DELAI', 15000),
  cloudinaryCompte: texte('VITE_CLOUDINARY_COMPTE'),
  cloudinaryPreset: texte('VITE_CLOUDINARY_PRESET'),
};

/** Opens an outside address in a new window that gets no hold on ours. */
export function ouvrirDehors(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
