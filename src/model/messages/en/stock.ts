// The stock screen, the sale sheet, and selling. In English.

import type { fr } from '../stock';

export const en: Record<keyof typeof fr, string> = {
  'stock.enStock': '{n} in stock',
  'stock.modifier': 'Edit',
  'stock.vendre': '🛍️ Sell',
  'stock.affiche': 'Shown {prix}',
  'stock.minimum': 'Minimum {prix}',
  'stock.ajouter': '➕ Add',
  'stock.vide': 'No products',
  'stock.vide.proprio': 'Add your first product.',
  'stock.vide.autre': 'Products will appear here as soon as they are added.',
  'stock.epuise': 'Everything is sold',
  'stock.epuise.proprio': 'Add the products of the next purchase.',
  'stock.epuise.autre': 'The stock is empty for now.',

  'vente.sousTitre': '{n} in stock · minimum {minimum}',
  'vente.quantite': 'Quantity',
  'vente.moins': 'Less',
  'vente.plus': 'More',
  'vente.prix': 'Selling price per {unite} ({devise})',
  'vente.aide': 'You can bargain, but not below {minimum}.',
  'vente.total': 'Total: {total}',
  'vente.enregistrer': 'Save the sale',
  'vente.tropBas': 'Price too low: the minimum is {minimum} per {unite}.',
  'vente.faite': 'Sale saved: {qte} × {nom}',
  'vente.faiteDerniere': 'Sale saved. ⚠️ Only one {unite} of {nom} left',
  'vente.faiteEpuise': 'Sale saved. {nom} is sold out',
  'vente.produitDisparu': 'This product no longer exists.',
  'vente.echec': 'The sale was not saved. Check your connection and try again.',
  'vente.annuler': 'Cancel this sale? The quantity goes back into the stock.',
  'vente.annulee': 'Sale cancelled',
  'annulation.echec': 'Cancelling failed',
};
