// The toast of a write the server refused, in the words of the screens. Only the online
// side needs it: it stays out of the first load.

import { S } from './etat';
import { t, type CleSimple } from './messages';
import './messages/habitudes';
import './messages/outils';
import { fmtVente } from './mots';
import { nb, tx } from './types';

const REFUS: Record<string, CleSimple> = {
  ventes: 'refus.vente',
  versements: 'refus.versement',
  depenses: 'refus.depense',
  produits: 'refus.produit',
  couts: 'refus.produit',
  contacts: 'refus.contact',
  envois: 'refus.achat',
  config: 'refus.reglage',
};

type Ecrit = { c: string; v: unknown };

function detail(collection: string, v: Record<string, unknown>): string {
  if (collection === 'ventes') return `${nb(v.qte)} × ${tx(v.nom)}`;
  if (collection === 'versements' || collection === 'depenses') return fmtVente(v.montant);
  return tx(v.nom);
}

function enregistree(collection: string, id: string): Record<string, unknown> | undefined {
  const liste = (S as unknown as Record<string, unknown>)[collection];
  return Array.isArray(liste) ? (liste as { id: string }[]).find((x) => x.id === id) : undefined;
}

/** The toast of a write the server refused: what it was, so that it can be done again. */
export function texteRefus(ecritures: Ecrit[]): string {
  const w = ecritures.find((x) => REFUS[x.c.split('/')[0]]) ?? ecritures[0];
  if (!w) return t('base.refus');
  const [collection, id = ''] = w.c.split('/');
  const suppression = w.v == null;
  const refus = t(suppression ? 'refus.suppression' : (REFUS[collection] ?? 'refus.autre'));
  const fiche = suppression ? enregistree(collection, id) : (w.v as Record<string, unknown>);
  const quoi = fiche && typeof fiche === 'object' ? detail(collection, fiche) : '';
  return quoi ? t('refus.detail', { refus, quoi }) : refus;
}
