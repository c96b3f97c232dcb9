// Texts of the product form and the purchase entry, which load on their first use: their
// French comes in with them rather than with the first load. Those sheets take `t` from
// here, so the texts are in before they read one.

import { ajouterFrancais } from '.';

export { plusieurs, t } from '.';

export const fr = {
  'produit.achat': 'Achat',
  'produit.sansAchat': 'Sans achat lié (pas de transport)',
  'produit.sansAchatCourt': 'Sans achat lié',
  'produit.prixAchat': 'Achat / {unite} ({devise})',
  'produit.arrivages': '{n} arrivages',
  'produit.recusTotal': '{unites} {recus} au total',
  'produit.lot': '{achat} : {qte} × {prix}',
  'produit.lotSansTransport': '{achat} : {qte} × {prix} (sans transport)',
  'produit.coutMoyen': 'Coût réel moyen ≈ {cout}',
  'produit.titre': 'Modifier le produit',
  'produit.devises': "Prix de vente en {vente}, prix d'achat en {achat}.",
  'produit.nom': 'Nom du produit',
  'produit.nomExemple': 'Ex : Nike Air Force 1 blanche',
  'produit.nomAide': 'Donne un nom précis pour que le vendeur reconnaisse le modèle.',
  'produit.minimum': 'Prix minimum',
  'produit.affiche': 'Prix affiché',
  'produit.supprimer': 'Supprimer',
  'produit.enregistrer': 'Enregistrer',
  'produit.gainMinimum': 'Gain au minimum {gain}',
  'produit.cout': 'Coût réel ≈ {cout} / {unite}',
  'produit.coutTransport': 'Coût réel ≈ {cout} / {unite} (transport inclus)',
  'produit.coutGain': ' · gain au minimum {gain}',
  'arrivage.sansTransport': "Sans transport (n'a pas changé le prix du transport)",
  'arrivage.achetes': '{Unites} {achetes}',
  'accord.achetes': 'achetés',
  'accord.achetees': 'achetées',
  'arrivage.nomNouveau': 'Nom du nouveau produit',
  'arrivage.minimum': 'Prix minimum ({devise})',
  'arrivage.affiche': 'Prix affiché ({devise})',
  'arrivage.retirer': 'Retirer cette ligne',
  'arrivage.titre': '➕ Ajouter',
  'arrivage.etape1': 'Remplis seulement ce que tu as acheté.',
  'arrivage.etape2': "Le nom de cet achat, et le transport s'il y en a eu.",
  'arrivage.nouveau': '➕ Ajouter un nouveau produit',
  'arrivage.autre': '➕ Un autre produit',
  'arrivage.connus': 'PRODUITS DÉJÀ CONNUS',
  'arrivage.aucun': "Aucun produit pour l'instant.",
  'arrivage.nomAchat': "Nom de l'achat",
  'arrivage.nomParDefaut': 'Achat du {jour}',
  'arrivage.retour': 'Retour',
  'arrivage.resume': '{unites} · marchandise {marchandise} · transport {transport}',
  'arrivage.resumeTotal': "Total de l'achat {total} · transport ≈ {parUnite} par {unite}",
  'arrivage.horsSansTransport': ' (hors lignes sans transport)',
  'arrivage.modifier': "Modifier l'achat",
  'arrivage.modifierAide': 'Un achat regroupe les produits achetés ensemble.',
  'arrivage.nom': 'Nom',
  'arrivage.nomExemple': 'Ex : Achat de novembre',
  'arrivage.transportTotal': 'Transport total ({devise})',
} as const;

ajouterFrancais(fr);
