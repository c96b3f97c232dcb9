// The phone could not keep a write, in the user's words. Apart from the outbox, so that the
// screens that tell it do not bring the outbox into the first load.

import { t, type CleSimple } from '../model/messages';
import '../model/messages/outils';

/** The phone could not keep a write: nothing was written. Its message is for the user. */
export class TelephonePlein extends Error {}

const PLEINS = {
  ventes: 'base.plein.ventes',
  versements: 'base.plein.versements',
  depenses: 'base.plein.depenses',
  produits: 'base.plein.produits',
  couts: 'base.plein.achats',
  envois: 'base.plein.achats',
  contacts: 'base.plein.contacts',
  config: 'base.plein.config',
} as const satisfies Record<string, CleSimple>;

/** What the user is told when the phone cannot keep a write at `chemin`, by record type. */
export function messagePlein(chemin: string): string {
  const cle = PLEINS[chemin.split('/')[0] as keyof typeof PLEINS] ?? 'base.plein.autre';
  return t(cle);
}

/** The message to show for a failed save: the phone's own words when it is full, else `sinon`. */
export function messageEchec(e: unknown, sinon: string): string {
  return e instanceof TelephonePlein ? e.message : sinon;
}
