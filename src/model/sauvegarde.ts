// A backup of a whole shop as one JSON file, and its restoration into an empty space: every
// record checked against the bounds of the database rules before anything is written.

import type { Ecriture } from './contrat';
import type { Etat } from './etat';
import { plusieurs, t } from './messages/fichiers';
import { LONGUEUR } from './longueurs';
import { dateTableur } from './tableur';
import { nb, tx, type Fiche } from './types';

export const FORMAT = 'tirelune-sauvegarde';
export const VERSION = 1;

/** Everything of a space that belongs to the shop (members and invitations belong to accounts). */
export const COLLECTIONS = ['produits', 'couts', 'envois', 'ventes', 'versements', 'depenses', 'contacts'] as const;
export type NomCollection = (typeof COLLECTIONS)[number];

export interface Sauvegarde {
  format: typeof FORMAT;
  version: number;
  date: string;
  config: Fiche;
  collections: Record<NomCollection, Record<string, Fiche>>;
}

/** Bounds a shop's records stay within, the database rules' own. */
export const BORNES = {
  montant: 1e12,
  quantite: 1e6,
  taux: 1e6,
  nom: LONGUEUR.nom,
  note: LONGUEUR.note,
  devise: LONGUEUR.devise,
  lots: 1000,
  /** Records of one collection a file may hold. */
  fiches: 2_000_000,
} as const;

// ——— Writing a backup ———

function sansId(liste: { id: string }[]): Record<string, Fiche> {
  const o: Record<string, Fiche> = {};
  for (const { id, ...reste } of liste) o[id] = reste;
  return o;
}

/** The state's shop as a backup, made at `date`. */
export function faireSauvegarde(e: Etat, date: Date): Sauvegarde {
  return {
    format: FORMAT,
    version: VERSION,
    date: date.toISOString(),
    config: { ...e.config },
    collections: {
      produits: sansId(e.produits),
      couts: { ...(e.couts as Record<string, Fiche>) },
      envois: sansId(e.envois),
      ventes: sansId(e.ventes),
      versements: sansId(e.versements),
      depenses: sansId(e.depenses),
      contacts: sansId(e.contacts),
    },
  };
}

/** Whether every collection and the settings have arrived, so that a backup is whole. */
export function etatComplet(e: Etat): boolean {
  return ['produits', 'ventes', 'envois', 'contacts', 'versements', 'depenses', 'couts'].every((c) => e._recus[c]);
}

// ——— Checking a file ———

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** Push keys and the example shop's short ids; nothing a database path would read otherwise. */
const CLE = /^[A-Za-z0-9_-]{1,40}$/;

type Regle = (v: unknown) => string | null;

const texte =
  (max: number, requis = false): Regle =>
  (v) =>
    typeof v !== 'string'
      ? t('regle.texte')
      : requis && v.trim() === ''
        ? t('regle.vide')
        : v.length > max
          ? t('regle.long', { max })
          : null;

const nombre =
  (min: number, max: number, o: { entier?: boolean; strictMin?: boolean } = {}): Regle =>
  (v) =>
    typeof v !== 'number' || !Number.isFinite(v)
      ? t('regle.nombre')
      : (o.strictMin ? v <= min : v < min) || v > max
        ? t('regle.bornes')
        : o.entier && !Number.isInteger(v)
          ? t('regle.entier')
          : null;

const date: Regle = (v) =>
  typeof v !== 'string' || !ISO.test(v) || Number.isNaN(Date.parse(v)) ? t('regle.date') : null;

const cleOuVide: Regle = (v) =>
  typeof v !== 'string' ? t('regle.texte') : v === '' || CLE.test(v) ? null : t('regle.invalide');

const M = BORNES.montant;
const Q = BORNES.quantite;

interface Schema {
  requis: string[];
  champs: Record<string, Regle>;
}

