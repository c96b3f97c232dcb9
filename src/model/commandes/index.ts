// Every change a user can make, by name. The shell runs them with `executer`
// (shell/commande.ts); a new change is a function here and one entry below.

import { annulerDepense, annulerVersement, enregistrerDepense, enregistrerPart, enregistrerVersement } from './caisse';
import type { Contexte, Resultat } from './resultat';
import { enregistrerPhoto } from './compte';
import { enregistrerContact, supprimerContact } from './contacts';
import { enregistrerEnvoi, modifierEnvoi } from './envois';
import { retirerMembre } from './partage';
import { enregistrerProduit, supprimerProduit } from './produits';
import { enregistrerCode, enregistrerEntreprise, enregistrerTaux, enregistrerUnite } from './reglages';
import { annulerVente, vendre, vendrePanier } from './ventes';
import type { Etat } from '../etat';

export const COMMANDES = {
  vendre,
  vendrePanier,
  annulerVente,
  enregistrerProduit,
  supprimerProduit,
  enregistrerEnvoi,
  modifierEnvoi,
  enregistrerVersement,
  annulerVersement,
  enregistrerDepense,
  annulerDepense,
  enregistrerPart,
  enregistrerEntreprise,
  enregistrerUnite,
  enregistrerTaux,
  enregistrerCode,
  enregistrerContact,
  supprimerContact,
  retirerMembre,
  enregistrerPhoto,
} satisfies Record<string, (etat: Etat, saisie: never, ctx: Contexte) => Resultat>;

export type NomCommande = keyof typeof COMMANDES;
export type SaisieDe<N extends NomCommande> = Parameters<(typeof COMMANDES)[N]>[1];

export type { Contexte, Resultat } from './resultat';
