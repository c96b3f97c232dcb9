// The short text receipt a customer takes away, shared through the phone.

import { fmtVente, lireDate } from './mots';
import { nb, tx } from './types';
import { locale, t } from './messages';
import './messages/comptoir';

export interface Recu {
  boutique: string;
  code: string;
  date: unknown;
  lignes: readonly { nom: unknown; qte: unknown; prix: unknown }[];
  /** Who sold, as the history names him; empty when nobody is known. */
  vendeur: string;
}

export function texteRecu(r: Recu): string {
  const d = lireDate(r.date);
  const jour = new Intl.DateTimeFormat(locale(), { day: '2-digit', month: '2-digit', year: 'numeric' });
  const heure = new Intl.DateTimeFormat(locale(), { hour: '2-digit', minute: '2-digit', hour12: false });
  const lignes: string[] = [r.code && r.code !== '…' ? `${r.boutique} (${r.code})` : r.boutique];
  if (d) lignes.push(`${jour.format(d)} ${heure.format(d)}`);
  lignes.push('');
  let total = 0;
  for (const l of r.lignes) {
    const q = nb(l.qte);
    const p = nb(l.prix);
    total += q * p;
    lignes.push(t('recu.ligne', { qte: q, nom: tx(l.nom), prix: fmtVente(p), total: fmtVente(q * p) }));
  }
  lignes.push('', t('recu.total', { total: fmtVente(total) }));
  if (r.vendeur) lignes.push(t('recu.vendeur', { vendeur: r.vendeur }));
  lignes.push(t('recu.merci'));
  return lignes.join('\n');
}
