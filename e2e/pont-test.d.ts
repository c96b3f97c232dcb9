export {};
type Appel = [string, unknown];
declare global {
  var creerPontTest: (options?: {
    natif?: boolean;
    updater?: {
      version?: string;
      currentEchoue?: boolean;
      somme?: string;
      telechargement?: 'ok' | 'echec' | 'retenu';
      verifie?: boolean;
    };
    google?: { resultat?: unknown; echec?: string; signOutEchoue?: boolean };
    push?: { etat: string; apresDemande?: string };
    fichiers?: { echec?: boolean };
    partage?: { reponse?: 'ok' | 'annule' | 'echec' };
  }) => {
    pont: { isNativePlatform: () => boolean; getPlatform: () => string; Plugins: Record<string, unknown> };
    appels: Appel[];
    /** The files written, by the address the stand-in file system gave them. */
    fichiers: Record<string, string>;
    liberer(): void;
  };
}
