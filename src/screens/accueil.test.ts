// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, reinitialiserEtat } from '../model/etat';
import { etatJauge } from './accueil';
import { gauge, point } from './jauge';
import { etatReseau } from './reseau';
import { badgeLive } from './blocs';

beforeEach(reinitialiserEtat);
afterEach(() => vi.useRealTimers());

describe('sold-out gauge', () => {
  it.each([
    [0, 0, '0%', 'Aucun stock', 'rouge'],
    [0, 10, '0%', 'Rien vendu encore', 'rouge'],
    [1, 10, '10%', 'Ça démarre', 'rouge'],
    [5, 10, '50%', 'Bonne vente', 'jaune'],
    [8, 10, '80%', 'Presque tout vendu', 'vert'],
    [133, 510, '26%', 'Ça démarre', 'rouge'],
  ])('%s sold of %s: %s %s %s', (vendu, compte, pct, label, ton) => {
    const e = etatJauge(vendu, compte);
    expect([e.pct + '%', e.label, gauge(e.fraction).ton]).toEqual([pct, label, ton]);
  });

  it('places the dial and the needle on their circles', () => {
    expect(point(0)).toEqual({ x: 17, y: 78 });
    expect(point(1)).toEqual({ x: 133, y: 78 });
    expect(point(0.5)).toEqual({ x: 75, y: 20 });
    expect(gauge(2).aiguille).toEqual({ x: 119, y: 78 });
    expect(gauge(0.25).aiguille).toEqual({ x: 43.9, y: 46.9 });
  });
});

describe('network watch', () => {
  it('announces a loss only after 3000 ms, and a recovery at once', () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<p id="b">${badgeLive().texte}</p>`;
    const badge = () => document.querySelector('#b [data-live]')!.textContent;
    etatReseau(false);
    vi.advanceTimersByTime(2000);
    etatReseau(true);
    vi.advanceTimersByTime(5000);
    expect(S.connecte).toBe(true);
    expect(badge()).toBe('LIVE');
    etatReseau(false);
    vi.advanceTimersByTime(3000);
    expect(S.connecte).toBe(false);
    expect(badge()).toBe('HORS LIGNE');
    etatReseau(true);
    expect(badge()).toBe('LIVE');
  });
});
