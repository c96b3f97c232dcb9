// The online side, in a chunk of its own: loaded when the deployment has an online
// project and something needs it (a known account, a sign-in, a sign-out, a photo).
export { sessionEnLigne } from './session';
export { boutiqueConnexion, deconnexion } from './connexion';
export { enregistrerPhoto } from './photo';
export { signalConnexion } from '../base/enLigne';
export {
  creerInvitation,
  examinerInvitation,
  ouvrirEspaceDepuisEcran,
  rejoindreDepuisEcran,
  retirerInvitation,
  suivreInvitations,
} from './adhesion';
