// Saving a product from its form, and deleting it.

import { lots } from '../calculs';
import { produitParId, vendu } from '../derives';
import { recus } from '../envois';
import { DA, de, DV, UP, un, vendus } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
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

/** The units already sold, agreed with their count: 1 paire vendue, 3 articles vendus. */
export function dejaVendus(v: number): string {
  return `Il y a déjà ${un(v)} ${vendus(v)} : la quantité reçue ne peut pas être plus basse.`;
}

/** The product form's checks, in order; '' when everything may be written. */
export function verifierProduit(
  o: Omit<SaisieProduit, 'envoiId'> & {
    /** The purchase price as stored: an average with cents is kept when left as it was. */
    achatAvant?: number;
  },
): string {
  if (o.nom.trim() === '') return 'Donne un nom au produit.';
  if (!(o.qte > 0)) return `Indique le nombre ${de(UP())} ${recus()}.`;
  if (!Number.isInteger(o.qte)) return `Indique un nombre entier ${de(UP())} ${recus()}.`;
  if (!(o.plancher > 0) || !(o.affiche > 0)) return 'Indique le prix minimum et le prix affiché.';
  if (!montantPermis(o.plancher, DV())) return sansCentimes('Prix minimum', DV());
  if (!montantPermis(o.affiche, DV())) return sansCentimes('Prix affiché', DV());
  if (o.affiche < o.plancher) return 'Le prix affiché doit être au moins égal au prix minimum.';
  const v = vendu(o.id);
  if (o.qte < v) return dejaVendus(v);
  if (!(o.achat >= 0)) return "Prix d'achat invalide : indique un montant, ou laisse la case vide.";
  if (!montantPermis(o.achat, DA()) && o.achat !== o.achatAvant) return sansCentimes("Prix d'achat", DA());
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
  const message = verifierProduit({
    id: p.id,
    nom,
    qte,
    plancher: s.plancher,
    affiche: s.affiche,
    achat,
    achatAvant: unSeul ? nb(ls[0]?.achat) : 0,
  });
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
