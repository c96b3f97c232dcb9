// The counter calculator: a small recursive-descent parser for what the keypad types,
// with percentages the way a shopkeeper means them (200 + 10 % = 220). No eval.

export const TOUCHES_OPERATEURS = ['+', '−', '×', '÷'];
export const TAILLE_HISTORIQUE = 10;

export interface EntreeHistorique {
  ex: string;
  v: number;
}

/** A factor's value, and whether it is a percentage still waiting for its base. */
interface Facteur {
  v: number;
  pct: boolean;
}

class ErreurCalcul extends Error {}

function normaliser(texte: string): string {
  return texte.replace(/×/g, '*').replace(/÷/g, '/').replace(/−/g, '-').replace(/,/g, '.').replace(/\s+/g, '');
}

function analyser(t: string): number {
  let i = 0;
  const voir = () => t[i];

  const nombre = (): number => {
    const debut = i;
    let point = false;
    let chiffres = 0;
    while (i < t.length) {
      const c = t[i];
      if (c >= '0' && c <= '9') chiffres++;
      else if (c === '.' && !point) point = true;
      else break;
      i++;
    }
    if (chiffres === 0) throw new ErreurCalcul('nombre attendu');
    return Number(t.slice(debut, i));
  };

  const primaire = (): number => {
    if (voir() === '(') {
      i++;
      const v = expression();
      // A missing ")" is accepted: the parenthesis runs to where the expression stops.
      if (voir() === ')') i++;
      return v;
    }
    return nombre();
  };

  const facteur = (): Facteur => {
    if (voir() === '-') {
      i++;
      const f = facteur();
      return { v: -f.v, pct: f.pct };
    }
    if (voir() === '+') {
      i++;
      return facteur();
    }
    const v = primaire();
    if (voir() === '%') {
      i++;
      return { v: v / 100, pct: true };
    }
    return { v, pct: false };
  };

  const terme = (): Facteur => {
    const f = facteur();
    let v = f.v;
    let pct = f.pct;
    for (let c = voir(); c === '*' || c === '/'; c = voir()) {
      i++;
      const g = facteur();
      v = c === '*' ? v * g.v : v / g.v;
      pct = false;
    }
    return { v, pct };
  };

  function expression(): number {
    let acc = terme().v;
    for (let c = voir(); c === '+' || c === '-'; c = voir()) {
      i++;
      const m = terme();
      // In a sum a percentage applies to what has been reached so far.
      const montant = m.pct ? acc * m.v : m.v;
      acc = c === '+' ? acc + montant : acc - montant;
    }
    return acc;
  }

  const v = expression();
  if (i < t.length) throw new ErreurCalcul('caractère en trop');
  return v;
}

/** The value of an expression; undefined when blank; throws when malformed or not finite. */
export function evalExpr(texte: string): number | undefined {
  const t = normaliser(texte);
  if (t === '') return undefined;
  let v: number;
  try {
    v = analyser(t);
  } catch (e) {
    // A runaway nesting of parentheses is a malformed expression too.
    throw e instanceof ErreurCalcul ? e : new ErreurCalcul('expression trop longue');
  }
  if (!Number.isFinite(v)) throw new ErreurCalcul('résultat non fini');
  return v;
}

/**
 * Rounded to 8 decimals, halves upward, as plain digits with a point and no trailing zeros.
 * Never an exponent: a huge value is written out in full, so the text evaluates again.
 */
export function chiffres8(v: number): string {
  const a = Math.abs(v);
  let s: string;
  if (a >= 1e21) s = BigInt(Math.round(a)).toString();
  else {
    s = a.toFixed(8);
    // toFixed rounds a half away from zero; for a negative value "upward" means toward zero.
    const exact = a.toFixed(40);
    if (v < 0 && /^\d+\.\d{8}50*$/.test(exact)) s = exact.slice(0, exact.indexOf('.') + 9);
    if (s.includes('.')) s = s.replace(/0+$/, '').replace(/\.$/, '');
  }
  if (/^0$/.test(s)) return '0';
  return (v < 0 ? '-' : '') + s;
}

/** The display text of a calculator value: French grouping with plain spaces, decimal comma. */
export function fmtCalc(v: number | undefined | null): string {
  if (v == null) return '';
  const s = chiffres8(v);
  const signe = s.startsWith('-') ? '-' : '';
  const [entier, dec] = s.replace('-', '').split('.');
  const groupe = entier.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return signe + groupe + (dec ? ',' + dec : '');
}

/** The result written back into the display after "=": keypad digits, hyphen-minus for a negative. */
export function ecrireResultat(v: number): string {
  return chiffres8(v).replace('.', ',');
}

export interface EtatTouches {
  ex: string;
  hist: EntreeHistorique[];
}

/** Applies one key to the display and history. Gives false when "=" could not compute. */
export function appliquerTouche(c: EtatTouches, k: string): boolean {
  if (k === 'C') c.ex = '';
  else if (k === '⌫') c.ex = c.ex.slice(0, -1);
  else if (k === '=') {
    let v: number | undefined;
    try {
      v = evalExpr(c.ex);
    } catch {
      return false;
    }
    if (v === undefined) return true;
    c.hist = [{ ex: c.ex, v }, ...c.hist].slice(0, TAILLE_HISTORIQUE);
    c.ex = ecrireResultat(v);
  } else if (TOUCHES_OPERATEURS.includes(k)) {
    // An operator after an operator replaces it.
    c.ex = TOUCHES_OPERATEURS.includes(c.ex.slice(-1)) ? c.ex.slice(0, -1) + k : c.ex + k;
  } else c.ex += k;
  return true;
}
