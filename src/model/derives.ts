// Everything derived from the shop's records: stock, costs, profit, cash, rankings, filtered
// sales. One caching rule: a value is computed at most once per state version (and key); the
// version grows whenever a collection or the settings are replaced. What walks the sales
// does not start again from scratch: the sales' sums, date order and rankings follow each
// new list by its difference from the last one (cumuls), so a new sale costs that sale.

import { SuiviVentes, vu, type EntreeClassement, type Repere, type Vu } from './cumuls';
import { S, versionEtat } from './etat';
import { lots, SEUIL_ALERTE, tauxConfig, type Caisse, type Totaux } from './calculs';
import { maintenant } from './horloge';
import { aLUnite, lireDate } from './mots';
import { bornesMois, bornesPeriode, dans, debutPeriode, moisIlYA, nomMois } from './periodes';
import { nb, tx, type Depense, type Envoi, type Lot, type Produit, type Vente, type Versement } from './types';

const suivi = new SuiviVentes();

/** The sales' figures, brought up to the state's list. */
function ventes(): SuiviVentes {
  suivi.suivre(S.ventes);
  return suivi;
}

/** The fields a value read, and their lengths then: a list of records may grow in place. */
interface Lus {
  champs: readonly unknown[];
  longueurs: number[];
}

const lus = (champs: readonly unknown[]): Lus => ({
  champs,
  longueurs: champs.map((c) => (Array.isArray(c) ? c.length : -1)),
});

/** Whether the fields a value reads are still those it read. */
function memes(a: Lus | null, b: readonly unknown[]): boolean {
  if (!a || a.champs.length !== b.length) return false;
  for (let i = 0; i < b.length; i++) {
    const c = b[i];
    if (a.champs[i] !== c || (Array.isArray(c) ? c.length : -1) !== a.longueurs[i]) return false;
  }
  return true;
}

/**
 * A value of the state, computed again only after the state version changed; and when
 * `lit` names the fields it reads, not even then while they are the same objects.
 */
function parVersion<T>(calcul: () => T, lit?: () => readonly unknown[]): () => T {
  let vu = -1;
  let champs: Lus | null = null;
  let valeur: T;
  return () => {
    const v = versionEtat();
    if (v !== vu) {
      const c = lit?.() ?? null;
      if (!c || !memes(champs, c)) valeur = calcul();
      champs = c && lus(c);
      vu = v;
    }
    return valeur;
  };
}

/** Keys held per version; a render asks for a handful (periods, months), never more. */
const CLES_GARDEES = 16;

/** A value of the state and a key, computed once per state version and key (and `lit` as above). */
function parVersionEtCle<T>(calcul: (cle: string) => T, lit?: () => readonly unknown[]): (cle: string) => T {
  let vu = -1;
  let champs: Lus | null = null;
  const valeurs = new Map<string, T>();
  return (cle) => {
    const v = versionEtat();
    if (v !== vu) {
      const c = lit?.() ?? null;
      if (!c || !memes(champs, c)) valeurs.clear();
      champs = c && lus(c);
      vu = v;
    }
    if (valeurs.has(cle)) return valeurs.get(cle) as T;
    if (valeurs.size >= CLES_GARDEES) valeurs.clear();
    const valeur = calcul(cle);
    valeurs.set(cle, valeur);
    return valeur;
  };
}

// ——— Stock, costs and profit ———

interface IndexStock {
  produitPar: Map<string, Produit>;
  envoiPar: Map<string, Envoi>;
  /** Units bought per purchase id, over the lots that share its transport. */
  unitesPar: Map<string, number>;
  taux: number;
  coutPar: Map<string, number | null>;
}

function coutLot(l: Lot, i: Pick<IndexStock, 'envoiPar' | 'unitesPar' | 'taux'>): number {
  const envoi = l.ht === true ? undefined : i.envoiPar.get(tx(l.envoiId));
  const unites = envoi ? (i.unitesPar.get(envoi.id) ?? 0) : 0;
  const part = envoi && unites !== 0 ? nb(envoi.transport) / unites : 0;
  return (nb(l.achat) + part) * i.taux;
}

