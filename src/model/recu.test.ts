import { beforeEach, describe, expect, it } from 'vitest';
import { S, reinitialiserEtat } from './etat';
import { texteRecu } from './recu';

beforeEach(() => {
  reinitialiserEtat();
  S.config = { taux: 1, deviseVente: 'GNF' };
});

describe('receipt', () => {
  it('lists the lines, the total and the seller, in local time', () => {
    const t = texteRecu({
      boutique: "Boutique d'Awa",
      code: 'AWA-221',
      date: '2026-12-23T15:40:00.000Z',
      lignes: [
        { nom: 'Sac test', qte: 2, prix: 12500 },
        { nom: 'Tongs', qte: 1, prix: 2500 },
      ],
      vendeur: 'Moussa',
    });
    expect(t).toBe(
      [
        "Boutique d'Awa (AWA-221)",
        '23/12/2026 16:40',
        '',
        '2 × Sac test à 12 500 GNF = 25 000 GNF',
        '1 × Tongs à 2 500 GNF = 2 500 GNF',
        '',
        'Total : 27 500 GNF',
        'Vendu par Moussa',
        'Merci !',
      ].join('\n'),
    );
  });

  it('leaves out an unknown code, date and seller', () => {
    const t = texteRecu({
      boutique: 'Tirelune',
      code: '…',
      date: 'pas une date',
      lignes: [{ nom: 'Sac', qte: 1, prix: 10 }],
      vendeur: '',
    });
    expect(t.split('\n')).toEqual(['Tirelune', '', '1 × Sac à 10 GNF = 10 GNF', '', 'Total : 10 GNF', 'Merci !']);
  });
});
