// The sales history.

import { ajouterFrancais } from '.';

export const fr = {
  'ventes.venduPar': 'Vendu par {qui}',
  'ventes.parUnite': '{prix} / {unite}',
  'ventes.gain': 'gain {gain}',
  'ventes.annuler': 'Annuler',
  'ventes.total': 'TOTAL ENCAISSÉ · {periode}',
  'ventes.unites': '{unites} {vendus}',
  'ventes.periode': 'Période',
  'ventes.aucune': 'Aucune vente — {periode}',
  'ventes.aucune.texte': "Chaque vente faite depuis l'onglet Stock apparaîtra ici.",
  'ventes.analyse': "Plus ancien que trois mois ? Voir l'Analyse des ventes",
} as const;

// Read only by code that loads after the first drawing, which imports this file.
ajouterFrancais(fr);