function coutDesLots(ls: Lot[], i: Pick<IndexStock, 'envoiPar' | 'unitesPar' | 'taux'>): number | null {
  if (ls.length === 0) return null;
  let q = 0;
  let somme = 0;
  for (const l of ls) {
    const lq = nb(l.qte);
    q += lq;
    somme += coutLot(l, i) * lq;
  }
  return q === 0 ? coutLot(ls[ls.length - 1], i) : somme / q;
}

/**
 * What the products, purchases and costs give: computed again only when one of them changes,
 * not at each sale. What a product sold is read from the sales' sums, which follow each sale.
 */
const indexStock = parVersion(
  (): IndexStock => {
    const produitPar = new Map<string, Produit>();
    for (const p of S.produits) if (!produitPar.has(p.id)) produitPar.set(p.id, p);
    const envoiPar = new Map<string, Envoi>();
    for (const e of S.envois) if (!envoiPar.has(e.id)) envoiPar.set(e.id, e);

    const unitesPar = new Map<string, number>();
    for (const p of S.produits) {
      for (const l of lots(p)) {
        if (l.ht === true) continue;
        const e = tx(l.envoiId);
        unitesPar.set(e, (unitesPar.get(e) ?? 0) + nb(l.qte));
      }
    }
    const b = { produitPar, envoiPar, unitesPar, taux: tauxConfig(), coutPar: new Map<string, number | null>() };
    for (const p of produitPar.values()) b.coutPar.set(p.id, coutDesLots(lots(p), b));
    return b;
  },
  () => [S.produits, S.envois, S.couts, S.config],
);

export function vendu(produitId: string): number {
  return ventes().parProduit.get(produitId)?.vendu ?? 0;
}

export function restant(p: Produit): number {
  return Math.max(0, nb(p.qte) - vendu(p.id));
}

/** Units bought with a purchase, the ones its transport is shared over. */
export function unitesEnvoi(envoiId: string): number {
  return indexStock().unitesPar.get(envoiId) ?? 0;
}

export function coutUnitaire(l: Lot): number {
  return coutLot(l, indexStock());
}

export function coutReel(produitId: string): number | null {
  return indexStock().coutPar.get(produitId) ?? null;
}

export function benefProduit(produitId: string): number | null {
  const cout = indexStock().coutPar.get(produitId);
  if (cout == null) return null;
  const s = ventes().parProduit.get(produitId);
  return s ? s.encaisse - cout * s.vendu : 0;
}

export function produitParId(id: string): Produit | undefined {
  return indexStock().produitPar.get(id);
}

/** Per product, not per sale: the sums of the sales are followed by their difference. */
export const totaux = parVersion((): Totaux => {
  const { coutPar } = indexStock();
  const v = ventes();
  const t: Totaux = { encaisse: v.encaisse, vendus: v.vendus, stock: 0, total: 0, benef: 0, valStock: 0 };
  for (const [id, somme] of v.parProduit) {
    const cout = coutPar.get(id);
    if (cout != null) t.benef += somme.encaisse - cout * somme.vendu;
  }
  for (const p of S.produits) {
    const r = restant(p);
    t.stock += r;
    t.valStock += r * nb(p.plancher);
  }
  t.total = t.vendus + t.stock;
  return t;
});

/** What the partner sent in all, in both currencies: a sale leaves it as it was. */
const versementsEnTout = parVersion(
  (): { verse: number; recuDA: number } => {
    let verse = 0;
    let recuDA = 0;
    for (const v of S.versements) {
      verse += nb(v.montant);
      recuDA += nb(v.recuAchat);
    }
    return { verse, recuDA };
  },
  () => [S.versements],
);

