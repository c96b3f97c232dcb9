// What this phone has written and the server has not confirmed yet, in the words of the
// screens: the top bar's line, the marks on the records, the toast of a refused write.

import { S } from './etat';
import { t, type CleSimple } from './messages';
import { fmtVente } from './mots';
import { nb, tx } from './types';

/** The record at this path ("ventes/{id}") waits for the server. */
export function enAttente(chemin: string): boolean {
  return S.attente.includes(chemin);
}

/** A product waits when its own record does, or a sale of it. */
export function produitEnAttente(id: string): boolean {
  if (enAttente('produits/' + id) || enAttente('couts/' + id)) return true;
  const ventes = S.attente.filter((c) => c.startsWith('ventes/')).map((c) => c.slice(7));
  return ventes.some((v) => S.ventes.find((x) => x.id === v)?.produitId === id);
}

/** The top bar's line: offline, and what waits; '' when online with nothing waiting. */
export function ligneEtat(connecte: boolean, n: number): string {
  if (!connecte) return n > 0 ? t('attente.horsLigneN', { n }) : t('attente.horsLigne');
  return n === 0 ? '' : t('attente.n', { n });
}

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

/** The toast of a change kept on the phone while offline. */
export function surLeTelephone(fait: string): string {
  const m = /^(.*?(?:enregistrée?s?|annulée?s?|supprimée?s?|recorded|saved|cancelled|deleted))(.*)$/s.exec(fait);
  if (!m) return t('attente.telephone', { fait, reste: '' });
  const [, tete, reste] = m;
  // What was recorded stays beside it; a warning comes after.
  return reste.startsWith(' :') || reste.startsWith(':')
    ? t('attente.telephone', { fait: tete, reste })
    : t('attente.telephoneAlerte', { fait: tete, reste });
}
