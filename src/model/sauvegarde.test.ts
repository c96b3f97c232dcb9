import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { donneesDemo } from '../base/demo';
import {
  ecrituresRestauration,
  faireSauvegarde,
  fichesEnTrop,
  lireSauvegarde,
  PAR_LOT,
  planRestauration,
  resume,
  type Sauvegarde,
} from './sauvegarde';
import type { Fiche, Produit, Vente } from './types';

const QUAND = new Date('2026-12-23T10:00:00.000Z');
const D = '2026-12-01T09:30:00.000Z';

/** The example shop in the state, as its snapshots would put it there. */
function exemple(): void {
  const { boutique } = donneesDemo();
  const liste = (c: string) => [...(boutique[c] ?? new Map()).entries()].map(([id, f]) => ({ id, ...f }));
  Object.assign(S, {
    produits: liste('produits'),
    ventes: liste('ventes'),
    envois: liste('envois'),
    contacts: liste('contacts'),
    versements: liste('versements'),
    depenses: liste('depenses'),
    couts: Object.fromEntries(boutique.couts),
    config: { taux: 1, ...boutique.config.get('main') },
  });
}

const petite = (): Sauvegarde => ({
  format: 'tirelune-sauvegarde',
  version: 1,
  date: D,
  config: { taux: 655, deviseAchat: 'F CFA', deviseVente: 'GNF', entreprise: 'Chez Awa', code: 'AWA 1', nom: 'Awa' },
  collections: {
    produits: { p1: { nom: 'Tongs', qte: 10, plancher: 3000, affiche: 4000, envoiId: 'e1' } },
    couts: { p1: { lots: [{ envoiId: 'e1', achat: 2, qte: 10 }] } },
    envois: { e1: { nom: 'Achat', transport: 5, date: D } },
    // v1 was sold before the minimum went up to 3000; v2's product has since been deleted.
    ventes: {
      v1: { produitId: 'p1', nom: 'Tongs', prix: 2500, qte: 1, date: D, vendeur: 'u1' },
      v2: { produitId: 'gone', nom: 'Vieux sac', prix: 900, qte: 2, date: D, vendeur: 'u1' },
    },
    versements: { r1: { montant: 1000, moyen: 'Wave', note: '', date: D, auteur: 'u1' } },
    depenses: {},
    contacts: { c1: { role: 'fournisseur', nom: 'Ali', tel: '+221' } },
  },
});

const texte = (s: unknown) => JSON.stringify(s);

beforeEach(reinitialiserEtat);

describe('a backup', () => {
  it('of the example shop reads back whole, every record within the bounds', () => {
    exemple();
    const s = faireSauvegarde(S, QUAND);
    const lu = lireSauvegarde(texte(s));
    expect(lu).toEqual({ sauvegarde: s });
    expect(Object.keys(s.collections.ventes).length).toBe(S.ventes.length);
    expect(s.collections.ventes[S.ventes[0].id]).not.toHaveProperty('id');
    expect(resume(s)).toMatch(
      new RegExp(
        `^${S.produits.length} produits, ${S.envois.length} achats, ${S.ventes.length} ventes, 4 versements, 3 dépenses, 3 contacts$`,
      ),
    );
  });

  it('says "1 vente" and leaves out what the shop holds none of', () => {
    const s = petite();
    s.collections.ventes = { v1: s.collections.ventes.v1 };
    expect(resume(s)).toBe('1 produit, 1 achat, 1 vente, 1 versement, 1 contact');
  });
});

