// The largest numbers a record takes. The database's rules refuse larger ones, so the
// commands stop them with their own message before anything is written.

import { fmt } from './mots';
import { t } from './messages';

export const BORNE = {
  /** prices, amounts and transport, in either currency */
  montant: 1e12,
  /** units of a product, of a lot or of a sale */
  qte: 1e6,
  /** purchase-currency unit in sale-currency units */
  taux: 1e6,
} as const;

const max = (n: number) => ({ max: fmt(n) });

/** The message for a price above the bound, '' when it is within. */
export function prixTropGrand(...prix: number[]): string {
  return prix.some((p) => p > BORNE.montant) ? t('borne.prix', max(BORNE.montant)) : '';
}

export function montantTropGrand(montant: number): string {
  return montant > BORNE.montant ? t('borne.montant', max(BORNE.montant)) : '';
}

export function qteTropGrande(qte: number): string {
  return qte > BORNE.qte ? t('borne.qte', max(BORNE.qte)) : '';
}

/** The same checks for a line of a purchase, the product named. */
export function ligneTropGrande(nom: string, qte: number, ...prix: number[]): string {
  if (qte > BORNE.qte) return t('borne.qteDe', { nom, ...max(BORNE.qte) });
  if (prix.some((p) => p > BORNE.montant)) return t('borne.prixDe', { nom, ...max(BORNE.montant) });
  return '';
}
