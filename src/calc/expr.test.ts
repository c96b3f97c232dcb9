import { describe, expect, it } from 'vitest';
import { appliquerTouche, ecrireResultat, evalExpr, fmtCalc, type EtatTouches } from './expr';

const affiche = (t: string) => {
  try {
    return fmtCalc(evalExpr(t));
  } catch {
    return '…';
  }
};

describe('expressions as typed on the keypad', () => {
  it.each([
    ['200+10%', '220'],
    ['200−10%', '180'],
    ['200+10%+10%', '242'],
    ['200+10%−10%', '198'],
    ['100+50−10%', '135'],
    ['200×10%', '20'],
    ['10%×200', '20'],
    ['200÷10%', '2 000'],
    ['200+10%×2', '200,2'],
    ['10%', '0,1'],
    ['10%+200', '200,1'],
    ['200+(10%)', '200,1'],
    ['200+(5+5)%', '220'],
    ['100+(50+10%)', '155'],
    ['200×(1+10%)', '220'],
    ['(200+10%)%', '2,2'],
    ['−10%+200', '199,9'],
    ['50−−10%', '55'], // unary minus keeps the mark: 50 − (−5)
    ['3+4×2', '11'],
    ['(3+4)×2', '14'],
    ['1÷3', '0,33333333'],
    ['2÷3', '0,66666667'],
    ['0,1+0,2', '0,3'],
    ['(2+3', '5'],
    ['((2+3)×2', '10'],
    ['12,', '12'],
    [',5', '0,5'],
    ['-5+3', '-2'],
    ['1234567,5', '1 234 567,5'],
    ['−1234×1000', '-1 234 000'],
    ['0÷5', '0'],
    ['50%%', '…'],
    ['5)', '…'],
    ['2+3)', '…'],
    ['()', '…'],
    ['2(3)', '…'],
    ['1,2,3', '…'],
    ['5÷0', '…'],
    ['0÷0', '…'],
    ['5÷(2−2)', '…'],
    ['200+', '…'],
    ['−', '…'],
    ['%', '…'],
    [',', '…'],
  ])('%s shows %s', (t, res) => {
    expect(affiche(t)).toBe(res);
  });

  it('gives no value for a blank display and never runs away on deep nesting', () => {
    expect(evalExpr('')).toBeUndefined();
    expect(evalExpr('  ')).toBeUndefined();
    expect(() => evalExpr('('.repeat(100000) + '1')).toThrow();
  });
});

describe('written-back results', () => {
  it.each([
    [1 / 3, '0,33333333'],
    [200.2, '200,2'],
    [-5, '-5'],
    [1234567, '1234567'],
    [-1e-10, '0'],
    [0.001953125, '0,00195313'], // an exact half at the 8th decimal goes up
    [-0.001953125, '-0,00195312'], // and up means toward zero for a negative
    [1e21, '1000000000000000000000'],
    [5e-7, '0,0000005'],
  ])('%s is written back as %s', (v, t) => {
    expect(ecrireResultat(v)).toBe(t);
  });

  it('reads every written-back text again to the same display', () => {
    for (const v of [1 / 3, -2.5, 1e21, 5e-7, 98765.4321])
      expect(fmtCalc(evalExpr(ecrireResultat(v)))).toBe(fmtCalc(v));
  });

  it('shows nothing for no value', () => {
    expect(fmtCalc(undefined)).toBe('');
  });
});

describe('keys', () => {
  const taper = (c: EtatTouches, ...ks: string[]) => ks.map((k) => appliquerTouche(c, k));

  it('replaces an operator typed after another, and appends the rest', () => {
    const c: EtatTouches = { ex: '', hist: [] };
    taper(c, '5', '−', '×');
    expect(c.ex).toBe('5×');
    taper(c, 'C', '−');
    expect(c.ex).toBe('−');
    taper(c, 'C', '1', '2', ',', '5', '%', '(', ')', '⌫');
    expect(c.ex).toBe('12,5%(');
  });

  it('writes the result back, keeps the expression in the history, and goes on from it', () => {
    const c: EtatTouches = { ex: '', hist: [] };
    taper(c, '2', '−', '7', '=');
    expect(c.ex).toBe('-5');
    expect(c.hist).toEqual([{ ex: '2−7', v: -5 }]);
    taper(c, '+', '3');
    expect(c.ex).toBe('-5+3');
    expect(evalExpr(c.ex)).toBe(-2);
    taper(c, '=', '⌫');
    expect(c.ex).toBe('-');
  });

  it('does nothing on a blank display, and reports a failure without changing anything', () => {
    const c: EtatTouches = { ex: '', hist: [] };
    expect(appliquerTouche(c, '=')).toBe(true);
    expect(c).toEqual({ ex: '', hist: [] });
    taper(c, '5', '÷', '0');
    expect(appliquerTouche(c, '=')).toBe(false);
    expect(c).toEqual({ ex: '5÷0', hist: [] });
  });

  it('keeps the ten newest results', () => {
    const c: EtatTouches = { ex: '', hist: [] };
    for (let i = 1; i <= 11; i++) taper(c, 'C', String(i % 10), '+', '1', '=');
    expect(c.hist).toHaveLength(10);
    expect(c.hist[0]).toEqual({ ex: '1+1', v: 2 });
    expect(c.hist.at(-1)).toEqual({ ex: '2+1', v: 3 });
  });
});
