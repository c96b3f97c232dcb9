// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import { etiquetteJour } from '../model/periodes';
import type { Vente } from '../model/types';
import { viewVentes } from '../screens/ventes';
import { arrangerFenetres, fenetre, LIGNES_SANS_FENETRE } from './fenetre';
import { brancher as brancherDiff } from './diff';
import { dessinerEnPlace, html, Markup, poser, reposer } from './html';

// No layout here: rows get the heights a page would give them, the list stands 100 px down.
const HAUT_LISTE = 100;
const hauteurDe = (el: Element): number =>
  el.classList.contains('vt-jour') ? 30 : el.classList.contains('grande') ? 90 : 50;

beforeEach(() => {
  reinitialiserEtat();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.fenetre !== undefined ? HAUT_LISTE - window.scrollY : 0;
    return { top, height: hauteurDe(this), width: 360, left: 0, right: 360, bottom: top, x: 0, y: top } as DOMRect;
  });
  document.body.innerHTML = '<main id="main"></main>';
  window.scrollTo(0, 0);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const main = () => document.getElementById('main')!;

function dessinerListe(n: number): HTMLElement {
  const lignes = Array.from({ length: n }, (_, i) => ({ id: 'r' + i, grande: i % 7 === 0 }));
  poser(
    main(),
    fenetre(
      {
        nom: 'essai',
        lignes,
        cle: (l) => l.id,
        estimation: 60,
        ligne: (l) =>
          html`<div class="${l.grande ? 'grande' : ''}"><button type="button" data-r="${l.id}">${l.id}</button></div>`,
      },
      'div',
      'liste',
    ),
  );
  arrangerFenetres(main());
  return main().querySelector<HTMLElement>('[data-fenetre]')!;
}

/** Height the list takes: its paddings and the rows in the page. */
function hauteurListe(el: HTMLElement): number {
  let h = (Number.parseFloat(el.style.paddingTop) || 0) + (Number.parseFloat(el.style.paddingBottom) || 0);
  for (const c of el.children) h += hauteurDe(c);
  return h;
}

const ids = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-r]')].map((b) => b.dataset.r);

/** A list of buttons, one per row, each showing its label. */
const listeDeBoutons = (nom: string, lignes: readonly { id: string; t?: string }[], avant = '') =>
  fenetre(
    {
      nom,
      lignes,
      cle: (l) => l.id,
      estimation: 50,
      ligne: (l) =>
        new Markup(avant + html`<div><button type="button" data-r="${l.id}">${l.t ?? l.id}</button></div>`.texte),
    },
    'div',
    'liste',
  );

/** The screen drawn again in place, as a render does, then arranged: its list and the markup given. */
function redessiner(vue: () => Markup): { el: HTMLElement; donne: string } {
  const m = dessinerEnPlace(main(), vue);
  reposer(main(), m);
  arrangerFenetres(main());
  return { el: main().querySelector<HTMLElement>('[data-fenetre]')!, donne: m.texte };
}

