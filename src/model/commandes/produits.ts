// Saving a product from its form, and deleting it.

import { prixTropGrand, qteTropGrande } from '../bornes';
import { lots } from '../calculs';
import { produitParId, vendu } from '../derives';
import { DA, DV, elision, recus, UP, un, vendus } from '../mots';
import { montantPermis, sansCentimes } from '../saisie';
import type { Etat } from '../etat';
import { nb, tx, type Lot } from '../types';
import { t } from '../messages';
import '../messages/achats';
import '../messages/habitudes';
import '../messages/stock';
import { ecritures, poser, question, refus, retirer, type Contexte, type Resultat } from './resultat';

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
  return t('produit.qteSousVendu', { unites: un(v), vendus: vendus(v) });
}

/** The product form's checks, in order; '' when everything may be written. */
export function verifierProduit(
  o: Omit<SaisieProduit, 'envoiId'> & {
    /** The purchase price as stored: an average with cents is kept when left as it was. */
    achatAvant?: number;
  },
): string {
  if (o.nom.trim() === '') return t('produit.sansNom');
  const unites = { de: elision(UP()), unites: UP(), recus: recus() };
  if (!(o.qte > 0)) return t('produit.sansQte', unites);
  if (!Number.isInteger(o.qte)) return t('produit.qteEntiere', unites);
  if (!(o.plancher > 0) || !(o.affiche > 0)) return t('produit.sansPrix');
  if (!montantPermis(o.plancher, DV())) return sansCentimes(t('commun.quoi.prixMinimum'), DV());
  if (!montantPermis(o.affiche, DV())) return sansCentimes(t('commun.quoi.prixAffiche'), DV());
  if (o.affiche < o.plancher) return t('produit.afficheBas');
  const grand = qteTropGrande(o.qte) || prixTropGrand(o.plancher, o.affiche);
  if (grand) return grand;
  const v = vendu(o.id);
  if (o.qte < v) return dejaVendus(v);
  if (!(o.achat >= 0)) return t('produit.achatInvalide');
  if (!montantPermis(o.achat, DA()) && o.achat !== o.achatAvant) return sansCentimes(t('commun.quoi.prixAchat'), DA());
  if (prixTropGrand(o.achat)) return prixTropGrand(o.achat);
  return '';
}

export function enregistrerProduit(_etat: Etat, s: SaisieProduit, ctx: Contexte): Resultat {
  const p = produitParId(s.id);
  if (!p) return refus(t('vente.produitDisparu'));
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
  return ecritures(liste, t('produit.enregistre'), t('enregistrement.echec'));
}

export function supprimerProduit(_etat: Etat, s: { id: string }, ctx: Contexte): Resultat {
  if (!ctx.confirme)
    return question(
      t(vendu(s.id) > 0 ? 'produit.aDesVentes' : 'produit.supprimerQuestion'),
      t('choix.supprimerProduit'),
      t('choix.garderProduit'),
      true,
    );
  return ecritures(
    [retirer('produits/' + s.id), retirer('couts/' + s.id)],
    t('produit.supprime'),
    t('produit.suppressionEchec'),
  );
}
