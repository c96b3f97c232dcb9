// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, poser } from './html';
import {
  quoiDepuis,
  openSheet,
  closeSheet,
  attenteMaj,
  remplacerRecharge,
  feuilleOuverte,
  feuilleModifiee,
} from './feuille';
import { watchDirty } from './watchDirty';
import { toast } from './toast';
import { brancher } from './crochets';
import { S, reinitialiserEtat } from '../model/etat';

beforeEach(() => {
  reinitialiserEtat();
  document.body.innerHTML = '<div id="scrim" hidden><section id="sheet"></section></div><div id="toast" hidden></div>';
});
afterEach(() => vi.useRealTimers());

describe('quoiDepuis', () => {
  it.each([
    ['<h2>Nouvelle dépense</h2>', 'ajouter'],
    ['<h2>Nouveau contact</h2>', 'ajouter'],
    ['<h2>Modifier le contact</h2>', 'modifier'],
    ['<h2 class="t">Un versement reçu</h2>', 'enregistrer un versement'],
    ['<h2>Vendre <span>Tongs</span></h2>', 'vendre'],
    ['<h2>Contact</h2>', 'ajouter un contact'],
    ['<p>Sans titre</p>', 'enregistrer'],
  ])('%s gives %s', (contenu, quoi) => {
    expect(quoiDepuis(contenu)).toBe(quoi);
  });
});

describe('sheets', () => {
  it('walls discovery mode with the title words and opens nothing', () => {
    const demandes: string[] = [];
    brancher({ exigerConnexion: (q) => demandes.push(q) });
    S.demo = true;
    openSheet(html`<h2>Nouveau contact</h2><input id="a" />`);
    expect(demandes).toEqual(['ajouter']);
    expect(feuilleOuverte()).toBe(false);
  });

  it('focuses the first field, and a pending update reloads 250 ms after closing', () => {
    vi.useFakeTimers();
    const recharge = vi.fn();
    remplacerRecharge(recharge);
    openSheet(html`<h2>Titre</h2><p>texte</p><input id="off" disabled /><input id="champ" /><button id="b">x</button>`);
    expect(document.activeElement?.id).toBe('champ');
    closeSheet();
    vi.advanceTimersByTime(1000);
    expect(recharge).not.toHaveBeenCalled();
    openSheet(html`<h2>Titre</h2>`);
    attenteMaj.enAttente = true;
    closeSheet();
    vi.advanceTimersByTime(249);
    expect(recharge).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(attenteMaj.enAttente).toBe(false);
  });
});

describe('watchDirty', () => {
  it('lights the button after a change and darkens it when the change is undone', () => {
    const div = document.createElement('div');
    poser(
      div,
      html`<input id="n" value="Awa" /><input id="ro" readonly value="x" /><select id="s"><option>a</option><option>b</option></select><button id="ok">OK</button>`,
    );
    document.body.appendChild(div);
    const ok = div.querySelector<HTMLButtonElement>('#ok')!;
    watchDirty(div, ok);
    expect(ok.disabled).toBe(true);
    const n = div.querySelector<HTMLInputElement>('#n')!;
    n.value = 'Awa D';
    n.dispatchEvent(new Event('input'));
    expect(ok.disabled).toBe(false);
    n.value = 'Awa';
    n.dispatchEvent(new Event('input'));
    expect(ok.disabled).toBe(true);
    const s = div.querySelector<HTMLSelectElement>('#s')!;
    s.value = 'b';
    s.dispatchEvent(new Event('change'));
    expect(ok.disabled).toBe(false);
    expect(() => watchDirty(null, ok)).not.toThrow();
  });

  it('lights the button for a field typed in before it was followed', () => {
    const div = document.createElement('div');
    poser(
      div,
      html`<input id="n" value="Awa" /><select id="s"><option>a</option><option selected>b</option></select><button id="ok">OK</button>`,
    );
    const ok = div.querySelector<HTMLButtonElement>('#ok')!;
    const n = div.querySelector<HTMLInputElement>('#n')!;
    const s = div.querySelector<HTMLSelectElement>('#s')!;
    s.value = 'a';
    watchDirty(div, ok);
    expect(ok.disabled).toBe(false);
    s.value = 'b';
    s.dispatchEvent(new Event('change'));
    expect(ok.disabled).toBe(true);
    n.value = 'Chez Awa';
    watchDirty(div, ok);
    expect(ok.disabled).toBe(false);
  });
});

describe('toast', () => {
  it('shows one message at a time, each for its own 2600 ms', () => {
    vi.useFakeTimers();
    const t = document.getElementById('toast')!;
    toast('un');
    vi.advanceTimersByTime(2000);
    toast('deux');
    expect(t.textContent).toBe('deux');
    vi.advanceTimersByTime(2599);
    expect(t.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.hidden).toBe(true);
  });
});

describe('a sheet with typed input', () => {
  const ouvrirFormulaire = () =>
    openSheet(
      html`<h2>Vendre</h2><input id="a" value="1500" /><select id="s"><option value="x">x</option><option value="y" selected>y</option></select><input id="c" type="checkbox" /><output id="q" data-saisie="1">1</output><div id="plus"></div>`,
    );
  const sheet = () => document.getElementById('sheet')!;

  it.each<[string, () => void, boolean]>([
    ['nothing changed', () => {}, false],
    ['a typed value', () => ((document.getElementById('a') as HTMLInputElement).value = '1400'), true],
    ['a value typed back as it was', () => ((document.getElementById('a') as HTMLInputElement).value = '1500'), false],
    ['another choice', () => ((document.getElementById('s') as HTMLSelectElement).value = 'x'), true],
    ['a ticked box', () => ((document.getElementById('c') as HTMLInputElement).checked = true), true],
    ['a counter moved', () => (document.getElementById('q')!.textContent = '2'), true],
    [
      'a field added empty',
      () => document.getElementById('plus')!.append(Object.assign(document.createElement('input'), { value: '' })),
      false,
    ],
  ])('%s: %s', async (_quoi, faire, modifiee) => {
    ouvrirFormulaire();
    // The sheet's own code may fill fields right after it opens: that is no input.
    (document.getElementById('a') as HTMLInputElement).value = '1500';
    await new Promise((r) => setTimeout(r, 0));
    faire();
    expect(feuilleModifiee(sheet())).toBe(modifiee);
    closeSheet();
  });
});
