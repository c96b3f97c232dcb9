import { describe, expect, it } from 'vitest';
import { decouperTel, nettoyerTel, prettyTel, telSaisi, telValide, trierContacts } from './contacts';
import type { Contact } from './types';

describe('contacts', () => {
  it.each([
    ['+221770000001', '+221 77 000 00 01'],
    ['+224621234567', '+224 621 23 45 67'],
    ['+22177000000', '+221 77000000'],
    ['+2217700000012', '+221 77 000 00 012'],
    ['+33612345678', '+33612345678'],
    ['770000001', '770000001'],
  ])('shows %s as %s', (t, v) => {
    expect(prettyTel(t)).toBe(v);
  });

  it('cleans a stored number of everything but "+" and digits', () => {
    expect(nettoyerTel(' +221 77-000.00 01 ')).toBe('+221770000001');
    expect(nettoyerTel(undefined)).toBe('');
  });

  it.each([
    ['+221770000001', true],
    ['+22477000000', true],
    ['+2217700000', true],
    ['+33612345678', true],
    ['+212612345678', true],
    ['+1234567', false],
    ['+1234567890123456', false],
    ['33612345678', false],
    ['javascript:alert(1)', false],
  ])('builds links from %s: %s', (t, ok) => {
    expect(telValide(t)).toBe(ok);
  });

  it('gives back a stored number unchanged after a correction in the sheet', () => {
    for (const tel of ['+221770000001', '+224621234567', '+33612345678']) {
      const { pays, numero } = decouperTel(tel);
      expect(telSaisi(pays, numero)).toEqual({ tel });
    }
  });

  it('splits a stored number for the sheet', () => {
    expect(decouperTel('+224621234567')).toEqual({ pays: '224', numero: '621234567' });
    expect(decouperTel('00 221 77')).toEqual({ pays: '', numero: '00 221 77' });
  });

  it.each([
    ['221', '77 000 00 01', { tel: '+221770000001' }],
    ['224', '621-23-45-67', { tel: '+224621234567' }],
    ['221', '77 00 00', { erreur: 'Numéro incomplet : il faut au moins 8 chiffres.' }],
    ['221', 'abcdefghij', { erreur: 'Numéro incomplet : il faut au moins 8 chiffres.' }],
    // typed with its country code: kept once, never "+221221…"; a national number may begin with 221
    ['221', '+221 77 000 00 01', { tel: '+221770000001' }],
    ['221', '221 77 000 00 01', { tel: '+221770000001' }],
    ['224', '00224 621 23 45 67', { tel: '+224621234567' }],
    ['221', '+33 6 12 34 56 78', { tel: '+33612345678' }],
    ['221', '+212 6 12 34 56 78', { tel: '+212612345678' }],
    ['221', '22 100 00 00', { tel: '+221221000000' }],
    ['221', '+1234 5678 9012 3456', { erreur: 'Numéro trop long : 15 chiffres au plus.' }],
  ])('reads %s %s', (pays, saisie, attendu) => {
    expect(telSaisi(pays, saisie)).toEqual(attendu);
  });

  it('orders by role, keeping the collection order within a role', () => {
    const c = (id: string, role: string): Contact => ({ id, role, nom: id, tel: '' });
    expect(
      trierContacts([
        c('1', 'autre'),
        c('2', 'associe'),
        c('3', 'fournisseur'),
        c('4', '???'),
        c('5', 'fournisseur'),
        c('6', 'transporteur'),
      ]).map((x) => x.id),
    ).toEqual(['3', '5', '6', '2', '1', '4']);
  });
});
