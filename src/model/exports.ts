// The shop's records as spreadsheet tables, for a period, limited to what the member may take.

import { S } from './etat';
import { coutReel, coutUnitaire, produitParId, restant, vendu } from './derives';
import { lots } from './calculs';
import { maintenant } from './horloge';
import { t } from './messages/fichiers';
import { DA, DV } from './mots';
import { dans, moisIlYA, texteInstant, type Bornes } from './periodes';
import { dateTableur, type Cellule, type Tableau } from './tableur';
import type { CleTableau, PeriodeExport } from './choixExport';
import { nb, tx } from './types';

export { tableauxPermis } from './choixExport';

/** The period's window in the local calendar; "tout" has none. */
export function bornesExport(cle: PeriodeExport): Bornes | null {
  const n = maintenant();
  const mois = (d: Date): Bornes => ({
    de: d.toISOString(),
    a: new Date(d.getFullYear(), d.getMonth() + 1, 1).toISOString(),
  });
  if (cle === 'mois') return mois(moisIlYA(0));
  if (cle === 'moisDernier') return mois(moisIlYA(1));
  if (cle === 'annee')
    return { de: new Date(n.getFullYear(), 0, 1).toISOString(), a: new Date(n.getFullYear() + 1, 0, 1).toISOString() };
  return null;
}

/**
 * Who wrote a record, as people know him: never the screens' stand-ins ("toi", "le vendeur")
 * in a file that leaves the phone; empty when no name is known.
 */
function auteur(uid: unknown): string {
  const id = tx(uid);
  if (!id) return '';
  const info = S.membresInfo?.[id]?.nom;
  if (info) return info;
  if (id === S.uid && S.moi?.nom) return S.moi.nom;
  const nom = S.names[id];
  return nom && nom !== t('noms.toi') && nom !== t('noms.vendeur') ? nom : '';
}

const parDate = <T extends { date?: unknown }>(liste: T[], b: Bornes | null): T[] =>
  liste
    .filter((r) => (b ? dans(r.date, b) : true))
    .map((r) => ({ r, t: texteInstant(r.date) ?? '' }))
    .sort((a, c) => (a.t < c.t ? -1 : a.t > c.t ? 1 : 0))
    .map((x) => x.r);

function ventes(b: Bornes | null): Cellule[][] {
  const seul = S.role === 'vendeur' ? S.uid : null;
  const liste = seul == null ? S.ventes : S.ventes.filter((v) => tx(v.vendeur) === seul);
  return parDate(liste, b).map((v) => {
    const q = nb(v.qte);
    const prix = nb(v.prix);
    const p = produitParId(tx(v.produitId));
    const cout = p ? coutReel(p.id) : null;
    return [
      dateTableur(v.date),
      p ? tx(p.nom) : tx(v.nom),
      q,
      prix,
      prix * q,
      cout,
      cout == null ? null : (prix - cout) * q,
      auteur(v.vendeur),
    ];
  });
}

function achats(b: Bornes | null): Cellule[][] {
  const lignes: Cellule[][] = [];
  for (const e of parDate(S.envois, b)) {
    const tete: Cellule[] = [dateTableur(e.date), tx(e.nom), nb(e.transport)];
    let une = false;
    for (const p of S.produits) {
      for (const l of lots(p)) {
        if (tx(l.envoiId) !== e.id) continue;
        une = true;
        const q = nb(l.qte);
        lignes.push([
          ...tete,
          tx(p.nom),
          q,
          nb(l.achat),
          nb(l.achat) * q,
          t(l.ht === true ? 'csv.non' : 'csv.oui'),
          coutUnitaire(l),
        ]);
      }
    }
    if (!une) lignes.push([...tete, null, null, null, null, null, null]);
  }
  return lignes;
}

function stock(): Cellule[][] {
  return S.produits.map((p) => {
    const r = restant(p);
    return [tx(p.nom), nb(p.qte), vendu(p.id), r, coutReel(p.id), nb(p.affiche), nb(p.plancher), r * nb(p.plancher)];
  });
}

function versements(b: Bornes | null): Cellule[][] {
  return parDate(S.versements, b).map((v) => [
    dateTableur(v.date),
    nb(v.montant),
    tx(v.moyen),
    nb(v.recuAchat) === 0 ? null : nb(v.recuAchat),
    tx(v.note),
    auteur(v.auteur),
  ]);
}

function depenses(b: Bornes | null): Cellule[][] {
  return parDate(S.depenses, b).map((d) => [
    dateTableur(d.date),
    nb(d.montant),
    tx(d.motif),
    tx(d.note),
    auteur(d.auteur),
  ]);
}

const jour = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "ventes-2026-12", "ventes-2026", "ventes-tout-2026-12-23"; the stock is of the day. */
function nomFichier(cle: CleTableau, periode: PeriodeExport): string {
  const n = maintenant();
  const nom = t(`donnees.fichier.${cle}`);
  if (cle === 'stock') return `${nom}-${jour(n)}`;
  if (periode === 'tout') return `${nom}-${t('donnees.fichier.tout')}-${jour(n)}`;
  if (periode === 'annee') return `${nom}-${n.getFullYear()}`;
  return `${nom}-${jour(moisIlYA(periode === 'mois' ? 0 : 1)).slice(0, 7)}`;
}

/** One table of the shop as it is in the state; the stock ignores the period. */
export function tableau(cle: CleTableau, periode: PeriodeExport): Tableau {
  const b = bornesExport(periode);
  const dv = { devise: DV() };
  const da = { devise: DA() };
  const nom = nomFichier(cle, periode);
  switch (cle) {
    case 'ventes':
      return {
        nom,
        entetes: [
          t('csv.date'),
          t('csv.produit'),
          t('csv.unites'),
          t('csv.prixUnitaire', dv),
          t('csv.total', dv),
          t('csv.coutReel', dv),
          t('csv.benefice', dv),
          t('csv.vendeur'),
        ],
        lignes: ventes(b),
      };
    case 'achats':
      return {
        nom,
        entetes: [
          t('csv.date'),
          t('csv.achat'),
          t('csv.transport', da),
          t('csv.produit'),
          t('csv.unites'),
          t('csv.prixAchat', da),
          t('csv.prixAchatTotal', da),
          t('csv.partageTransport'),
          t('csv.coutReel', dv),
        ],
        lignes: achats(b),
      };
    case 'stock':
      return {
        nom,
        entetes: [
          t('csv.produit'),
          t('csv.recu'),
          t('csv.vendu'),
          t('csv.reste'),
          t('csv.coutReel', dv),
          t('csv.prixAffiche', dv),
          t('csv.prixMinimum', dv),
          t('csv.valeurStock', dv),
        ],
        lignes: stock(),
      };
    case 'versements':
      return {
        nom,
        entetes: [
          t('csv.date'),
          t('csv.montant', dv),
          t('csv.moyen'),
          t('csv.recuAchat', da),
          t('csv.note'),
          t('csv.par'),
        ],
        lignes: versements(b),
      };
    case 'depenses':
      return {
        nom,
        entetes: [t('csv.date'), t('csv.montant', dv), t('csv.motif'), t('csv.note'), t('csv.par')],
        lignes: depenses(b),
      };
  }
}
