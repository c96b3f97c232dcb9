// The checks and toasts of the product form and the purchase entry. In English.

import type { fr } from '../achats';

export const en: Record<keyof typeof fr, string> = {
  'produit.recus': '{Unites} {recus}',
  'produit.enregistre': 'Product saved',
  'produit.supprime': 'Product deleted',
  'produit.aDesVentes': 'This product already has sales. Delete it anyway?',
  'produit.supprimerQuestion': 'Delete this product?',
  'produit.suppressionEchec': 'Deleting failed, try again.',
  'produit.sansNom': 'Give the product a name.',
  'produit.sansQte': 'Enter the number of {unites} {recus}.',
  'produit.qteEntiere': 'Enter a whole number of {unites} {recus}.',
  'produit.sansPrix': 'Enter the minimum price and the shown price.',
  'produit.afficheBas': 'The shown price must be at least the minimum price.',
  'produit.qteSousVendu': '{unites} are already {vendus}: the quantity received cannot be lower.',
  'produit.achatInvalide': 'Invalid purchase price: enter an amount, or leave the box empty.',
  'enregistrement.echec': 'Saving failed. Try again.',

  'arrivage.transport': 'Transport (optional)',

  'achat.sansNom': 'Give this purchase a name.',
  'achat.transportInvalide': 'Invalid transport: enter an amount, or leave the box empty.',
  'achat.nouveauSansNom': 'A new product has no name.',
  'achat.sansQte': 'Enter the quantity bought for {nom}.',
  'achat.qteEntiere': 'Enter a whole number of {unites} for {nom}.',
  'achat.achatInvalide': 'Invalid purchase price for {nom}.',
  'achat.sansPrix': 'Enter the minimum price and the shown price for {nom}.',
  'achat.afficheBas': 'For {nom}, the shown price must be at least the minimum.',
  'achat.rien': 'Enter the quantities bought on at least one line.',
  'achat.nomProduit': '“{nom}”',
  'achat.fait': 'Purchase saved: {completes} {produits} {completesMot}, {nouveaux} {nouveauxMot}',
  'accord.produit': 'product',
  'accord.produits': 'products',
  'accord.complete': 'topped up',
  'accord.completes': 'topped up',
  'accord.nouveau': 'new',
  'accord.nouveaux': 'new',
  'achat.produitDisparu': 'One of the chosen products has just been deleted. Close and reopen the purchase.',
  'achat.echecEnRoute': 'Saving failed part way. Check the stock before trying again.',
  'achat.disparu': 'This purchase no longer exists.',
  'achat.enregistre': 'Purchase saved',
};
