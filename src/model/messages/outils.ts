// The calculator and the counter tools, the phone app's update, and the base's own toasts.

import { ajouterFrancais } from '.';

export const fr = {
  'calc.mode.calc': 'Calcul',
  'calc.mode.conv': 'Conversion',
  'calc.mode.prix': 'Prix & marge',
  'calc.mode.monnaie': 'Monnaie',
  'calc.outil': 'Outil',
  'calc.toutEffacer': 'Tout effacer',
  'calc.effacer': 'Effacer le dernier caractère',
  'calc.historique': 'HISTORIQUE',
  'calc.impossible': "Calcul impossible : vérifie l'opération",
  'conv.montant': 'Montant en {devise}',
  'conv.inverser': '⇅ Inverser ({cible} → {source})',
  'conv.resultat': 'Résultat',
  'conv.taux': 'Taux utilisé',
  'conv.tauxValeur': '1 {achat} = {taux} {vente}',
  'prix.achat': 'Achat / {unite} ({devise})',
  'prix.transport': 'Transport / {unite} ({devise})',
  'prix.marge': 'Marge voulue (%)',
  'prix.vente': 'Ou prix de vente ({devise})',
  'prix.facultatif': 'facultatif',
  'prix.sansAchat': "Indique le prix d'achat.",
  'prix.cout': 'Coût réel',
  'prix.gain': 'Gain',
  'prix.margeObtenue': 'Marge',
  'prix.conseille': 'Prix conseillé',
  'prix.minimum': 'Prix minimum sans perte',
  'monnaie.prix': 'Prix ({devise})',
  'monnaie.quantite': 'Quantité',
  'monnaie.donne': 'Le client donne ({devise})',
  'monnaie.total': 'Total à payer',
  'monnaie.rendre': 'À rendre',
  'monnaie.manque': 'Il manque',

  'maj.altere': 'Mise à jour refusée : fichier altéré',

  'base.refus': 'Le serveur a refusé cette modification. Réessaie.',
  'base.plein.ventes': "Le téléphone n'a plus de place pour garder cette vente. Libère de la place puis réessaie.",
  'base.plein.versements': "Le téléphone n'a plus de place pour garder ce versement. Libère de la place puis réessaie.",
  'base.plein.depenses': "Le téléphone n'a plus de place pour garder cette dépense. Libère de la place puis réessaie.",
  'base.plein.produits': "Le téléphone n'a plus de place pour garder ce produit. Libère de la place puis réessaie.",
  'base.plein.achats': "Le téléphone n'a plus de place pour garder cet achat. Libère de la place puis réessaie.",
  'base.plein.contacts': "Le téléphone n'a plus de place pour garder ce contact. Libère de la place puis réessaie.",
  'base.plein.config': "Le téléphone n'a plus de place pour garder ces réglages. Libère de la place puis réessaie.",
  'base.plein.autre':
    "Le téléphone n'a plus de place pour garder cette modification. Libère de la place puis réessaie.",
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
