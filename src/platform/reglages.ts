// Deployment settings, given to the build as VITE_ variables. None is required:
// without the online ones the app runs the discovery shop.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const texte = (k: string): string => (env[k] ?? '').trim();

export const REGLAGES = {
  siteUrl: texte('VITE_SITE_URL'),
  siteNom: texte('VITE_SITE_NOM') || 'Tirelune',
  whatsapp: texte('VITE_WHATSAPP_URL') || 'https://wa.me/',
  otaManifeste: texte('VITE_OTA_MANIFESTE'),
  cloudinaryCompte: texte('VITE_CLOUDINARY_COMPTE'),
  cloudinaryPreset: texte('VITE_CLOUDINARY_PRESET'),
};

/** Opens an outside address in a new window that gets no hold on ours. */
export function ouvrirDehors(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