describe('a file to restore', () => {
  // biome-ignore lint/suspicious/noExplicitAny: a parsed file, changed freely to damage it
  const avec = (f: (s: any) => void): string => {
    const s = JSON.parse(texte(petite()));
    f(s);
    return texte(s);
  };
  it.each<[string, string, RegExp]>([
    ['not JSON', '{"format": "tirelune-sauvegarde",', /pas une sauvegarde de Tirelune/],
    ['another JSON file', '{"name": "x"}', /pas une sauvegarde de Tirelune/],
    ['a list', '[]', /pas une sauvegarde de Tirelune/],
    ['a newer version', avec((s) => (s.version = 2)), /version plus récente/],
    ['no date', avec((s) => delete s.date), /date est illisible/],
    [
      'an unknown collection',
      avec((s) => (s.collections.membres = { u1: 'proprio' })),
      /collection inconnue « membres »/,
    ],
    [
      'a path in an id',
      avec((s) => (s.collections.ventes['../membres/x'] = s.collections.ventes.v1)),
      /identifiant de vente est invalide/,
    ],
    ['a sale at 0', avec((s) => (s.collections.ventes.v1.prix = 0)), /vente v1, « prix » est hors des bornes/],
    ['a price as text', avec((s) => (s.collections.ventes.v1.prix = '2500')), /« prix » doit être un nombre/],
    ['half a unit sold', avec((s) => (s.collections.ventes.v1.qte = 1.5)), /« qte » doit être un nombre entier/],
    ['a huge amount', avec((s) => (s.collections.versements.r1.montant = 1e15)), /versement r1, « montant » est hors/],
    ['a sale without product', avec((s) => delete s.collections.ventes.v1.produitId), /il manque « produitId »/],
    [
      'a date of another form',
      avec((s) => (s.collections.ventes.v1.date = '23/12/2026')),
      /« date » n'est pas une date/,
    ],
    [
      'a name of 10 000 letters',
      avec((s) => (s.collections.produits.p1.nom = 'x'.repeat(10000))),
      /« nom » dépasse 200/,
    ],
    ['a field smuggled in', avec((s) => (s.collections.ventes.v1.role = 'proprio')), /champ inconnu « role »/],
    ['a nested object', avec((s) => (s.collections.contacts.c1.nom = { a: 1 })), /« nom » doit être un texte/],
    [
      'a lot of a bad kind',
      avec((s) => (s.collections.couts.p1.lots = [{ envoiId: 'e1', achat: -1, qte: 1 }])),
      /coût p1, lot : « achat »/,
    ],
    ['a rate of 0', avec((s) => (s.config.taux = 0)), /réglages, « taux » est hors des bornes/],
    ['a share above 100', avec((s) => (s.config.partAssocie = 150)), /réglages, « partAssocie »/],
    [
      'a means of payment too long',
      avec((s) => (s.collections.versements.r1.moyen = 'x'.repeat(21))),
      /« moyen » dépasse 20/,
    ],
    [
      'a cost with neither lots nor price',
      avec((s) => (s.collections.couts.p1 = { envoiId: 'e1' })),
      /coût p1, il manque « lots »/,
    ],
  ])('refuses %s with a clear message', (_cas, fichier, message) => {
    const lu = lireSauvegarde(fichier);
    expect('erreur' in lu && lu.erreur).toMatch(message);
  });

  it('takes a file saved with a byte-order mark', () => {
    expect(lireSauvegarde('\uFEFF' + texte(petite()))).toHaveProperty('sauvegarde');
  });
});

