// What this phone has written and the server has not confirmed yet, in the words of the
// screens: the top bar's line, the marks on the records, the toast of a refused write.

import { S } from './etat';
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
export function ligneEtat(connecte: boolean, n: number, en = false): string {
  const attente = en ? `${n} waiting` : `${n} en attente`;
  if (!connecte) return n > 0 ? `${en ? 'Offline' : 'Hors ligne'} · ${attente}` : en ? 'Offline' : 'Hors ligne';
  if (n === 0) return '';
  return en ? `${n} waiting to be sent` : `${n} en attente d'envoi`;
}

const NOMS: Record<string, [string, boolean]> = {
  ventes: ['Vente', true],
  versements: ['Versement', false],
  depenses: ['Dépense', true],
  produits: ['Produit', false],
  couts: ['Produit', false],
  contacts: ['Contact', false],
  envois: ['Achat', false],
  config: ['Réglage', false],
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
  const w = ecritures.find((x) => NOMS[x.c.split('/')[0]]) ?? ecritures[0];
  if (!w) return 'Le serveur a refusé cette modification. Réessaie.';
  const [collection, id = ''] = w.c.split('/');
  const [nom, fem] = NOMS[collection] ?? ['Modification', true];
  const refusee = `refusé${fem ? 'e' : ''} par le serveur`;
  if (w.v == null) {
    const avant = enregistree(collection, id);
    const quoi = avant ? detail(collection, avant) : '';
    return `Suppression refusée par le serveur${quoi ? ` : ${nom.toLowerCase()} ${quoi}` : ''}`;
  }
  const quoi = w.v && typeof w.v === 'object' ? detail(collection, w.v as Record<string, unknown>) : '';
  return `${nom} ${refusee}${quoi ? ` : ${quoi}` : ''}`;
}

/** The toast of a change kept on the phone while offline. */
export function surLeTelephone(fait: string): string {
  const m = /^(.*?(?:enregistrée?s?|annulée?s?|supprimée?s?))(.*)$/s.exec(fait);
  const envoi = ' — envoi dès que le réseau revient';
  if (!m) return fait + envoi;
  const [, tete, reste] = m;
  // What was recorded stays beside it; a warning comes after.
  return reste.startsWith(' :')
    ? `${tete} sur le téléphone${reste}${envoi}`
    : `${tete} sur le téléphone${envoi}${reste}`;
}
