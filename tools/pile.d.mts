import type { BaseLocale } from './base-locale.mjs';
export const PROJET: string;
export interface Pile {
  url: string;
  base: BaseLocale;
  auth: { url: string; port: number };
  reglages: Record<string, string>;
  fermer(): Promise<void>;
}
export function demarrerPile(o?: {
  hote?: string;
  portApp?: number;
  dossier?: string;
  env?: Record<string, string>;
  silencieux?: boolean;
}): Promise<Pile>;
export function portLibre(hote: string): Promise<number>;
export function attendreHttp(url: string, ms: number, fini: () => boolean): Promise<void>;
