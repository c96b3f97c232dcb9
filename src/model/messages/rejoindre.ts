// The partner's way in: the join dialog, its refusals, and the notice of a member taken out.

import { ajouterFrancais } from '.';

export const fr = {
  'rejoindre.titre': 'Rejoindre une boutique',
  'rejoindre.saisie': "Entre le code d'invitation que ton associé t'a envoyé.",
  'rejoindre.code': "Code d'invitation",
  'rejoindre.codeIncomplet': "Ce code n'est pas complet : il compte 8 lettres ou chiffres.",
  'rejoindre.invite': 'Tu es invité dans une boutique, avec le code',
  'rejoindre.connecteToi': 'Connecte-toi avec Google pour y entrer.',
  'rejoindre.plusTard': 'Plus tard',
  'rejoindre.lecture': "Lecture de l'invitation…",
  'rejoindre.ouvrir': 'Ouvrir cette boutique',
  'rejoindre.associe': 'Ton associé',
  'rejoindre.commeVendeur':
    "{qui} t'invite comme vendeur : tu pourras enregistrer des ventes, des versements et des dépenses.",
  'rejoindre.enLecture': "{qui} t'invite en lecture seule : tu verras tout, sans rien modifier.",
  'rejoindre.titreBoutique': 'Rejoindre {boutique}',
  'rejoindre.bouton': 'Rejoindre la boutique',
  'rejoindre.quitter':
    "Ta boutique {mien} contient déjà des produits ou des ventes. La quitter pour rejoindre {boutique} ? Elle n'est pas effacée.",
  'rejoindre.bienvenue': 'Bienvenue dans {boutique} ✅',
  'rejoindre.retire': 'Accès retiré',
  'rejoindre.retireTexte':
    "Le propriétaire de {boutique} t'a retiré l'accès. Ses données ne sont plus sur ce téléphone, qui ouvre maintenant ta propre boutique.",
  'rejoindre.compris': 'Compris',
  'motif.plusValable': "Cette invitation n'est plus valable. Demande un nouveau lien à ton associé.",
  'motif.dejaServi': 'Cette invitation a déjà servi. Demande un nouveau lien à ton associé.',
  'motif.expiree': 'Cette invitation a expiré. Demande un nouveau lien à ton associé.',
  'motif.propre': "C'est ta propre boutique : tu en es déjà le propriétaire.",
  'motif.dejaMembre': 'Tu fais déjà partie de cette boutique.',
  'motif.refusee': "Cette invitation n'est plus valable.",
  'motif.sansReponse': 'Pas de réponse du serveur. Vérifie ta connexion et réessaie.',
  'motif.illisible': "L'invitation ne peut pas être lue pour l'instant. Vérifie ta connexion et réessaie.",
  'choix.quitterRejoindre': 'La quitter et rejoindre',
  'choix.resterBoutique': 'Rester dans ma boutique',
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
