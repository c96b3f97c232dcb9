// At the counter: the search above product lists, Stock's order, the basket, the receipt.

import { ajouterFrancais } from '.';

export const fr = {
  'tri.nom': 'Nom',
  'tri.reste': 'Moins en stock',
  'tri.ventes': 'Plus vendus',
  'tri.titre': 'Trier',
  'recherche.trouve.un': '1 produit trouvé',
  'recherche.trouve.plus': '{n} produits trouvés',
  'recherche.chercher': 'Chercher un produit',
  'recherche.indice': 'Chercher',
  'recherche.effacer': 'Effacer la recherche',
  'recherche.ajouter': '➕ Ajouter « {nom} »',
  'recherche.rien': 'Aucun produit trouvé',
  'recherche.rien.texte': 'Rien ne correspond à « {q} ».',
  'arrivage.rienTrouve': 'Aucun produit trouvé : ajoute-le comme nouveau produit.',

  'vente.ajouterEncaisser': 'Ajouter et encaisser',
  'vente.autreProduit': '➕ Ajouter un autre produit',
  'panier.ajoute': 'Ajouté au panier : {qte} × {nom}',
  'panier.produits.un': '1 produit',
  'panier.produits.plus': '{n} produits',
  'panier.sansPrix': 'Indique un prix.',
  'panier.nom': 'Panier',
  'panier.encaisser': 'Encaisser',
  'panier.supprime': 'Produit supprimé',
  'panier.enregistree': 'Enregistrée',
  'panier.pasEnregistree': 'Pas enregistrée',
  'panier.retirer': 'Retirer',
  'panier.quantite': 'Quantité · {nom}',
  'panier.prixUnite': 'Prix par {unite}',
  'panier.bilan':
    '{faites}, {ratees}. Vérifie ta connexion et réessaie : les lignes déjà enregistrées ne seront pas refaites.',
  'panier.bilanPlein': '{faites}, {ratees}. {message}',
  'panier.faites.aucune': 'Aucune ligne enregistrée',
  'panier.faites.un': '1 ligne enregistrée',
  'panier.faites.plus': '{n} lignes enregistrées',
  'panier.ratees.un': '1 ligne pas enregistrée',
  'panier.ratees.plus': '{n} lignes pas enregistrées',
  'panier.faite': 'Vente enregistrée : {produits} · {total}',
  'panier.titre': '🧺 Panier · {produits}',
  'panier.disparu': "Ce produit n'existe plus : retire-le du panier.",
  'panier.auMoins': 'Choisis au moins 1 {unite}.',
  'panier.reste': 'Il ne reste plus que {unites}.',
  'panier.plusRien': 'Plus rien en stock pour ce produit.',
  'ventes.recu': 'Envoyer le reçu',

  'recu.ligne': '{qte} × {nom} à {prix} = {total}',
  'recu.total': 'Total : {total}',
  'recu.vendeur': 'Vendu par {vendeur}',
  'recu.merci': 'Merci !',
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