describe('a windowed list', () => {
  it('keeps fewer than 100 of 5 000 rows in the page, with the height of them all, down to the last', () => {
    const el = dessinerListe(5000);
    expect(el.children.length).toBeLessThan(100);
    expect(ids(el)[0]).toBe('r0');
    // 5 000 rows of 50 px, one in seven of 90 px.
    const attendu = 5000 * 50 + Math.ceil(5000 / 7) * 40;
    // Rows not yet shown count at the mean height of those shown.
    const proche = (x: number, y: number) => expect(Math.abs(x - y)).toBeLessThan(attendu / 20);
    proche(hauteurListe(el), attendu);

    // The middle, then the end (twice: the heights measured on the way change the total).
    for (const ou of [0.5, 1, 1]) {
      const y = ou === 1 ? hauteurListe(el) + HAUT_LISTE - window.innerHeight : (hauteurListe(el) * ou) | 0;
      window.scrollTo(0, y);
      arrangerFenetres();
      expect(el.children.length).toBeLessThan(100);
      proche(hauteurListe(el), attendu);
      // The rows in the page cover the view.
      const haut = Number.parseFloat(el.style.paddingTop) || 0;
      const bas = haut + [...el.children].reduce((t, c) => t + hauteurDe(c), 0);
      expect(haut).toBeLessThanOrEqual(y - HAUT_LISTE);
      expect(bas).toBeGreaterThanOrEqual(Math.min(y - HAUT_LISTE + window.innerHeight, hauteurListe(el)));
    }
    expect(ids(el).at(-1)).toBe('r4999');
    expect(el.style.paddingBottom).toBe('');
  });

  it('has exactly the height of its rows when they are as estimated, wherever the view is', () => {
    poser(
      main(),
      fenetre(
        {
          nom: 'egale',
          lignes: Array.from({ length: 3000 }, (_, i) => i),
          cle: String,
          estimation: 50,
          ligne: (i) => html`<div>${i}</div>`,
        },
        'div',
        'liste',
      ),
    );
    arrangerFenetres(main());
    const el = main().querySelector<HTMLElement>('[data-fenetre]')!;
    for (const y of [0, 777, 75000, 149500]) {
      window.scrollTo(0, y);
      arrangerFenetres();
      expect(hauteurListe(el)).toBe(3000 * 50);
      expect(Number(el.firstElementChild?.textContent) * 50).toBe(Number.parseFloat(el.style.paddingTop) || 0);
    }
    expect(el.lastElementChild?.textContent).toBe('2999');
  });

  it('shows a short list whole, without paddings', () => {
    const el = dessinerListe(LIGNES_SANS_FENETRE);
    expect(ids(el)).toEqual(Array.from({ length: LIGNES_SANS_FENETRE }, (_, i) => 'r' + i));
    expect(el.style.paddingTop + el.style.paddingBottom).toBe('');
    // Longer than a screen of rows: windowed.
    expect(dessinerListe(LIGNES_SANS_FENETRE + 40).children.length).toBeLessThan(LIGNES_SANS_FENETRE + 40);
  });

  it('keeps the focused row and its button focused when the rows in view change', () => {
    const el = dessinerListe(5000);
    const b = el.querySelector<HTMLButtonElement>('[data-r="r10"]')!;
    b.focus();
    window.scrollTo(0, 2000);
    arrangerFenetres();
    expect((document.activeElement as HTMLElement).dataset.r).toBe('r10');
    // Far away, the row goes like the others.
    window.scrollTo(0, 100000);
    arrangerFenetres();
    expect(ids(el)).not.toContain('r10');
  });

  it('puts back a scroll position that a new render moved', () => {
    dessinerListe(5000);
    window.scrollTo(0, 40000);
    arrangerFenetres();
    const y = window.scrollY;
    const liste = fenetre(
      {
        nom: 'essai',
        lignes: Array.from({ length: 5000 }, (_, i) => ({ id: 'r' + i })),
        cle: (l) => l.id,
        estimation: 60,
        ligne: (l) => html`<div>${l.id}</div>`,
      },
      'div',
      'liste',
    );
    poser(main(), liste);
    // What a browser does when the page was shorter for a moment.
    window.scrollTo(0, 500);
    arrangerFenetres(main());
    expect(window.scrollY).toBe(y);
  });

  it('keeps each row once when the screen is drawn again as it was, after a scroll changed its rows', () => {
    brancherDiff();
    const lignes = Array.from({ length: 5000 }, (_, i) => ({ id: 'r' + i }));
    const dessiner = () => redessiner(() => listeDeBoutons('redessin', lignes));
    dessiner();
    dessiner();
    const el = main().querySelector<HTMLElement>('[data-fenetre]')!;
    const enHaut = ids(el);
    // Down and back up: the rows are arranged with the wider margin, more than a drawing puts.
    for (const y of [1500, 0]) {
      window.scrollTo(0, y);
      arrangerFenetres(main(), 500);
    }
    expect(ids(el).length).toBeGreaterThan(enHaut.length);
    dessiner();
    for (const y of [0, 900, 3000]) {
      window.scrollTo(0, y);
      arrangerFenetres(main(), 500);
      const vus = ids(el);
      const premier = Number(vus[0]?.slice(1));
      expect(vus).toEqual(vus.map((_, i) => 'r' + (premier + i)));
      expect(Number.parseFloat(el.style.paddingTop) || 0).toBe(premier * 50);
    }
  });

  it('leaves to the page the rows it shows as drawn, gives those changed or new, and all once scrolled', () => {
    brancherDiff();
    let lignes = Array.from({ length: 5000 }, (_, i) => ({ id: 'r' + i, t: 'r' + i }));
    let note = false;
    const vue = () => html`${note ? html`<p>Note</p>` : ''}${listeDeBoutons('gardee', lignes)}`;
    let donne = '';
    const dessiner = () => {
      const r = redessiner(vue);
      donne = r.donne;
      return r.el;
    };
    const el = dessiner();
    expect(donne).toContain('data-r=');
    // Once the rows drawn are those the arrangement keeps.
    dessiner();
    const rangees = [...el.children];
    // Drawn again as they are: the markup leaves the rows out, the page keeps its nodes,
    // also when something new comes before the list.
    note = true;
    expect(dessiner()).toBe(el);
    expect(donne).not.toContain('data-r=');
    expect(main().firstElementChild?.textContent).toBe('Note');
    expect([...el.children]).toEqual(rangees);
    expect(el.hasAttribute('data-memes')).toBe(false);
    // A row changed: that row is given, the others are left to the page, which shows the change.
    const montree = ids(el)[1];
    lignes = lignes.map((l) => (l.id === montree ? { ...l, t: 'changée' } : l));
    dessiner();
    expect(donne.match(/data-r=/g)).toHaveLength(1);
    expect(el.querySelector(`[data-r="${montree}"]`)?.textContent).toBe('changée');
    expect([...el.children]).toEqual(rangees);
    expect(el.querySelectorAll('[data-memes]')).toHaveLength(0);
    // A row added in front (a new sale above the others): only it is given, the others stay as they are.
    const ici = lignes.findIndex((l) => l.id === ids(el)[0]);
    lignes = [...lignes.slice(0, ici), { id: 'neuve', t: 'neuve' }, ...lignes.slice(ici)];
    const avantNeuve = [...el.children];
    dessiner();
    expect(ids(el)[0]).toBe('neuve');
    expect(donne).toContain('data-r="neuve"');
    expect(donne.match(/data-r=/g)?.length).toBeLessThan(3);
    expect([...el.children].slice(1, 4)).toEqual(avantNeuve.slice(0, 3));
    // Put in whole, as a container's first drawing is, the rows are all there.
    poser(main(), vue());
    expect(ids(main().querySelector<HTMLElement>('[data-fenetre]')!)).toEqual(ids(el));
    // A scroll changed the rows: the next drawing gives them again, each once.
    const avant = ids(dessiner())[0];
    window.scrollTo(0, window.scrollY + 3000);
    arrangerFenetres(main(), 500);
    const apres = dessiner();
    expect(donne).toContain('data-r=');
    const place = (id: string | undefined) => lignes.findIndex((l) => l.id === id);
    const vus = ids(apres);
    expect(place(vus[0])).toBeGreaterThan(place(avant));
    expect(vus).toEqual(lignes.slice(place(vus[0]), place(vus[0]) + vus.length).map((l) => l.id));
  });

  it('has its paddings in place before it measures its rows, when a row comes in front', () => {
    brancherDiff();
    let lignes = Array.from({ length: 5000 }, (_, i) => ({ id: 'r' + i }));
    const vue = () => listeDeBoutons('devant', lignes);
    redessiner(vue);
    const { el } = redessiner(vue);
    const bas = el.style.paddingBottom;
    // In front of the first row shown (the view may stand anywhere in the list).
    const ici = lignes.findIndex((l) => l.id === ids(el)[0]);
    lignes = [...lignes.slice(0, ici), { id: 'neuve' }, ...lignes.slice(ici)];
    // What the paddings were when the first row was measured (the layout a measure forces).
    const mesure = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const sansEspion = mesure.getMockImplementation()!;
    let auMesurer: string | null = null;
    mesure.mockImplementation(function (this: HTMLElement) {
      if (this.parentElement === el) auMesurer ??= el.style.paddingBottom;
      return sansEspion.call(this);
    });
    redessiner(vue);
    expect(ids(el)[0]).toBe('neuve');
    expect(el.style.paddingBottom).not.toBe(bas);
    expect(auMesurer).toBe(el.style.paddingBottom);
    expect(hauteurListe(el)).toBe(5001 * 50);
  });

  it('gives whole the rows whose markup does not start with their element', () => {
    brancherDiff();
    const lignes = Array.from({ length: 5000 }, (_, i) => ({ id: 'r' + i, t: 'r' + i }));
    const dessiner = () => redessiner(() => listeDeBoutons('espacee', lignes, '\n  ')).el;
    dessiner();
    const avant = ids(dessiner());
    const i = lignes.findIndex((l) => l.id === avant[1]);
    lignes[i] = { ...lignes[i], t: 'changée' };
    const el = dessiner();
    expect(ids(el)).toEqual(avant);
    expect(el.querySelector(`[data-r="${avant[1]}"]`)?.textContent).toBe('changée');
    expect(el.querySelectorAll('[data-memes]')).toHaveLength(0);
  });
});

