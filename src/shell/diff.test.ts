// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { brancher, diff } from './diff';
import { html, poser, reposer } from './html';
import { watchDirty } from './watchDirty';

let main: HTMLElement;
brancher();
beforeEach(() => {
  document.body.innerHTML = '<main id="main"></main>';
  main = document.getElementById('main')!;
});

const champ = (valeur: string) => html`<label>Nom <input id="nom" value="${valeur}" /></label>`;

describe('a screen drawn again in place', () => {
  it('changes only what differs: the other nodes stay the same objects', () => {
    diff(main, html`<h2>Stock</h2><p id="total">3</p><ul><li>a</li><li>b</li></ul>`.texte);
    const [h2, li] = [main.querySelector('h2'), main.querySelector('li')];
    diff(main, html`<h2>Stock</h2><p id="total">4</p><ul><li>a</li><li>b</li></ul>`.texte);
    expect(main.querySelector('#total')?.textContent).toBe('4');
    expect(main.querySelector('h2')).toBe(h2);
    expect(main.querySelector('li')).toBe(li);
  });

  it.each(
    [
      ['one added above them', ['b', 'c', 'd'], ['a', 'b', 'c', 'd'], []],
      ['one added among them, the last leaving', ['b', 'c', 'd'], ['b', 'x', 'c'], []],
      ['two added above and one below', ['b', 'c'], ['y', 'z', 'b', 'c', 'e'], []],
      ['one climbing', ['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'e', 'b', 'c', 'd', 'f'], ['e']],
      ['one falling', ['a', 'b', 'c', 'd', 'e'], ['b', 'c', 'd', 'a', 'e'], ['a']],
      ['one climbing, one new, one gone', ['a', 'b', 'c', 'd', 'e'], ['n', 'a', 'e', 'b', 'c'], ['e']],
      // Either of the two may move, not both.
      ['two swapped', ['a', 'b', 'c', 'd'], ['a', 'c', 'b', 'd'], 1],
    ].flatMap(([n, avant, apres, bouges]) => [
      [n, 'a list', avant, apres, bouges],
      [n, 'a windowed list', avant, apres, bouges],
    ]) as [string, string, string[], string[], string[] | number][],
  )('finds keyed rows again with %s in %s, moving only a row that moved', (_n, sorte, avant, apres, bouges) => {
    // Each row shows its rank, which changes as rows come in, go or move.
    const rangee = (l: string[]) => (k: string) => html`<div data-k="${k}"><b>${k}</b><i>${l.indexOf(k)}</i></div>`;
    const liste = (l: string[]) =>
      sorte === 'a list'
        ? html`<div class="liste">${l.map(rangee(l))}</div>`
        : html`<div class="liste" data-fenetre="l">${l.map(rangee(l))}</div>`;
    diff(main, liste(avant).texte);
    const anciens = new Map([...main.querySelectorAll('[data-k]')].map((e) => [e.getAttribute('data-k'), e]));
    const mo = new MutationObserver(() => {});
    mo.observe(main, { childList: true, subtree: true });
    diff(main, liste(apres).texte);
    const sortis = mo.takeRecords().flatMap((r) => [...r.removedNodes]);
    mo.disconnect();
    expect([...main.querySelectorAll('[data-k]')].map((e) => e.getAttribute('data-k'))).toEqual(apres);
    expect([...main.querySelectorAll('[data-k] i')].map((e) => Number(e.textContent))).toEqual(apres.map((_, i) => i));
    for (const k of apres) if (anciens.has(k)) expect(main.querySelector(`[data-k="${k}"]`)).toBe(anciens.get(k));
    // A row taken out of the page and put back in is laid out anew.
    const bouge = sortis.filter((n) => (n as Element).isConnected).map((n) => (n as Element).getAttribute('data-k'));
    if (typeof bouges === 'number') expect(bouge).toHaveLength(bouges);
    else expect(bouge).toEqual(bouges);
  });

  it.each([
    ['shows the drawn value over what was typed, as a field put in anew', 'Awa', 'Awa', 'Awa Diop', 'Awa'],
    ['shows a value the app changed (a search cleared)', 'Awa', '', null, ''],
  ])('%s, keeping the field and its focus', (_nom, avant, apres, tape, attendu) => {
    diff(main, champ(avant).texte);
    const input = main.querySelector<HTMLInputElement>('#nom')!;
    input.focus();
    if (tape !== null) {
      input.value = tape;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    diff(main, champ(apres).texte);
    expect(main.querySelector('#nom')).toBe(input);
    expect(input.value).toBe(attendu);
    expect(document.activeElement).toBe(input);
  });

  it('keeps the style code set after the drawing: list paddings, bar widths', () => {
    const ecran = (n: number) =>
      html`<div data-fenetre="stock" data-n="${n}"><div>r</div></div><i data-barre="40"></i>`;
    diff(main, ecran(1).texte);
    const liste = main.querySelector<HTMLElement>('[data-fenetre]')!;
    liste.style.paddingTop = '300px';
    main.querySelector<HTMLElement>('[data-barre]')!.style.width = '40%';
    diff(main, ecran(2).texte);
    expect(liste.style.paddingTop).toBe('300px');
    expect(liste.dataset.n).toBe('2');
    expect(main.querySelector<HTMLElement>('[data-barre]')!.style.width).toBe('40%');
  });

  it('puts a first drawing in whole, then diffs', () => {
    main.replaceChildren();
    reposer(main, html`<p>un</p>`);
    const p = main.querySelector('p');
    reposer(main, html`<p>deux</p>`);
    expect(main.querySelector('p')).toBe(p);
    expect(p?.textContent).toBe('deux');
    poser(main, html`<p>trois</p>`);
    expect(main.querySelector('p')).not.toBe(p);
  });
});

describe('a screen drawn as it was', () => {
  it('is left as it stands, unless a field in it was typed in', () => {
    main.replaceChildren();
    const ecran = html`<input id="nom" value="Awa" /><p id="carte"></p>`;
    reposer(main, ecran);
    reposer(main, ecran);
    // Filled by code after the drawing (the calculator's results): not emptied again.
    main.querySelector('#carte')!.textContent = '15 500 GNF';
    reposer(main, ecran);
    expect(main.querySelector('#carte')?.textContent).toBe('15 500 GNF');
    const input = main.querySelector<HTMLInputElement>('#nom')!;
    input.value = 'Awa Diop';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    reposer(main, ecran);
    expect(input.value).toBe('Awa');
  });
});

describe('a Save button over a block drawn again in place', () => {
  it('follows each field once, from its value as drawn', () => {
    const bloc = (v: string) => html`<div id="bloc"><input id="nom" value="${v}" /><button id="ok">OK</button></div>`;
    const suivre = () => watchDirty(main.querySelector('#bloc'), main.querySelector<HTMLButtonElement>('#ok'));
    diff(main, bloc('Awa').texte);
    suivre();
    const input = main.querySelector<HTMLInputElement>('#nom')!;
    const ok = main.querySelector<HTMLButtonElement>('#ok')!;
    let tests = 0;
    ok.addEventListener = (() => {}) as never;
    const avant = input.addEventListener.bind(input);
    input.addEventListener = ((type: string, f: EventListener) => {
      tests++;
      avant(type, f);
    }) as never;
    // Saved elsewhere: the block is drawn again with the new value, the same field kept.
    diff(main, bloc('Awa Diop').texte);
    suivre();
    expect(main.querySelector('#nom')).toBe(input);
    expect(tests).toBe(0);
    expect(ok.disabled).toBe(true);
    input.value = 'Awa';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ok.disabled).toBe(false);
    input.value = 'Awa Diop';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(ok.disabled).toBe(true);
  });
});
