// Accounts: the sign-in prompt and banner, sign-in and sign-out, the profile photo, start-up. In English.

import type { fr } from '../comptes';

export const en: Record<keyof typeof fr, string> = {
  'quoi.continuer': 'continue',
  'quoi.photo': 'add your photo',
  'quoi.espace': 'create your space',
  'quoi.vendre': 'sell',
  'quoi.ajouter': 'add',
  'quoi.modifier': 'edit',
  'quoi.enregistrer': 'save',
  'quoi.contact': 'add a contact',
  'quoi.versement': 'record a payment',
  'quoi.depense': 'record an expense',
  'quoi.achat': 'record a purchase',
  'quoi.achatNouveau': 'add what you bought',
  'quoi.produit': 'add or edit a product',
  'quoi.inviter': 'invite your partner',
  'quoi.sauvegarder': 'back up your shop',
  'quoi.restaurer': 'restore a backup',

  'invite.titre': 'Create your space',
  'invite.texte': "To {quoi}, sign in. It's free and instant.",
  'invite.explorer': 'Keep exploring',
  'invite.rejoindre': 'Join a shop',
  'banniere.titre': 'Discovery mode',
  'banniere.texte': 'this is an example. Sign in to create your space.',
  'banniere.bouton': 'Create my space',

  'connexion.bientot': 'Sign-in opens very soon.',
  'connexion.horsLigne': 'Sign-in needs a connection. Try again online.',
  'connexion.ouverture': 'Opening Google…',
  'connexion.reussie': 'Signed in ✅',
  'connexion.echec': 'Google sign-in failed. Try again.',
  'deconnexion.question': 'Sign out of this phone?',
  'deconnexion.perteUne': '1 change has not been sent yet: it will be lost. Sign out anyway?',
  'deconnexion.perte': '{n} changes have not been sent yet: they will be lost. Sign out anyway?',
  'demarrage.injoignable': "Can't reach your shop right now.",

  'photo.enregistree': 'Profile photo saved',
  'photo.echec': "The photo couldn't be saved. Try another picture.",

  'rejoindre.laBoutique': 'the shop',
  'rejoindre.nomBoutique': '“{nom}”',
};
