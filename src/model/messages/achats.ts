// The checks and toasts of the product form and the purchase entry ("Achat" on screen), which
// their commands give from the first load on; the sheets' own texts are in `feuilles`.

import { ajouterFrancais } from '.';

export const fr = {
  'produit.recus': '{Unites} {recus}',
  'produit.enregistre': 'Produit enregistré',
  'produit.supprime': 'Produit supprimé',
  'produit.aDesVentes': 'Ce produit a déjà des ventes. Le supprimer quand même ?',
  'produit.supprimerQuestion': 'Supprimer ce produit ?',
  'produit.suppressionEchec': 'Suppression impossible, réessaie.',
  'produit.sansNom': 'Donne un nom au produit.',
  'produit.sansQte': 'Indique le nombre {de}{unites} {recus}.',
  'produit.qteEntiere': 'Indique un nombre entier {de}{unites} {recus}.',
  'produit.sansPrix': 'Indique le prix minimum et le prix affiché.',
  'produit.afficheBas': 'Le prix affiché doit être au moins égal au prix minimum.',
  'produit.qteSousVendu': 'Il y a déjà {unites} {vendus} : la quantité reçue ne peut pas être plus basse.',
  'produit.achatInvalide': "Prix d'achat invalide : indique un montant, ou laisse la case vide.",
  'enregistrement.echec': "L'enregistrement a échoué. Réessaie.",

  'arrivage.transport': 'Transport (facultatif)',

  'achat.sansNom': 'Donne un nom à cet achat.',
  'achat.transportInvalide': 'Transport invalide : indique un montant, ou laisse la case vide.',
  'achat.nouveauSansNom': "Un nouveau produit n'a pas de nom.",
  'achat.sansQte': 'Indique la quantité achetée pour {nom}.',
  'achat.qteEntiere': 'Indique un nombre entier {de}{unites} pour {nom}.',
  'achat.achatInvalide': "Prix d'achat invalide pour {nom}.",
  'achat.sansPrix': 'Indique le prix minimum et le prix affiché pour {nom}.',
  'achat.afficheBas': 'Pour {nom}, le prix affiché doit être au moins égal au minimum.',
  'achat.rien': 'Indique les quantités achetées sur au moins une ligne.',
  'achat.nomProduit': '« {nom} »',
  'achat.fait': 'Achat enregistré : {completes} {produits} {completesMot}, {nouveaux} {nouveauxMot}',
  'accord.produit': 'produit',
  'accord.produits': 'produits',
  'accord.complete': 'complété',
  'accord.completes': 'complétés',
  'accord.nouveau': 'nouveau',
  'accord.nouveaux': 'nouveaux',
  'achat.produitDisparu': "Un des produits choisis vient d'être supprimé. Ferme et rouvre l'achat.",
  'achat.echecEnRoute': "L'enregistrement a échoué en cours de route. Vérifie le stock avant de réessayer.",
  'achat.disparu': "Cet achat n'existe plus.",
  'achat.enregistre': 'Achat enregistré',
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
