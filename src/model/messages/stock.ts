// The stock screen, the sale sheet, and selling.

import { ajouterFrancais } from '.';

export const fr = {
  'stock.enStock': '{n} en stock',
  'stock.modifier': 'Modifier',
  'stock.vendre': '🛍️ Vendre',
  'stock.affiche': 'Affiché {prix}',
  'stock.minimum': 'Minimum {prix}',
  'stock.ajouter': '➕ Ajouter',
  'stock.vide': 'Aucun produit',
  'stock.vide.proprio': 'Ajoute ton premier produit.',
  'stock.vide.autre': "Les produits apparaîtront ici dès qu'ils seront ajoutés.",
  'stock.epuise': 'Tout est vendu',
  'stock.epuise.proprio': 'Ajoute les produits du prochain achat.',
  'stock.epuise.autre': "Le stock est vide pour l'instant.",

  'vente.sousTitre': '{n} en stock · minimum {minimum}',
  'vente.quantite': 'Quantité',
  'vente.moins': 'Moins',
  'vente.plus': 'Plus',
  'vente.prix': 'Prix de vente par {unite} ({devise})',
  'vente.aide': 'Tu peux négocier, mais pas en dessous de {minimum}.',
  'vente.total': 'Total : {total}',
  'vente.enregistrer': 'Enregistrer la vente',
  'vente.tropBas': 'Prix trop bas : le minimum est {minimum} par {unite}.',
  'vente.faite': 'Vente enregistrée : {qte} × {nom}',
  'vente.faiteDerniere': "Vente enregistrée. ⚠️ Plus qu'{une} {unite} de {nom}",
  'vente.faiteEpuise': 'Vente enregistrée. {nom} est épuisé',
  'vente.produitDisparu': "Ce produit n'existe plus.",
  'vente.produitSupprime': "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.",
  'vente.resteSeulement': 'Il ne reste plus que {unites}',
  'vente.resteAucune': 'Il ne reste plus aucune {unite}',
  'vente.resteAucun': 'Il ne reste plus aucun {unite}',
  'vente.prixEleve': 'Prix très élevé : {montant}. Confirmer ?',
  'vente.echec': "La vente n'a pas été enregistrée. Vérifie ta connexion et réessaie.",
  'vente.annuler': 'Annuler cette vente ? La quantité reviendra dans le stock.',
  'vente.annulee': 'Vente annulée',
  'annulation.echec': 'Annulation impossible',
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
