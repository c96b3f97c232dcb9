export const REGLES: string;
export interface BaseLocale {
  port: number;
  url: string;
  valeur(chemin?: string): Promise<unknown>;
  /** Fixes the server's time (ms since 1970), or lets it follow the clock again (null). */
  horloge(ms: number | null): void;
  /** The next `n` confirmations of writes are lost: each write is applied, then its connection drops. */
  perdreConfirmations(n: number): void;
  fermer(): Promise<void>;
}
export function demarrerBase(o?: {
  port?: number;
  hote?: string;
  regles?: string | object;
  donnees?: unknown;
}): Promise<BaseLocale>;