const SCHEMAS: Record<Exclude<NomCollection, 'couts'>, Schema> = {
  produits: {
    requis: ['nom', 'qte', 'plancher', 'affiche'],
    champs: {
      nom: texte(BORNES.nom),
      qte: nombre(0, Q, { entier: true }),
      plancher: nombre(0, M),
      affiche: nombre(0, M),
      envoiId: cleOuVide,
      maj: date,
    },
  },
  envois: {
    requis: ['nom', 'transport', 'date'],
    champs: { nom: texte(BORNES.nom), transport: nombre(0, M), date },
  },
  ventes: {
    requis: ['produitId', 'prix', 'qte', 'date'],
    champs: {
      produitId: (v) => (typeof v === 'string' && CLE.test(v) ? null : t('regle.invalide')),
      nom: texte(BORNES.nom),
      prix: nombre(0, M, { strictMin: true }),
      qte: nombre(1, Q, { entier: true }),
      date,
      vendeur: texte(128),
    },
  },
  versements: {
    requis: ['montant', 'date'],
    champs: {
      montant: nombre(0, M, { strictMin: true }),
      moyen: texte(BORNES.devise),
      recuAchat: nombre(0, M),
      note: texte(BORNES.note),
      date,
      auteur: texte(128),
    },
  },
  depenses: {
    requis: ['montant', 'date'],
    champs: {
      montant: nombre(0, M, { strictMin: true }),
      motif: texte(BORNES.nom),
      note: texte(BORNES.note),
      date,
      auteur: texte(128),
    },
  },
  contacts: {
    requis: ['nom'],
    champs: { role: texte(20), nom: texte(BORNES.nom), tel: texte(30) },
  },
};

const LOT: Schema = {
  requis: ['envoiId', 'achat', 'qte'],
  champs: {
    envoiId: cleOuVide,
    achat: nombre(0, M),
    qte: nombre(0, Q, { entier: true }),
    ht: (v) => (v === true ? null : t('regle.vrai')),
  },
};

const CONFIG: Schema = {
  requis: [],
  champs: {
    taux: (v) => nombre(0, BORNES.taux, { strictMin: true })(typeof v === 'string' ? Number(v) : v),
    deviseAchat: texte(BORNES.devise),
    deviseVente: texte(BORNES.devise),
    unite: texte(BORNES.devise),
    entreprise: texte(BORNES.nom),
    code: texte(20),
    nom: texte(BORNES.nom),
    email: texte(254),
    partAssocie: (v) => nombre(0, 100)(typeof v === 'string' ? Number(v) : v),
  },
};

const estObjet = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function verifier(f: unknown, s: Schema): string | null {
  if (!estObjet(f)) return t('regle.fiche');
  for (const c of s.requis) if (!(c in f)) return t('regle.manque', { champ: c });
  for (const [c, v] of Object.entries(f)) {
    const regle = s.champs[c];
    if (!regle) return t('regle.inconnu', { champ: c.slice(0, 40) });
    const e = regle(v);
    if (e) return t('regle.champ', { champ: c, raison: e });
  }
  return null;
}

function verifierCouts(f: unknown): string | null {
  if (!estObjet(f)) return t('regle.fiche');
  for (const c of Object.keys(f))
    if (c !== 'lots' && c !== 'envoiId' && c !== 'achat') return t('regle.inconnu', { champ: c.slice(0, 40) });
  if ('lots' in f) {
    if (!Array.isArray(f.lots)) return t('regle.champ', { champ: 'lots', raison: t('regle.liste') });
    if (f.lots.length > BORNES.lots) return t('regle.lots', { max: BORNES.lots });
    for (const l of f.lots) {
      const e = verifier(l, LOT);
      if (e) return t('regle.lot', { raison: e });
    }
  }
  if ('envoiId' in f && cleOuVide(f.envoiId))
    return t('regle.champ', { champ: 'envoiId', raison: t('regle.invalide') });
  if ('achat' in f && nombre(0, M)(f.achat)) return t('regle.champ', { champ: 'achat', raison: t('regle.bornes') });
  if (!('achat' in f) && !(Array.isArray(f.lots) && f.lots.length > 0)) return t('regle.manque', { champ: 'lots' });
  return null;
}

const SINGULIERS = {
  produits: 'collection.produit',
  couts: 'collection.cout',
  envois: 'collection.envoi',
  ventes: 'collection.vente',
  versements: 'collection.versement',
  depenses: 'collection.depense',
  contacts: 'collection.contact',
} as const;

/** A collection's records named in the language: one of them, or several. */
export const nomCollection = (nom: NomCollection, plus: boolean): string =>
  t(plus ? `collection.${nom}` : SINGULIERS[nom]);