describe('the sales history, windowed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-10-28T18:00:00'));
  });

  const ventes = (n: number): Vente[] =>
    Array.from(
      { length: n },
      (_, i) =>
        ({
          id: 'v' + String(i).padStart(5, '0'),
          produitId: '',
          nom: 'Tongs',
          prix: 1000,
          qte: 1,
          // 5 000 sales over the 27 days of the month gone, newest last.
          date: new Date(new Date('2026-10-01T08:00:00').getTime() + i * 466000).toISOString(),
          vendeur: '',
        }) as Vente,
    );

  /** The whole history as it reads: each day's label, then its sales newest first. */
  function attendu(l: Vente[]): string[] {
    const r: string[] = [];
    let jour = '';
    for (const v of [...l].reverse()) {
      const e = etiquetteJour(v.date);
      if (e !== jour) r.push('jour:' + e);
      jour = e;
      r.push(v.id);
    }
    return r;
  }

  const affiche = (liste: Element) =>
    [...liste.children].map((li) =>
      li.classList.contains('vt-jour')
        ? 'jour:' + li.textContent!.trim()
        : (li.querySelector<HTMLElement>('[data-recu]')?.dataset.recu ?? '?'),
    );

  it('keeps the day labels before each day’s sales, newest first, with few rows in the page', () => {
    S.role = 'proprio';
    S.ventes = ventes(5000);
    S.fv = 'm0';
    poser(main(), viewVentes());
    arrangerFenetres(main());
    const liste = main().querySelector<HTMLElement>('.vt-liste')!;
    const tout = attendu(S.ventes);
    const fin = hauteurListe(liste) + HAUT_LISTE - window.innerHeight;
    for (const y of [0, 60000, 200000, fin]) {
      window.scrollTo(0, y);
      arrangerFenetres();
      const vu = affiche(liste);
      expect(vu.length).toBeLessThan(100);
      const de = tout.indexOf(vu[0]);
      expect(de).toBeGreaterThanOrEqual(0);
      expect(vu).toEqual(tout.slice(de, de + vu.length));
    }
    expect(affiche(liste).at(-1)).toBe('v00000');
  });

  it('keeps the scroll position on a change of filter', () => {
    S.ventes = ventes(5000);
    S.fv = 'm0';
    poser(main(), viewVentes());
    arrangerFenetres(main());
    window.scrollTo(0, 30000);
    arrangerFenetres();
    S.fv = 'semaine';
    poser(main(), viewVentes());
    window.scrollTo(0, 0);
    arrangerFenetres(main());
    expect(window.scrollY).toBe(30000);
    expect(main().querySelector('.vt-filtre[aria-selected="true"]')?.getAttribute('data-fv')).toBe('semaine');
  });
});
