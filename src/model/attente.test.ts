import { beforeEach, describe, expect, it } from 'vitest';
import { S, etatInitial } from './etat';
import { ligneEtat, produitEnAttente, surLeTelephone } from './attente';
import { texteRefus } from './refus';

beforeEach(() => {
  Object.assign(S, etatInitial(), {
    config: { taux: 1, deviseVente: 'GNF' },
    ventes: [{ id: 'v1', produitId: 'p1', nom: 'Sac test', prix: 1000, qte: 1, date: '', vendeur: '' }],
    contacts: [{ id: 'c1', role: 'autre', nom: 'Moussa', tel: '1' }],
  });
});

describe('what waits for the server', () => {
  it.each([
    [true, 0, ''],
    [true, 2, "2 en attente d'envoi"],
    [false, 0, 'Hors ligne'],
    [false, 2, 'Hors ligne · 2 en attente'],
  ])('online %s with %i waiting: "%s"', (connecte, n, texte) => {
    expect(ligneEtat(connecte, n)).toBe(texte);
  });

  it('marks a product by its own record or by a sale of it', () => {
    expect(produitEnAttente('p1')).toBe(false);
    S.attente = ['ventes/v1'];
    expect([produitEnAttente('p1'), produitEnAttente('p2')]).toEqual([true, false]);
    S.attente = ['couts/p2'];
    expect([produitEnAttente('p1'), produitEnAttente('p2')]).toEqual([false, true]);
  });

  it.each([
    [[{ c: 'ventes/v9', v: { nom: 'Sac test', qte: 1, prix: 5 } }], 'Vente refusée par le serveur : 1 × Sac test'],
    [[{ c: 'versements/r1', v: { montant: 4000 } }], 'Versement refusé par le serveur : 4 000 GNF'],
    [
      [
        { c: 'produits/p1', v: { nom: 'Tongs' } },
        { c: 'couts/p1', v: { lots: [] } },
      ],
      'Produit refusé par le serveur : Tongs',
    ],
    [[{ c: 'contacts/c1', v: null }], 'Suppression refusée par le serveur : Moussa'],
    [[{ c: 'ventes/inconnue', v: null }], 'Suppression refusée par le serveur'],
    [[], 'Le serveur a refusé cette modification. Réessaie.'],
  ])('names what the server refused %#', (ecritures, texte) => {
    expect(texteRefus(ecritures)).toBe(texte);
  });

  it.each([
    [
      "Vente enregistrée. ⚠️ Plus qu'une paire de Tongs",
      "Vente enregistrée sur le téléphone — envoi dès que le réseau revient. ⚠️ Plus qu'une paire de Tongs",
    ],
    ['Versement enregistré', 'Versement enregistré sur le téléphone — envoi dès que le réseau revient'],
    ['Vente annulée', 'Vente annulée sur le téléphone — envoi dès que le réseau revient'],
    [
      'Vente enregistrée : 1 × Tongs',
      'Vente enregistrée sur le téléphone : 1 × Tongs — envoi dès que le réseau revient',
    ],
  ])('says a change is kept on the phone: %s', (fait, texte) => {
    expect(surLeTelephone(fait)).toBe(texte);
  });
});
