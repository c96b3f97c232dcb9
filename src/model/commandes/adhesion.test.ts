import { describe, expect, it } from 'vitest';
import { majAdhesion, majInvitation, majRetraitInvitation, type Invitation } from './adhesion';

const inv: Invitation = {
  code: 'ABCD2345',
  espace: 'AW1234',
  role: 'vendeur',
  par: 'owner',
  cree: 1,
  nom: 'Awa',
  entreprise: 'Chez Awa',
  usePar: '',
};

describe('the writes of bringing a partner in, under the online root', () => {
  it('an invitation and its entry in the owner’s list, names cut to their bound', () => {
    const marque = { '.sv': 'timestamp' };
    expect(
      majInvitation({
        code: 'C',
        role: 'lecture',
        espace: 'E',
        par: 'o',
        cree: marque,
        nom: 'n'.repeat(70),
        entreprise: 'Chez Awa',
      }),
    ).toEqual({
      'invitations/C': {
        espace: 'E',
        role: 'lecture',
        par: 'o',
        cree: marque,
        nom: 'n'.repeat(60),
        entreprise: 'Chez Awa',
      },
      'invitationsPar/o/C': { espace: 'E', role: 'lecture', cree: marque },
    });
    expect(majRetraitInvitation('C', 'o')).toEqual({ 'invitations/C': null, 'invitationsPar/o/C': null });
  });

  it.each([
    ['from no space of its own', '', {}],
    ['keeping the own space to come back to', 'MB5555', { 'utilisateurs/u2/propre': 'MB5555' }],
  ])('joining %s: membership, name, invitation spent, user record pointed at the space', (_cas, propre, plus) => {
    expect(majAdhesion(inv, { uid: 'u2', nom: 'Moussa', email: 'm@x.sn' }, propre, '2026-10-20T10:00:00.000Z')).toEqual(
      {
        'espaces/AW1234/membres/u2': 'vendeur',
        'espaces/AW1234/membresInfo/u2': {
          nom: 'Moussa',
          email: 'm@x.sn',
          invitation: 'ABCD2345',
          date: '2026-10-20T10:00:00.000Z',
        },
        'invitations/ABCD2345/usePar': 'u2',
        'invitationsPar/owner/ABCD2345': null,
        'utilisateurs/u2/code': 'AW1234',
        'utilisateurs/u2/nom': 'Moussa',
        ...plus,
      },
    );
  });
});
