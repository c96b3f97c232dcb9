// Saving a product from its form, and deleting it.

import { lots } from '../calculs';
import { produitParId, vendu } from '../derives';
import { recus } from '../envois';
import { UP, un, vendus } from '../mots';
import type { Etat } from '../etat';
import { nb, tx, type Lot } from '../types';
import { ecritures, poser, refus, retirer, type Contexte, type Resultat } from './commun';

export interface SaisieProduit {
  id: string;
  nom: string;
  /** Received units; ignored for a product of several lots, whose quantity the purchases make. */
  qte: number;
  plancher: number;
  affiche: number;
  /** Purchase price of the single lot; ignored for a product of several lots. */
  achat: number;
  /** The purchase of the single lot; ignored for a product of several lots. */
  envoiId: string;
}

/** The product form's checks, in order; '' when everything may be written. */
export function verifierProduit(o: Omit<SaisieProduit, 'envoiId'>): string {
  if (o.nom.trim() === '') return 'Donne un nom au produit.';
  if (!(o.qte > 0)) return `Indique le nombre de ${UP()} ${recus()}.`;
  if (!(o.plancher > 0) || !(o.affiche > 0)) return 'Indique le prix minimum et le prix affiché.';
  if (o.affiche < o.plancher) return 'Le prix affiché doit être au moins égal au prix minimum.';
  const v = vendu(o.id);
  if (o.qte < v) return `Il y a déjà ${un(v)} ${vendus(2)} : la quantité reçue ne peut pas être plus basse.`;
  if (!(o.achat >= 0)) return "Prix d'achat invalide : indique un montant, ou laisse la case vide.";
  return '';
}

export function enregistrerProduit(_etat: Etat, s: SaisieProduit, ctx: Contexte): Resultat {
  const p = produitParId(s.id);
  if (!p) return refus("Ce produit n'existe plus.");
  const ls = lots(p);
  const unSeul = ls.length <= 1;
  const nom = s.nom.trim();
  const qte = unSeul ? s.qte : nb(p.qte);
  const achat = unSeul ? s.achat : 0;
  const message = verifierProduit({ id: p.id, nom, qte, plancher: s.plancher, affiche: s.affiche, achat });
  if (message) return refus(message);
  const envoiId = unSeul ? s.envoiId : tx(p.envoiId);
  const liste = [
    poser('produits/' + p.id, { nom, qte, plancher: s.plancher, affiche: s.affiche, envoiId, maj: ctx.maintenant }),
  ];
  if (unSeul) {
    const neuf: Lot = { envoiId, achat, qte };
    if (ls[0]?.ht === true) neuf.ht = true;
    liste.push(poser('couts/' + p.id, { lots: [neuf] }));
  }
  return ecritures(liste, 'Produit enregistré', "L'enregistrement a échoué. Réessaie.");
}

export function supprimerProduit(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  if (!ctx.confirme)
    return {
      question: vendu(s.id) > 0 ? 'Ce produit a déjà des ventes. Le supprimer quand même ?' : 'Supprimer ce produit ?',
    };
  return ecritures(
    [retirer('produits/' + s.id), retirer('couts/' + s.id)],
    'Produit supprimé',
    'Suppression impossible, réessaie.',
  );
}
