import { describe, expect, it, vi } from 'vitest';
import { nomMembre, nomSurRecu, type SourcesNoms } from './noms';

const sources: SourcesNoms = {
  moi: 'vendeur1',
  membres: { proprio1: 'proprio', vendeur1: 'vendeur', vendeur2: 'vendeur', lecteur: 'lecture' },
  membresInfo: { vendeur2: { nom: ' Moussa ' }, lecteur: { nom: '' } },
  nomProprio: 'Awa Diop',
  profils: { hote1: { name: 'Fatou' } },
};

describe('member names', () => {
  it.each([
    ['vendeur1', 'toi'],
    ['proprio1', 'Awa Diop'],
    ['vendeur2', 'Moussa'],
    ['hote1', 'Fatou'],
    ['lecteur', 'le vendeur'],
    ['inconnu', 'le vendeur'],
  ])('%s reads %s', (uid, nom) => {
    expect(nomMembre(uid, sources)).toBe(nom);
  });

  it('says "you" and "the seller" in English, and keeps names as they are', () => {
    vi.stubGlobal('localStorage', { getItem: (k: string) => (k === 'tl_langue' ? 'en' : null) });
    try {
      expect(['vendeur1', 'inconnu', 'vendeur2'].map((u) => nomMembre(u, sources))).toEqual([
        'you',
        'the seller',
        'Moussa',
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not take the settings name for a member who is not the owner', () => {
    expect(nomMembre('vendeur1', { ...sources, moi: null, membresInfo: {} })).toBe('le vendeur');
  });

  it.each([
    ['vendeur1', 'Ibrahima', 'Ibrahima'],
    ['vendeur1', '', ''],
    ['proprio1', '', 'Awa Diop'],
    ['inconnu', 'Ibrahima', ''],
  ])('names %s on a receipt (own account name %j) as %j', (uid, monNom, nom) => {
    expect(nomSurRecu(uid, { ...sources, monNom })).toBe(nom);
  });
});