export const caisse = parVersion((): Caisse => {
  const t = totaux();
  const pct = Math.min(100, Math.max(0, nb(S.config.partAssocie)));
  const part = (Math.max(t.benef, 0) * pct) / 100;
  const { verse, recuDA } = versementsEnTout();
  // Compared and classified at the precision shown: a remainder under half a unit is settled.
  return { encaisse: t.encaisse, pct, part, verse, recuDA, solde: aLUnite(t.encaisse - part - verse) };
});

const collation = new Intl.Collator('fr-FR');

/** What a list that follows the sales was computed from: the products, and a place in the sales' journal. */
interface SuitLesVentes {
  produits: Vu<Produit>;
  repere: Repere;
}

/**
 * The ids of the products sold, or whose sale was undone, since `a` was computed; null when
 * every product must be read again: the products changed, two of them share an id (a sale's
 * product id would not tell which), or the journal began again.
 */
function touchesDepuis(a: SuitLesVentes | null | undefined): readonly string[] | null {
  if (!a || a.produits.liste !== S.produits || a.produits.n !== S.produits.length) return null;
  if (indexStock().produitPar.size !== S.produits.length) return null;
  return ventes().touchesDepuis(a.repere);
}

/** The last alerts, with what each product in alert had left. */
let alertesAvant: (SuitLesVentes & { restants: Map<Produit, number>; liste: Produit[] }) | null = null;

const enAlerte = (r: number): boolean => r > 0 && r <= SEUIL_ALERTE;

function trierAlertes(restants: Map<Produit, number>): Produit[] {
  return [...restants].sort((a, b) => a[1] - b[1] || collation.compare(tx(a[0].nom), tx(b[0].nom))).map((x) => x[0]);
}

/** Products with 1 to SEUIL_ALERTE units left, fewest first, then by name. */
export const alertesStock = parVersion((): Produit[] => {
  const suivi = ventes();
  const a = alertesAvant;
  const touches = touchesDepuis(a);
  if (a && touches) {
    // The same products: only those sold, or whose sale was undone, since have other figures.
    // One that comes into the alerts takes its place among them in the products' order: all are read.
    let restants: Map<Produit, number> | null = null;
    let entre = false;
    for (const pid of new Set(touches)) {
      const p = produitParId(pid);
      if (!p) continue;
      const r = restant(p);
      const avant = a.restants.get(p);
      if (enAlerte(r) ? avant === r : avant === undefined) continue;
      if (enAlerte(r) && avant === undefined) {
        entre = true;
        break;
      }
      restants ??= new Map(a.restants);
      if (enAlerte(r)) restants.set(p, r);
      else restants.delete(p);
    }
    if (!entre) {
      a.repere = suivi.repere();
      if (!restants) return a.liste;
      a.restants = restants;
      a.liste = trierAlertes(restants);
      return a.liste;
    }
  }
  const restants = new Map<Produit, number>();
  let memes = !!a;
  for (const p of S.produits) {
    const r = restant(p);
    if (enAlerte(r)) {
      restants.set(p, r);
      memes &&= a?.restants.get(p) === r;
    }
  }
  // A sale elsewhere leaves them as they are: the same list.
  const liste = a && memes && restants.size === a.restants.size ? a.liste : trierAlertes(restants);
  alertesAvant = {
    restants,
    liste,
    produits: vu(S.produits),
    repere: suivi.repere(),
  };
  return liste;
});

// ——— Rankings and months ———

export type { EntreeClassement };

const nomProduit = (pid: string): string | undefined => {
  const p = produitParId(pid);
  return p ? tx(p.nom) : undefined;
};

const classementDepuis = parVersionEtCle((debut: string): EntreeClassement[] =>
  ventes().classement(debut, coutReel, nomProduit, indexStock()),
);

/** Products ranked by units sold since the start of the period (later sales count too). */
export function classement(periode: string): EntreeClassement[] {
  return classementDepuis(debutPeriode(periode).toISOString());
}

