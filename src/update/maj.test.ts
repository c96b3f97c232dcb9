// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../e2e/pont-test.js';
import { closeSheet, remplacerRecharge } from '../shell/feuille';
import { REGLAGES } from '../platform/deploiement';
import { changementControleur, etatSW, rechargerQuandLibre, verifierMaj } from './maj';

let recharges: number;
const texte = () => document.getElementById('majTxt')!.textContent;
const feuille = (ouverte: boolean) => {
  document.getElementById('scrim')!.hidden = !ouverte;
};

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="scrim" hidden><section id="sheet"></section></div><span id="majTxt">Vérifier les mises à jour</span>';
  recharges = 0;
  remplacerRecharge(() => recharges++);
  Object.assign(etatSW, { controlee: false, traite: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Capacitor;
});

describe('reload when free', () => {
  it('reloads at once when no sheet is open', () => {
    rechargerQuandLibre();
    expect(recharges).toBe(1);
  });

  it('waits for the open sheet, then reloads 250 ms after it closes', () => {
    feuille(true);
    rechargerQuandLibre();
    vi.advanceTimersByTime(10000);
    expect(recharges).toBe(0);
    closeSheet();
    vi.advanceTimersByTime(249);
    expect(recharges).toBe(0);
    vi.advanceTimersByTime(1);
    expect(recharges).toBe(1);
    // The flag is spent: the next sheet closes without a reload.
    feuille(true);
    closeSheet();
    vi.advanceTimersByTime(1000);
    expect(recharges).toBe(1);
  });
});

describe('controller changes', () => {
  it('takes the first controller for an installation and reloads once for an update', () => {
    changementControleur();
    expect(recharges).toBe(0);
    changementControleur();
    changementControleur();
    expect(recharges).toBe(1);
  });

  it('reloads at the first change of a page that was controlled from the start', () => {
    etatSW.controlee = true;
    changementControleur();
    expect(recharges).toBe(1);
  });
});

describe('update button in the phone app', () => {
  const BON = { version: '2026-11-02T09:30:00', url: 'https://maj.exemple.com/b.zip', checksum: 'c'.repeat(64) };
  beforeEach(() => {
    REGLAGES.otaManifeste = 'https://maj.exemple.com/ota/latest.json';
  });

  it.each([
    [
      'a jour',
      { ...BON, version: '2026-10-05T15:27:45' },
      { version: '2026-10-05T15:27:45' },
      '✅ Vous avez la dernière version',
    ],
    ['manifeste vide', { version: BON.version }, {}, 'Vérifier les mises à jour'],
    ['reseau', 'pas du json', {}, 'Pas de réseau — réessayez plus tard'],
  ])('shows "%s" and goes back to its label 3000 ms later', async (_, corps, updater, attendu) => {
    window.Capacitor = creerPontTest({ updater }).pont;
    vi.stubGlobal('fetch', async () => new Response(typeof corps === 'string' ? corps : JSON.stringify(corps)));
    const fin = verifierMaj();
    expect(texte()).toBe('Recherche…');
    await fin;
    expect(texte()).toBe(attendu);
    vi.advanceTimersByTime(2999);
    expect(texte()).toBe(attendu);
    vi.advanceTimersByTime(1);
    expect(texte()).toBe('Vérifier les mises à jour');
  });

  it('keeps "Nouvelle version — installation…" once a bundle is on its way', async () => {
    window.Capacitor = creerPontTest({ updater: {} }).pont;
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify(BON)));
    await verifierMaj();
    vi.advanceTimersByTime(10000);
    expect(texte()).toBe('Nouvelle version — installation…');
  });
});

describe('update button in a browser', () => {
  const avecSW = (reg: unknown) =>
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => reg },
    });
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it.each([
    ['no registration', undefined, 'Vérifier les mises à jour'],
    [
      'a failed update check',
      { update: () => Promise.reject(new Error('hors ligne')) },
      'Pas de réseau — réessayez plus tard',
    ],
    ['a worker waiting', { update: async () => {}, waiting: {} }, 'Nouvelle version — installation…'],
  ])('reads right after %s, and stays', async (_, reg, attendu) => {
    avecSW(reg);
    await verifierMaj();
    vi.advanceTimersByTime(10000);
    expect(texte()).toBe(attendu);
  });
});
