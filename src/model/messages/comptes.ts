// Accounts: the sign-in prompt and banner, sign-in and sign-out, the profile photo, start-up.

export const fr = {
  // What the sign-in prompt says one must sign in for: "Pour {quoi}, connectez-vous."
  'quoi.continuer': 'continuer',
  'quoi.photo': 'mettre votre photo',
  'quoi.espace': 'créer votre espace',
  'quoi.vendre': 'vendre',
  'quoi.ajouter': 'ajouter',
  'quoi.modifier': 'modifier',
  'quoi.enregistrer': 'enregistrer',
  'quoi.contact': 'ajouter un contact',
  'quoi.versement': 'enregistrer un versement',
  'quoi.depense': 'enregistrer une dépense',
  'quoi.achat': 'enregistrer un achat',
  'quoi.achatNouveau': 'ajouter ce que vous avez acheté',
  'quoi.produit': 'ajouter ou modifier un produit',
  'quoi.inviter': 'inviter ton associé',
  'quoi.sauvegarder': 'sauvegarder votre boutique',
  'quoi.restaurer': 'restaurer une sauvegarde',

  'invite.titre': 'Créez votre espace',
  'invite.texte': "Pour {quoi}, connectez-vous. C'est gratuit et instantané.",
  'invite.explorer': 'Continuer à explorer',
  'invite.rejoindre': 'Rejoindre une boutique',
  'banniere.titre': 'Mode découverte',
  'banniere.texte': 'ceci est un exemple. Connectez-vous pour créer votre espace.',
  'banniere.bouton': 'Créer mon espace',

  'connexion.bientot': 'La connexion ouvre très bientôt.',
  'connexion.horsLigne': 'La connexion demande Internet. Réessaie en ligne.',
  'connexion.ouverture': 'Nous ouvrons Google…',
  'connexion.reussie': 'Connecté ✅',
  'connexion.echec': 'Connexion Google impossible. Réessaie.',
  'deconnexion.question': 'Se déconnecter de ce téléphone ?',
  'deconnexion.perteUne': "1 modification n'est pas encore envoyée : elle sera perdue. Se déconnecter quand même ?",
  'deconnexion.perte':
    '{n} modifications ne sont pas encore envoyées : elles seront perdues. Se déconnecter quand même ?',
  'demarrage.injoignable': "Ta boutique est injoignable pour l'instant. Réessaie en ligne.",

  'photo.enregistree': 'Photo de profil enregistrée',
  'photo.echec': "La photo n'a pas pu être enregistrée. Essaie une autre image.",

  'rejoindre.laBoutique': 'la boutique',
  'rejoindre.nomBoutique': '« {nom} »',
} as const;
