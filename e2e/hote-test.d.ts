export {};
declare global {
  var creerHoteTest: (options?: {
    role?: 'proprio' | 'vendeur' | 'lecture';
    uid?: string;
    donnees?: Record<string, Record<string, unknown>>;
    noms?: Record<string, string>;
    sansUtilisateur?: boolean;
    /** Milliseconds before each listener's first answer. */
    premierDelai?: number;
  }) => {
    services: { db: import('../src/model/contrat').BaseDB; user: unknown };
    donnees: Record<string, Record<string, unknown>>;
    ecritures: { op: string; chemin: string; fiche?: Record<string, unknown> }[];
    refuser(oui?: boolean): void;
    refuserSi: ((op: string, chemin: string, fiche?: Record<string, unknown>) => boolean) | null;
    service(nom: string): Promise<unknown>;
  };
}