describe('restoring', () => {
  /** A database that applies each group at once and takes a sale only at or above its product's minimum. */
  function appliquer(groupes: ReturnType<typeof ecrituresRestauration>): Map<string, Fiche> {
    const base = new Map<string, Fiche>();
    for (const g of groupes) {
      for (const w of g) {
        if (w.chemin.startsWith('ventes/') && w.valeur) {
          const p = base.get('produits/' + String(w.valeur.produitId));
          if (!p || Number(w.valeur.prix) < Number(p.plancher)) throw new Error('refusé : ' + w.chemin);
        }
      }
      for (const w of g) w.valeur === null ? base.delete(w.chemin) : base.set(w.chemin, w.valeur);
    }
    return base;
  }

  it('ends with exactly the backup, though the database takes no sale below the minimum of the moment', () => {
    const s = petite();
    const base = appliquer(ecrituresRestauration(s, { code: 'NEW 2', nom: 'Awa B', email: 'b@x' }, 'u1'));
    const attendu = new Map<string, Fiche>();
    for (const [c, fiches] of Object.entries(s.collections))
      for (const [id, f] of Object.entries(fiches)) attendu.set(`${c}/${id}`, f);
    attendu.set('config/main', { ...s.config, code: 'NEW 2', nom: 'Awa B', email: 'b@x' });
    expect(base).toEqual(attendu);
  });

  it("writes another account's sales, payments and expenses as the restorer's, a sale's lost name from its product", () => {
    const s = petite();
    delete s.collections.ventes.v1.nom;
    s.collections.depenses = { d1: { montant: 5, motif: 'Loyer', date: D } };
    s.config.taux = '655';
    const base = appliquer(ecrituresRestauration(s, {}, 'u9'));
    expect(base.get('ventes/v1')).toEqual({ ...s.collections.ventes.v1, nom: 'Tongs', vendeur: 'u9' });
    expect(base.get('ventes/v2')?.vendeur).toBe('u9');
    expect(base.get('versements/r1')).toEqual({ ...s.collections.versements.r1, auteur: 'u9' });
    expect(base.get('depenses/d1')).toEqual({ montant: 5, motif: 'Loyer', date: D, auteur: 'u9' });
    expect(base.get('config/main')?.taux).toBe(655);
  });

  it('keeps every group small enough for the outbox', () => {
    const s = petite();
    for (let i = 0; i < 1000; i++) s.collections.ventes['w' + i] = { ...s.collections.ventes.v1 };
    const groupes = ecrituresRestauration(s, {}, 'u1');
    expect(Math.max(...groupes.map((g) => g.length))).toBeLessThanOrEqual(PAR_LOT);
    expect(appliquer(groupes).size).toBe(1 + 1 + 1 + 1 + 1002 + 1 + 1);
  });

  it('counts the space empty when it holds nothing, or only records of the same backup', () => {
    const s = petite();
    expect(fichesEnTrop(S, s)).toBe(0);
    S.ventes = [{ id: 'v1', ...(s.collections.ventes.v1 as Omit<Vente, 'id'>) }];
    S.couts = { p1: {} };
    expect(fichesEnTrop(S, s)).toBe(0);
    // The stand-in of the deleted product that v2 was sold from.
    S.produits = [{ id: 'gone', nom: 'Produit supprimé', qte: 0, plancher: 900, affiche: 900 } as Produit];
    expect(fichesEnTrop(S, s)).toBe(0);
    S.ventes = [...S.ventes, { id: 'autre', ...(s.collections.ventes.v1 as Omit<Vente, 'id'>) }];
    S.contacts = [{ id: 'c9', role: '', nom: 'X', tel: '' }];
    expect(fichesEnTrop(S, s)).toBe(2);
  });

  it('asks before writing into an empty, loaded shop online, and refuses otherwise with nothing to write', () => {
    const s = petite();
    S._recus = { produits: true, ventes: true, envois: true, contacts: true, versements: true, depenses: true };
    expect(planRestauration(S, s)).toEqual({ erreur: 'La boutique se charge encore. Réessaie dans un instant.' });
    S._recus = { ...S._recus, couts: true };
    S.connecte = true;
    S.uid = 'u1';
    const plan = planRestauration(S, s);
    expect('question' in plan && plan.question).toBe(
      'Restaurer la sauvegarde du 01/12/2026 10:30 ? Elle écrira 1 produit, 1 achat, 2 ventes, 1 versement, 1 contact dans cette boutique.',
    );
    S.uid = 'u9';
    const autre = planRestauration(S, s);
    expect('question' in autre && autre.question).toMatch(
      / dans cette boutique\. Ce qu'un autre compte a vendu, versé ou dépensé sera à ton nom\.$/,
    );
    S.connecte = false;
    expect(planRestauration(S, s)).toEqual({ erreur: 'Connecte-toi à internet pour restaurer. Rien n’a été écrit.' });
    S.connecte = true;
    S.depenses = [{ id: 'x1', montant: 5, motif: 'Loyer', note: '', date: D }];
    expect(planRestauration(S, s)).toEqual({
      erreur:
        'Cette boutique contient déjà des données : une sauvegarde se restaure seulement dans une boutique vide. Rien n’a été écrit.',
    });
  });
});
