// The sales history.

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

export const en: Record<keyof typeof fr, string> = {
  'ventes.venduPar': 'Sold by {qui}',
  'ventes.parUnite': '{prix} / {unite}',
  'ventes.gain': 'gain {gain}',
  'ventes.annuler': 'Cancel',
  'ventes.total': 'CASHED IN · {periode}',
  'ventes.unites': '{unites} {vendus}',
  'ventes.periode': 'Period',
  'ventes.aucune': 'No sales — {periode}',
  'ventes.aucune.texte': 'Sales made from the Stock tab appear here.',
  'ventes.analyse': 'Older than 3 months? See Sales analysis',
};
