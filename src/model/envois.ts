// What the purchase entry and the product form compute before they write: the merge of a
// typed name into a known product, the new lots, the live summary and the cost preview.

import { BORNE, ligneTropGrande } from './bornes';
import { S } from './etat';
import { lots, tauxConfig } from './calculs';
import { unitesEnvoi } from './derives';
import { DA, DV, elision, fmt, UP, recus } from './mots';
import { montantPermis, sansCentimes } from './saisie';
import { plusieurs, t } from './messages';
import './messages/achats';
import { nb, tx, type Lot, type Produit } from './types';

/** Lower case, accents dropped, blanks squeezed: how a typed name meets a known one. */
export function nomNormalise(nom: string): string {
  return nom.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/\s+/g, ' ').trim();
}

/** Two decimals, halves up; the product by 100 is first cut to 12 digits so 1.005 gives 1.01. */
export function arrondi2(x: number): number {
  return Math.floor(Number((x * 100).toPrecision(12)) + 0.5) / 100;
}

/** Purchase price of the product's most recent lot, or '' without lots. */
export function lastAchat(p: Produit | null | undefined): number | '' {
  const ls = lots(p);
  return ls.length ? nb(ls[ls.length - 1].achat) : '';
}

export interface LigneConnue {
  id: string;
  qte: number;
  achat: number;
  ht: boolean;
}

export interface LigneNouvelle {
  nom: string;
  qte: number;
  achat: number;
  plancher: number;
  affiche: number;
  ht: boolean;
}

export interface Groupe {
  produitId: string;
  qte: number;
  valeur: number;
  ht: boolean;
}

export interface PlanEnvoi {
  nom: string;
  transport: number;
  groupes: Groupe[];
  nouveaux: LigneNouvelle[];
}

export interface ResumeEnvoi {
  unites: number;
  marchandise: number;
  transport: number;
  /** Units that carry the transport; 1 when none does. */
  portant: number;
  parUnite: number;
  total: number;
  sansTransport: boolean;
}

/** The live summary of the first step, over the lines with units above 0. */
export function resumeEnvoi(lignes: { qte: number; achat: number; ht: boolean }[], transport: number): ResumeEnvoi {
  let unites = 0;
  let marchandise = 0;
  let portant = 0;
  let sansTransport = false;
  for (const l of lignes) {
    if (!(l.qte > 0)) continue;
    unites += l.qte;
    marchandise += l.qte * (Number.isFinite(l.achat) ? l.achat : 0);
    if (l.ht) sansTransport = true;
    else portant += l.qte;
  }
  if (portant === 0) portant = 1;
  if (!Number.isFinite(transport)) transport = 0;
  return {
    unites,
    marchandise,
    transport,
    portant,
    parUnite: transport / portant,
    total: marchandise + transport,
    sansTransport,
  };
}

const guillemets = (nom: string) => t('achat.nomProduit', { nom });
const entiers = (nom: string) => t('achat.qteEntiere', { de: elision(UP()), unites: UP(), nom: guillemets(nom) });

/**
 * Checks the lines of a purchase and groups them by product, a new line whose name is a
 * known product's being merged into it. Gives the first error message, or the plan.
 */
