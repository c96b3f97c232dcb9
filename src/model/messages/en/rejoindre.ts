// The partner's way in: the join dialog, its refusals, and the notice of a member taken out. In English.

import type { fr } from '../rejoindre';

export const en: Record<keyof typeof fr, string> = {
  'rejoindre.titre': 'Join a shop',
  'rejoindre.saisie': 'Enter the invitation code your partner sent you.',
  'rejoindre.code': 'Invitation code',
  'rejoindre.codeIncomplet': 'This code is incomplete: it has 8 letters or digits.',
  'rejoindre.invite': "You're invited to a shop, with the code",
  'rejoindre.connecteToi': 'Sign in with Google to enter it.',
  'rejoindre.plusTard': 'Later',
  'rejoindre.lecture': 'Reading the invitation…',
  'rejoindre.ouvrir': 'Open this shop',
  'rejoindre.associe': 'Your partner',
  'rejoindre.commeVendeur': '{qui} invites you as a seller: you will record sales, payments and expenses.',
  'rejoindre.enLecture': '{qui} invites you read-only: you will see everything, without changes.',
  'rejoindre.titreBoutique': 'Join {boutique}',
  'rejoindre.bouton': 'Join the shop',
  'rejoindre.quitter':
    'Your shop {mien} already holds products or sales. Leave it to join {boutique}? It is not deleted.',
  'rejoindre.bienvenue': 'Welcome to {boutique} ✅',
  'rejoindre.retire': 'Access removed',
  'rejoindre.retireTexte':
    'The owner of {boutique} removed your access. Its data is no longer on this phone, which now opens your own shop.',
  'rejoindre.compris': 'Got it',
  'motif.plusValable': 'This invitation is no longer valid. Ask your partner for a new link.',
  'motif.dejaServi': 'This invitation has already been used. Ask your partner for a new link.',
  'motif.expiree': 'This invitation has expired. Ask your partner for a new link.',
  'motif.propre': 'This is your own shop: you already own it.',
  'motif.dejaMembre': 'You already belong to this shop.',
  'motif.refusee': 'This invitation is no longer valid.',
  'motif.sansReponse': 'No answer from the server. Check your connection and try again.',
  'motif.illisible': "The invitation can't be read right now. Check your connection and try again.",
  'choix.quitterRejoindre': 'Leave it and join',
  'choix.resterBoutique': 'Stay in my shop',
};
