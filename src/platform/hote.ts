// An embedding host puts its service lookup on the page before the app starts.

export interface HoteServices {
  service(nom: string): Promise<unknown> | unknown;
}

declare global {
  interface Window {
    boutiqueHote?: HoteServices;
  }
}

export function trouverHote(): HoteServices | null {
  if (typeof window === 'undefined') return null;
  const h = window.boutiqueHote;
  return h && typeof h.service === 'function' ? h : null;
}
