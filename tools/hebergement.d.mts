export interface Hebergement {
  url: string;
  fermer(): Promise<void>;
}
export function demarrerHebergement(o?: {
  dist?: string;
  hote?: string;
  port?: number;
  dossier?: string;
}): Promise<Hebergement>;
