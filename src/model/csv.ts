// Tables written as CSV files that a spreadsheet set to French opens as they are: UTF-8
// with a byte-order mark, `;` between fields, decimal commas, numbers as numbers.
// Loaded only when exporting, with its library.

import Papa from 'papaparse';
import { nombreTableur, type Cellule, type Tableau } from './tableur';

const BOM = '\uFEFF';

/**
 * A text that a spreadsheet would run as a formula gets a leading apostrophe, which keeps
 * it a text; the tab and carriage return are on the same list because some programs strip them.
 */
const FORMULE = /^[=+\-@\t\r]/;

function champ(c: Cellule): string {
  if (c == null) return '';
  if (typeof c === 'number') return nombreTableur(c);
  return FORMULE.test(c) ? "'" + c : c;
}

/** The file's text. Fields holding `;`, quotes, line breaks or edge blanks are quoted. */
export function versCsv(t: Tableau): string {
  return (
    BOM +
    Papa.unparse(
      { fields: t.entetes.map(champ), data: t.lignes.map((l) => l.map(champ)) },
      { delimiter: ';', newline: '\r\n', quotes: false, escapeFormulae: false, header: true },
    ) +
    '\r\n'
  );
}