const meilleureDepuis = parVersionEtCle((debut: string): EntreeClassement | undefined =>
  ventes().meilleure(debut, coutReel, nomProduit),
);

/** The first of the period's ranking. */
export function meilleureVente(periode: string): EntreeClassement | undefined {
  return meilleureDepuis(debutPeriode(periode).toISOString());
}

/** The earliest sale's date. */
const premiereVente = parVersion((): Date | null => lireDate(ventes().premiereDate()));

/** Cash of the local calendar month that starts at the given instant text. */
const encaisseMois = parVersionEtCle((debut: string): number => {
  const d = new Date(debut);
  return ventes().encaisseEntre(debut, new Date(d.getFullYear(), d.getMonth() + 1, 1).toISOString());
});

export interface InfoMois {
  k: number;
  d: Date;
  live: boolean;
  peutReculer: boolean;
  nom: string;
  encaisse: number;
}

/** The calendar month `k` months back: its name, cash, and whether older months have sales. */
export function infoMois(k: number): InfoMois {
  const n = maintenant();
  const d = moisIlYA(k);
  const p = premiereVente() ?? n;
  const recul = 12 * (n.getFullYear() - p.getFullYear()) + (n.getMonth() - p.getMonth());
  return {
    k,
    d,
    live: k === 0,
    peutReculer: k < Math.max(recul, 0),
    nom: nomMois(d),
    encaisse: encaisseMois(d.toISOString()),
  };
}

// ——— Sales history ———

const ventesDuFiltreDuJour = parVersionEtCle((cle: string): Vente[] => {
  const b = bornesPeriode(cle.slice(0, cle.indexOf('|')));
  return ventes().entreRecent(b.de, b.a);
});

/** A sales filter's sales, newest first. */
export function ventesDuFiltre(fv: string): Vente[] {
  const n = maintenant();
  return ventesDuFiltreDuJour(fv + '|' + n.getFullYear() + '-' + n.getMonth() + '-' + n.getDate());
}

// ——— Long lists in their order ———

const parDateRecente = (x: { date?: unknown }, y: { date?: unknown }): number => {
  const a = tx(x.date);
  const b = tx(y.date);
  return a < b ? 1 : a > b ? -1 : 0;
};

/** The partner's payments, newest first. */
export const versementsRecents = parVersion(
  (): Versement[] => [...S.versements].sort(parDateRecente),
  () => [S.versements],
);

/** Products by name, as the stock and the margins list them. */
export const produitsParNom = parVersion(
  (): Produit[] => [...S.produits].sort((a, b) => collation.compare(tx(a.nom), tx(b.nom))),
  () => [S.produits],
);

export interface MouvementsMois {
  envoye: number;
  depenses: Depense[];
  depense: number;
}

/** What the partner sent and what was spent in the local calendar month that starts at `debut`. */
const mouvementsDepuis = parVersionEtCle(
  (debut: string): MouvementsMois => {
    const b = bornesMois(new Date(debut));
    let envoye = 0;
    for (const v of S.versements) if (dans(v.date, b)) envoye += nb(v.montant);
    const depenses = S.depenses.filter((d) => dans(d.date, b)).sort(parDateRecente);
    const depense = depenses.reduce((s, d) => s + nb(d.montant), 0);
    return { envoye, depenses, depense };
  },
  () => [S.versements, S.depenses],
);
// ——— The summaries the screens draw ———

export interface BilanMois {
  m: InfoMois;
  envoye: number;
  depense: number;
  depenses: Depense[];
  reste: number;
}

const bilanDuMois = parVersionEtCle((cle: string): BilanMois => {
  const m = infoMois(Number(cle.slice(0, cle.indexOf('|'))));
  const { envoye, depenses, depense } = mouvementsDepuis(m.d.toISOString());
  return { m, envoye, depense, depenses, reste: m.encaisse - envoye - depense };
});

