// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { poser } from '../shell/html';
import { brancherStepper, champ, liste, saisieNombre, stepper } from './pieces';

describe('sheet pieces', () => {
  it('keeps a stepper between 1 and the units left, telling each change', () => {
    poser(document.body, stepper('v', 'Quantité', 1));
    let vus = 0;
    const qte = brancherStepper('v', 3, () => vus++);
    const taper = (id: string, n: number) => {
      for (let i = 0; i < n; i++) document.getElementById(id)!.click();
    };
    taper('vMoins', 2);
    expect(qte()).toBe(1);
    taper('vPlus', 5);
    expect(qte()).toBe(3);
    expect(document.getElementById('vQte')!.textContent).toBe('3');
    taper('vMoins', 1);
    expect([qte(), vus]).toEqual([2, 8]);
    // other sales leave one unit: the stepper comes down to it and goes no higher
    qte.borner(1);
    expect([qte(), document.getElementById('vQte')!.textContent]).toEqual([1, '1']);
    taper('vPlus', 2);
    expect(qte()).toBe(1);
    qte.borner(0);
    expect(qte()).toBe(1);
  });

  it('builds fields whose labels, values and options are text, never markup', () => {
    poser(
      document.body,
      champ(
        '<b>Nom</b>',
        saisieNombre('n', '"><script>', { indication: '0' }),
        liste('l', [['<i>', '<u>x</u>']], '<i>'),
      ),
    );
    expect(document.querySelector('.champ-label')!.textContent).toBe('<b>Nom</b>');
    expect((document.getElementById('n') as HTMLInputElement).value).toBe('"><script>');
    expect(document.querySelector('script, b, i, u')).toBeNull();
    expect((document.getElementById('l') as HTMLSelectElement).value).toBe('<i>');
  });
});
