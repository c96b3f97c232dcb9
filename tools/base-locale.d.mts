export const REGLES: string;
export interface BaseLocale {
  port: number;
  url: string;
  valeur(chemin?: string): Promise<unknown>;
  fermer(): Promise<void>;
}
export function demarrerBase(o?: { port?: number; hote?: string; regles?: string | object; donnees?: unknown }): Promise<BaseLocale>;