/** The month's cash statement, `k` months back. */
export function bilanMois(k: number): BilanMois {
  return bilanDuMois(k + '|' + moisIlYA(k).toISOString());
}

export interface Classement {
  lignes: EntreeClassement[];
  unites: number;
  encaisse: number;
  benef: number;
  /** Filled share of each row's bar, in whole percent. */
  barres: number[];
  dormants: { p: Produit; r: number }[];
}

/** Per period, the last products in stock that did not sell, with the units left of each. */
const dormantsAvant = new Map<
  string,
  SuitLesVentes & { liste: Classement['dormants']; restants: Map<Produit, number> }
>();

/**
 * The products in stock that did not sell since `debut`, in the products' order. A sale
 * changes the figures of its product only: while none of the products sold or undone since
 * the last list comes in or out of it, or changes its units left, it is that same list.
 */
function dormantsDepuis(cle: string, debut: string): Classement['dormants'] {
  const suivi = ventes();
  const a = dormantsAvant.get(cle);
  const touches = touchesDepuis(a);
  if (a && touches) {
    let memes = true;
    for (const pid of new Set(touches)) {
      const p = pid ? produitParId(pid) : undefined;
      if (!p) continue;
      const r = restant(p);
      const dort = r > 0 && !suivi.aVenduDepuis(debut, pid);
      if (dort ? a.restants.get(p) !== r : a.restants.has(p)) {
        memes = false;
        break;
      }
    }
    if (memes) {
      a.repere = suivi.repere();
      return a.liste;
    }
  }
  let liste = S.produits
    .map((p) => ({ p, r: restant(p) }))
    .filter((x) => x.r > 0 && !suivi.aVenduDepuis(debut, x.p.id));
  // The same products with the same units: the same list, whose rows the screen knows.
  const avant = a?.liste;
  if (avant?.length === liste.length && liste.every((x, i) => x.p === avant[i].p && x.r === avant[i].r)) liste = avant;
  if (dormantsAvant.size >= CLES_GARDEES) dormantsAvant.clear();
  dormantsAvant.set(cle, {
    liste,
    produits: vu(S.produits),
    repere: suivi.repere(),
    restants: new Map(liste.map((x) => [x.p, x.r])),
  });
  return liste;
}

const analyseDepuis = parVersionEtCle((cle: string): Classement => {
  const debut = cle.slice(cle.indexOf('|') + 1);
  const lignes = classement(cle.slice(0, cle.indexOf('|')));
  let unites = 0;
  let encaisse = 0;
  let benef = 0;
  for (const l of lignes) {
    unites += l.unites;
    encaisse += l.encaisse;
    benef += l.benef;
  }
  const tete = lignes[0]?.unites || 1;
  const barres = lignes.map((l) => Math.round((l.unites / tete) * 100));
  return { lignes, unites, encaisse, benef, barres, dormants: dormantsDepuis(cle, debut) };
});

/** The period's ranking with its totals, bars and the products in stock that did not sell. */
export function analyseVentes(periode: string): Classement {
  return analyseDepuis(periode + '|' + debutPeriode(periode).toISOString());
}

export interface MargeProduit {
  p: Produit;
  cout: number | null;
  gainMin: number | null;
  reste: number;
  vendu: number;
  gagne: number;
}

/** Per product in name order: real cost, gain at the minimum, units left and sold, profit made. */
export const marges = parVersion((): { lignes: MargeProduit[]; coutStock: number; gagne: number } => {
  let coutStock = 0;
  let gagne = 0;
  const lignes = produitsParNom().map((p) => {
    const cout = coutReel(p.id);
    const b = benefProduit(p.id) ?? 0;
    if (cout != null) coutStock += cout * nb(p.qte);
    gagne += b;
    return {
      p,
      cout,
      gainMin: cout == null ? null : nb(p.plancher) - cout,
      reste: restant(p),
      vendu: vendu(p.id),
      gagne: b,
    };
  });
  return { lignes, coutStock, gagne };
});