export function planEnvoi(saisie: {
  nom: string;
  transport: number;
  connues: LigneConnue[];
  nouvelles: LigneNouvelle[];
}): PlanEnvoi | string {
  const nom = saisie.nom.trim();
  // Units that cannot be read are not "nothing bought": they stop the save below.
  const connues = saisie.connues.filter((l) => l.qte > 0 || Number.isNaN(l.qte));
  const nouvelles = saisie.nouvelles.map((l) => ({ ...l, nom: l.nom.trim() })).filter((l) => l.qte > 0 || l.nom !== '');
  if (nom === '') return t('achat.sansNom');
  if (!(saisie.transport >= 0)) return t('achat.transportInvalide');
  if (!montantPermis(saisie.transport, DA())) return sansCentimes(t('commun.quoi.transport'), DA());
  if (saisie.transport > BORNE.montant) return t('borne.transport', { max: fmt(BORNE.montant) });

  const parNom = new Map<string, Produit>();
  for (const p of S.produits) {
    const k = nomNormalise(tx(p.nom));
    if (!parNom.has(k)) parNom.set(k, p);
  }
  const fusion: LigneConnue[] = [];
  const nouveaux: LigneNouvelle[] = [];
  for (const l of nouvelles) {
    if (l.nom === '') return t('achat.nouveauSansNom');
    if (!(l.qte > 0)) return t('achat.sansQte', { nom: guillemets(l.nom) });
    if (!Number.isInteger(l.qte)) return entiers(l.nom);
    if (!(l.achat >= 0)) return t('achat.achatInvalide', { nom: guillemets(l.nom) });
    if (!montantPermis(l.achat, DA()))
      return sansCentimes(t('commun.quoi.prixAchatDe', { nom: guillemets(l.nom) }), DA());
    const grand = ligneTropGrande(guillemets(l.nom), l.qte, l.achat, l.plancher, l.affiche);
    if (grand) return grand;
    const connu = parNom.get(nomNormalise(l.nom));
    if (connu) {
      const achat = l.achat === 0 ? nb(lastAchat(connu)) : l.achat;
      fusion.push({ id: connu.id, qte: l.qte, achat, ht: l.ht });
      continue;
    }
    if (!(l.plancher > 0) || !(l.affiche > 0)) return t('achat.sansPrix', { nom: guillemets(l.nom) });
    if (l.affiche < l.plancher) return t('achat.afficheBas', { nom: guillemets(l.nom) });
    if (!montantPermis(l.plancher, DV()) || !montantPermis(l.affiche, DV()))
      return sansCentimes(t('commun.quoi.prixDe', { nom: guillemets(l.nom) }), DV());
    nouveaux.push(l);
  }
  for (const l of connues) {
    const p = S.produits.find((x) => x.id === l.id);
    const nomConnu = guillemets(tx(p?.nom));
    if (Number.isNaN(l.qte)) return t('achat.sansQte', { nom: nomConnu });
    if (!Number.isInteger(l.qte)) return entiers(tx(p?.nom));
    if (!(l.achat >= 0)) return t('achat.achatInvalide', { nom: nomConnu });
    // The price shown at opening may be an average with cents: taken as it stands.
    if (!montantPermis(l.achat, DA()) && l.achat !== lastAchat(p))
      return sansCentimes(t('commun.quoi.prixAchatDe', { nom: nomConnu }), DA());
    const grand = ligneTropGrande(nomConnu, l.qte, l.achat);
    if (grand) return grand;
  }

  const groupes = new Map<string, Groupe>();
  for (const l of [...connues, ...fusion]) {
    const g = groupes.get(l.id);
    if (g) {
      g.qte += l.qte;
      g.valeur += l.qte * l.achat;
      g.ht = g.ht && l.ht;
    } else groupes.set(l.id, { produitId: l.id, qte: l.qte, valeur: l.qte * l.achat, ht: l.ht });
  }
  for (const g of groupes.values()) {
    const p = S.produits.find((x) => x.id === g.produitId);
    if (nb(p?.qte) + g.qte > BORNE.qte) return t('borne.stockDe', { nom: guillemets(tx(p?.nom)), max: fmt(BORNE.qte) });
  }
  if (groupes.size === 0 && nouveaux.length === 0) return t('achat.rien');
  return { nom, transport: saisie.transport, groupes: [...groupes.values()], nouveaux };
}

/** The new lot of a group: its units at their average price, rounded to two decimals. */
export function lotDuGroupe(g: Groupe, envoiId: string): Lot {
  const lot: Lot = { envoiId, qte: g.qte, achat: g.qte === 0 ? 0 : arrondi2(g.valeur / g.qte) };
  if (g.ht) lot.ht = true;
  return lot;
}

/** The product's lots (an older single-cost record read as its first lot) plus the new one. */
export function lotsApres(p: Produit, lot: Lot): Lot[] {
  return [...lots(p).map((l) => ({ ...l })), lot];
}

export function toastEnvoi(completes: number, nouveaux: number): string {
  const p = plusieurs(completes);
  return t('achat.fait', {
    completes,
    produits: t(p ? 'accord.produits' : 'accord.produit'),
    completesMot: t(p ? 'accord.completes' : 'accord.complete'),
    nouveaux,
    nouveauxMot: t(plusieurs(nouveaux) ? 'accord.nouveaux' : 'accord.nouveau'),
  });
}

/** The real cost that the product form's single lot will have once saved. */
export function apercuCout(o: { envoiId: string; lot: Lot | undefined; qte: number; achat: number }): {
  cout: number;
  transport: boolean;
} {
  const envoi = o.lot?.ht === true || !o.envoiId ? undefined : S.envois.find((e) => e.id === o.envoiId);
  let part = 0;
  if (envoi) {
    const deja = o.lot && tx(o.lot.envoiId) === envoi.id ? nb(o.lot.qte) : 0;
    const partage = unitesEnvoi(envoi.id) - deja + o.qte;
    if (partage !== 0) part = nb(envoi.transport) / partage;
  }
  return { cout: (o.achat + part) * tauxConfig(), transport: !!envoi };
}

/** "Paires reçues": the received-quantity label after the shop's unit. */
export function libelleRecus(): string {
  const p = UP();
  return t('produit.recus', { Unites: p.charAt(0).toUpperCase() + p.slice(1), recus: recus() });
}
