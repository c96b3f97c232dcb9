// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { diff } from './diff';
import { html, poser, reposer, brancherDiff } from './html';
import { watchDirty } from './watchDirty';

let main: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<main id="main"></main>';
  main = document.getElementById('main')!;
});

// The field's other attributes change with the drawing too, so that it is not left as it stands.
const champ = (valeur: string, autre = '') =>
  html`<label>Nom <input id="nom" value="${valeur}" aria-description="${autre}" /></label><p>${autre}</p>`;

describe('a screen drawn again in place', () => {
  it('changes only what differs: the other nodes stay the same objects', () => {
    diff(main, html`<h2>Stock</h2><p id="total">3</p><ul><li>a</li><li>b</li></ul>`.texte);
    const [h2, li] = [main.querySelector('h2'), main.querySelector('li')];
    diff(main, html`<h2>Stock</h2><p id="total">4</p><ul><li>a</li><li>b</li></ul>`.texte);
    expect(main.querySelector('#total')?.textContent).toBe('4');
    expect(main.querySelector('h2')).toBe(h2);
    expect(main.querySelector('li')).toBe(li);
  });

  it('finds keyed rows again when one is added above them', () => {
    const rangee = (k: string) => html`<div data-k="${k}"><b>${k}</b></div>`;
    diff(main, html`<div class="liste">${['b', 'c'].map(rangee)}</div>`.texte);
    const b = main.querySelector('[data-k="b"]');
    const c = main.querySelector('[data-k="c"]');
    diff(main, html`<div class="liste">${['a', 'b', 'c'].map(rangee)}</div>`.texte);
    expect([...main.querySelectorAll('[data-k]')].map((e) => e.getAttribute('data-k'))).toEqual(['a', 'b', 'c']);
    expect(main.querySelector('[data-k="b"]')).toBe(b);
    expect(main.querySelector('[data-k="c"]')).toBe(c);
  });

  it.each([
    ['keeps what is typed when the drawn value is the same', 'Awa', 'Awa', 'Awa Diop', 'Awa Diop'],
    ['shows the value the app changed (a search cleared, a save from another phone)', 'Awa', '', 'Awa Diop', ''],
    ['shows the new drawn value when nothing was typed', 'Awa', 'Moussa', null, 'Moussa'],
  ])('%s', (_nom, avant, apres, tape, attendu) => {
    diff(main, champ(avant).texte);
    const input = main.querySelector<HTMLInputElement>('#nom')!;
    input.focus();
    if (tape !== null) input.value = tape;
    diff(main, champ(apres, 'une vente de plus').texte);
    expect(main.querySelector('#nom')).toBe(input);
    expect(input.value).toBe(attendu);
    expect(document.activeElement).toBe(input);
    expect(main.querySelector('p')?.textContent).toBe('une vente de plus');
  });

  it('keeps what code set after the drawing: list paddings, bar widths, canvas size', () => {
    const ecran = html`<div data-fenetre="stock"><div>r</div></div><i data-barre="40"></i><canvas width="150"></canvas>`;
    diff(main, ecran.texte);
    const liste = main.querySelector<HTMLElement>('[data-fenetre]')!;
    liste.style.paddingTop = '300px';
    main.querySelector<HTMLElement>('[data-barre]')!.style.width = '40%';
    main.querySelector('canvas')!.width = 300;
    diff(main, ecran.texte);
    expect(liste.style.paddingTop).toBe('300px');
    expect(main.querySelector<HTMLElement>('[data-barre]')!.style.width).toBe('40%');
    expect(main.querySelector('canvas')!.width).toBe(300);
  });

  it('puts a first drawing in whole, and diffs only once the differ is plugged in', () => {
    brancherDiff(diff);
    reposer(main, html`<p>un</p>`);
    const p = main.querySelector('p');
    reposer(main, html`<p>deux</p>`);
    expect(main.querySelector('p')).toBe(p);
    expect(p?.textContent).toBe('deux');
    poser(main, html`<p>trois</p>`);
    expect(main.querySelector('p')).not.toBe(p);
  });
});

describe('a Save button over a block drawn again in place', () => {
  it('stays lit for a change not yet saved, and darkens once the drawn value is the saved one', () => {
    const bloc = (v: string) => html`<div id="bloc"><input id="nom" value="${v}" /><button id="ok">OK</button></div>`;
    diff(main, bloc('Awa').texte);
    const suivre = () => watchDirty(main.querySelector('#bloc'), main.querySelector<HTMLButtonElement>('#ok'));
    suivre();
    const input = main.querySelector<HTMLInputElement>('#nom')!;
    const ok = main.querySelector<HTMLButtonElement>('#ok')!;
    input.value = 'Awa Diop';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ok.disabled).toBe(false);
    // A sale arrives: the block is drawn again, the field keeps its text and stays unsaved.
    diff(main, bloc('Awa').texte);
    suivre();
    expect(input.value).toBe('Awa Diop');
    expect(ok.disabled).toBe(false);
    // Saved: the drawn value is now the typed one.
    diff(main, bloc('Awa Diop').texte);
    suivre();
    expect(ok.disabled).toBe(true);
    input.value = 'Awa D.';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ok.disabled).toBe(false);
  });
});
