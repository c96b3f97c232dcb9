import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { versCsv } from './csv';
import { dateTableur, nombreTableur } from './tableur';

const csv = (cellules: (string | number | null)[]) => versCsv({ nom: 't', entetes: ['a', 'b'], lignes: [cellules] });
/** What a spreadsheet reads back: the fields of the data line. */
const relu = (texte: string) => Papa.parse<string[]>(texte.slice(1), { delimiter: ';', skipEmptyLines: true }).data[1];

describe('CSV for a spreadsheet set to French', () => {
  it('starts with the byte-order mark, separates with ; and ends lines with CRLF', () => {
    const t = versCsv({ nom: 't', entetes: ['Date', 'Prix unitaire (GNF)'], lignes: [['01/02/2026 09:05', 1500]] });
    expect(t).toBe('\uFEFFDate;Prix unitaire (GNF)\r\n01/02/2026 09:05;1500\r\n');
  });

  it.each([
    [1500, '1500'],
    [1234567.891, '1234567,89'],
    [0.5, '0,5'],
    [-250.25, '-250,25'],
    [-0.001, '0'],
    [1e12, '1000000000000'],
    [Number.NaN, ''],
  ])('writes the number %s as %s, with a decimal comma and no grouping', (n, attendu) => {
    expect(nombreTableur(n)).toBe(attendu);
  });

  it('keeps a negative number a number, not an escaped text', () => {
    expect(relu(csv([-1200, 'x']))).toEqual(['-1200', 'x']);
  });

  it.each([
    ['Chaussure; taille 42', 'Chaussure; taille 42'],
    ['Dit "le grand"', 'Dit "le grand"'],
    ['ligne 1\nligne 2', 'ligne 1\nligne 2'],
    [' espace devant', ' espace devant'],
    ['=HYPERLINK("http://x";"clic")', '\'=HYPERLINK("http://x";"clic")'],
    ['+221 77 000', "'+221 77 000"],
    ['-2 paires', "'-2 paires"],
    ['@SOMME(A1)', "'@SOMME(A1)"],
    ['\t=1+1', "'\t=1+1"],
    ['Sandale été', 'Sandale été'],
  ])('keeps the text %j one field that cannot run as a formula', (texte, lu) => {
    const t = csv([texte, 7]);
    expect(relu(t)).toEqual([lu, '7']);
  });

  it('writes nothing for an empty cell', () => {
    expect(csv([null, 3]).split('\r\n')[1]).toBe(';3');
  });

  it('writes a date as JJ/MM/AAAA HH:MM in local time (Paris here), empty when unreadable', () => {
    expect(dateTableur('2026-07-01T22:30:00.000Z')).toBe('02/07/2026 00:30');
    expect(dateTableur('2026-01-05T08:07:00.000Z')).toBe('05/01/2026 09:07');
    expect(dateTableur('pas une date')).toBe('');
    expect(dateTableur(undefined)).toBe('');
  });
});