export type Lecture = { erreur: string } | { sauvegarde: Sauvegarde };

/** A file's text read as a backup, every record checked; the first fault found is told. */
export function lireSauvegarde(texteFichier: string): Lecture {
  let brut: unknown;
  try {
    brut = JSON.parse(texteFichier.charCodeAt(0) === 0xfeff ? texteFichier.slice(1) : texteFichier);
  } catch {
    return { erreur: t('lecture.pasUne') };
  }
  if (!estObjet(brut) || brut.format !== FORMAT) return { erreur: t('lecture.pasUne') };
  if (typeof brut.version !== 'number' || !Number.isInteger(brut.version) || brut.version < 1)
    return { erreur: t('lecture.pasUne') };
  if (brut.version > VERSION) return { erreur: t('lecture.plusRecente') };
  if (date(brut.date)) return { erreur: t('lecture.date') };
  const ec = verifier(brut.config ?? {}, CONFIG);
  if (ec) return { erreur: t('lecture.reglages', { raison: ec }) };
  if (!estObjet(brut.collections)) return { erreur: t('lecture.manquent') };
  for (const nom of Object.keys(brut.collections))
    if (!(COLLECTIONS as readonly string[]).includes(nom))
      return { erreur: t('lecture.collection', { nom: nom.slice(0, 40) }) };

  const collections = {} as Sauvegarde['collections'];
  for (const nom of COLLECTIONS) {
    const c = brut.collections[nom] ?? {};
    if (!estObjet(c)) return { erreur: t('lecture.illisibles', { quoi: nomCollection(nom, true) }) };
    const ids = Object.keys(c);
    if (ids.length > BORNES.fiches) return { erreur: t('lecture.trop', { quoi: nomCollection(nom, true) }) };
    for (const id of ids) {
      const seul = nomCollection(nom, false);
      if (!CLE.test(id)) return { erreur: t('lecture.identifiant', { quoi: seul }) };
      const e = nom === 'couts' ? verifierCouts(c[id]) : verifier(c[id], SCHEMAS[nom]);
      if (e) return { erreur: t('lecture.fiche', { quoi: seul, id, raison: e }) };
    }
    collections[nom] = c as Record<string, Fiche>;
  }
  return {
    sauvegarde: {
      format: FORMAT,
      version: brut.version,
      date: brut.date as string,
      config: (brut.config ?? {}) as Fiche,
      collections,
    },
  };
}

// ——— Restoring ———

/** "312 ventes, 48 produits, …": what the backup holds, collections that hold nothing left out. */
export function resume(s: Sauvegarde): string {
  const parts: string[] = [];
  for (const nom of COLLECTIONS) {
    if (nom === 'couts') continue;
    const n = Object.keys(s.collections[nom]).length;
    if (n > 0) parts.push(t('collection.compte', { n, quoi: nomCollection(nom, plusieurs(n)) }));
  }
  return parts.length ? parts.join(', ') : t('collection.aucune');
}

/**
 * The records of the space that the backup would not put back: a space with any of them is
 * not empty. Records of the backup already there (a restoration cut short) do not count.
 */
export function fichesEnTrop(e: Etat, s: Sauvegarde): number {
  let n = 0;
  const listes = { ...e, couts: Object.keys(e.couts).map((id) => ({ id })) } as unknown as Record<
    NomCollection,
    { id: string }[]
  >;
  // A stand-in for a deleted product that a restoration cut short left behind is the backup's too.
  const vendus = new Set(Object.values(s.collections.ventes).map((v) => tx(v.produitId)));
  for (const nom of COLLECTIONS)
    for (const f of listes[nom]) if (!(f.id in s.collections[nom]) && !(nom === 'produits' && vendus.has(f.id))) n++;
  return n;
}

/** The sales, payments and expenses of the backup that another account wrote. */
export function fichesDAutrui(s: Sauvegarde, moi: string): number {
  let n = 0;
  for (const v of Object.values(s.collections.ventes)) if (v.vendeur !== moi) n++;
  for (const nom of ['versements', 'depenses'] as const)
    for (const f of Object.values(s.collections[nom])) if (f.auteur !== moi) n++;
  return n;
}

export type Plan = { erreur: string } | { question: string; groupes: Ecriture[][] };

/** Whether the backup may go into the shop of the state, and then the question and the writes. */
export function planRestauration(e: Etat, s: Sauvegarde): Plan {
  const rien = (raison: string) => t('restauration.rien', { raison });
  if (!etatComplet(e)) return { erreur: t('sauvegarde.charge') };
  if (fichesEnTrop(e, s) > 0) return { erreur: rien(t('restauration.pasVide')) };
  if (!e.connecte || !e.uid) return { erreur: rien(t('restauration.horsLigne')) };
  const question = t('restauration.question', { date: dateTableur(s.date), resume: resume(s) });
  return {
    question: fichesDAutrui(s, e.uid) > 0 ? `${question} ${t('restauration.auteurs')}` : question,
    groupes: ecrituresRestauration(s, e.config, e.uid),
  };
}

/** Records written per update: small enough for the phone's outbox, few enough round trips. */
export const PAR_LOT = 400;

/**
 * The restoration's writes, in groups that go one after the other. The database takes a sale
 * only at or above its product's minimum as it stands when the sale is written, while a
 * shop's history holds sales made before a minimum was raised, and sales of products since
 * deleted. So the products go first with a minimum low enough for their own sales (a stand-in
 * record for a deleted one), then the sales, then the true minimums and the stand-ins' removal.
 * The settings keep the new space's own code and owner.
 * The database takes a sale, payment or expense only from the account it names, and the old
 * space's members are not members of this one: what they wrote is written as `moi`'s.
 */
export function ecrituresRestauration(s: Sauvegarde, configActuelle: Fiche, moi: string): Ecriture[][] {
  const c = s.collections;
  const plusBas = new Map<string, number>();
  for (const v of Object.values(c.ventes)) {
    const id = tx(v.produitId);
    const prix = nb(v.prix);
    plusBas.set(id, Math.min(plusBas.get(id) ?? Infinity, prix));
  }
  const produitsAvant: Ecriture[] = [];
  const apres: Ecriture[] = [];
  for (const [id, p] of Object.entries(c.produits)) {
    const bas = plusBas.get(id);
    if (bas !== undefined && bas < nb(p.plancher)) {
      produitsAvant.push({ chemin: `produits/${id}`, valeur: { ...p, plancher: bas } });
      apres.push({ chemin: `produits/${id}`, valeur: p });
    } else produitsAvant.push({ chemin: `produits/${id}`, valeur: p });
  }
  for (const [id, bas] of plusBas) {
    if (id in c.produits) continue;
    produitsAvant.push({
      chemin: `produits/${id}`,
      valeur: { nom: t('restauration.produitSupprime'), qte: 0, plancher: bas, affiche: bas },
    });
    apres.push({ chemin: `produits/${id}`, valeur: null });
  }
  const de = (nom: NomCollection, change: (f: Fiche) => Fiche = (f) => f): Ecriture[] =>
    Object.entries(c[nom]).map(([id, f]) => ({ chemin: `${nom}/${id}`, valeur: change(f) }));
  const vente = (v: Fiche): Fiche => ({
    ...v,
    nom: typeof v.nom === 'string' ? v.nom : tx(c.produits[tx(v.produitId)]?.nom),
    vendeur: moi,
  });
  const parMoi = (f: Fiche): Fiche => ({ ...f, auteur: moi });
  const config: Fiche = { ...s.config };
  // Older settings kept the rate and the share as typed; the database takes numbers.
  for (const k of ['taux', 'partAssocie'])
    if (typeof config[k] === 'string') config[k] = Number((config[k] as string).trim());
  for (const k of ['code', 'nom', 'email']) {
    if (configActuelle[k] !== undefined) config[k] = configActuelle[k];
    else delete config[k];
  }
  const groupes = (ws: Ecriture[]): Ecriture[][] => {
    const g: Ecriture[][] = [];
    for (let i = 0; i < ws.length; i += PAR_LOT) g.push(ws.slice(i, i + PAR_LOT));
    return g;
  };
  return [
    [{ chemin: 'config/main', valeur: config }],
    ...groupes([...de('envois'), ...de('contacts'), ...de('couts'), ...produitsAvant]),
    ...groupes([...de('ventes', vente), ...de('versements', parMoi), ...de('depenses', parMoi)]),
    ...groupes(apres),
  ];
}
