// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../e2e/pont-test.js';
import { BUILD_OTA } from '../model/version';
import { REGLAGES } from '../platform/deploiement';
import { ATTENTE_BASCULE, etatOta, otaVerifier } from './ota';

const MANIFESTE = 'https://maj.exemple.com/ota/latest.json';
const SOMME = 'a'.repeat(64);
const AUTRE = 'b'.repeat(64);
const BON = { version: '2026-11-02T09:30:00', url: 'https://maj.exemple.com/ota/2026-11-02.zip', checksum: SOMME };

type Pont = ReturnType<typeof creerPontTest>;
let pont: Pont;
let demandes: { url: string; init?: RequestInit }[];

function installer(options: Parameters<typeof creerPontTest>[0]) {
  pont = creerPontTest(options);
  window.Capacitor = pont.pont;
}
/** The manifest server answers with this body (or status / never). */
function repondre(corps: unknown, statut = 200) {
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    demandes.push({ url, init });
    if (corps === 'jamais') return new Promise(() => {});
    return Promise.resolve(new Response(typeof corps === 'string' ? corps : JSON.stringify(corps), { status: statut }));
  });
}
const noms = () => pont.appels.map((a) => a[0]);
const ouvrirFeuille = (oui: boolean) => {
  document.getElementById('scrim')!.hidden = !oui;
};

beforeEach(() => {
  document.body.innerHTML = '<div id="scrim" hidden><section id="sheet"></section></div>';
  REGLAGES.otaManifeste = MANIFESTE;
  REGLAGES.otaDelai = 15000;
  demandes = [];
  etatOta.occupe = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.Capacitor;
});

describe('over-the-air check', () => {
  it('is unavailable without the updater, outside the phone app, or with no secure manifest address', async () => {
    repondre(BON);
    expect(await otaVerifier()).toBe('indisponible');
    installer({ natif: false, updater: {} });
    expect(await otaVerifier()).toBe('indisponible');
    installer({ updater: {} });
    REGLAGES.otaManifeste = 'http://maj.exemple.com/ota/latest.json';
    expect(await otaVerifier()).toBe('indisponible');
    // The running bundle is still marked good, or the updater would roll it back.
    expect(noms()).toEqual(['notifyAppReady', 'current']);
    expect(demandes).toEqual([]);
  });

  it('marks the bundle good and fetches the manifest past every cache', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-11-02T10:00:00Z'));
    installer({ updater: { version: BON.version } });
    repondre(BON);
    expect(await otaVerifier(true)).toBe('a jour');
    expect(noms()).toEqual(['notifyAppReady', 'current']);
    expect(demandes[0].url).toBe(`${MANIFESTE}?t=${Date.parse('2026-11-02T10:00:00Z')}`);
    expect(demandes[0].init?.cache).toBe('no-store');
    expect(etatOta.occupe).toBe(false);
  });

  it('is up to date when the manifest names the built-in version', async () => {
    installer({ updater: { currentEchoue: true } });
    repondre({ ...BON, version: BUILD_OTA });
    expect(await otaVerifier()).toBe('a jour');
  });

  it.each([
    ['nothing', null],
    ['an empty object', {}],
    ['no version', { url: BON.url, checksum: SOMME }],
    ['no url', { version: BON.version, checksum: SOMME }],
    ['a plain http url', { ...BON, url: 'http://maj.exemple.com/ota/b.zip' }],
    ['a relative url', { ...BON, url: 'ota/b.zip' }],
    ['no checksum', { version: BON.version, url: BON.url }],
    ['a checksum that is no SHA-256', { ...BON, checksum: 'abc123' }],
  ])('finds an empty manifest with %s', async (_, corps) => {
    installer({ updater: {} });
    repondre(corps);
    expect(await otaVerifier()).toBe('manifeste vide');
    expect(noms()).not.toContain('download');
  });

  it.each([
    ['a server error', () => repondre(BON, 503)],
    ['a reply that is no JSON', () => repondre('<html>portail wifi</html>')],
    ['a refused connection', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('gives "reseau" on %s', async (_, serveur) => {
    installer({ updater: {} });
    serveur();
    expect(await otaVerifier()).toBe('reseau');
    expect(etatOta.occupe).toBe(false);
  });

  it('gives "reseau" when the manifest does not come within 15000 ms', async () => {
    vi.useFakeTimers();
    installer({ updater: {} });
    repondre('jamais');
    let r: string | undefined;
    void otaVerifier().then((x) => (r = x));
    await vi.advanceTimersByTimeAsync(14999);
    expect(r).toBeUndefined();
    expect(etatOta.occupe).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(r).toBe('reseau');
    expect(etatOta.occupe).toBe(false);
    expect((demandes[0].init!.signal as AbortSignal).aborted).toBe(true);
  });

  it('runs one check at a time', async () => {
    vi.useFakeTimers();
    installer({ updater: {} });
    repondre('jamais');
    const premier = otaVerifier();
    await vi.advanceTimersByTimeAsync(0);
    expect(await otaVerifier(true)).toBe('indisponible');
    await vi.advanceTimersByTimeAsync(15000);
    expect(await premier).toBe('reseau');
    repondre(BON);
    expect(await otaVerifier(true)).toBe('mise a jour');
  });

  it('downloads the newer bundle with its checksum and switches to it at once', async () => {
    installer({ updater: { version: '2026-10-05T15:27:45' } });
    repondre(BON);
    expect(await otaVerifier()).toBe('mise a jour');
    expect(pont.appels.find((a) => a[0] === 'download')![1]).toEqual({
      url: BON.url,
      version: BON.version,
      checksum: SOMME,
    });
    expect(pont.appels.at(-1)).toEqual(['set', { id: 'b2' }]);
  });

  it.each([
    ['the updater refuses the bundle', { somme: AUTRE }, 'altere', []],
    [
      'an updater that does not check gives another bundle',
      { somme: AUTRE, verifie: false },
      'altere',
      [['delete', { id: 'b2' }]],
    ],
    ['the download fails', { telechargement: 'echec' as const }, 'reseau', []],
  ])('switches nothing when %s', async (_, updater, resultat, ensuite) => {
    installer({ updater });
    repondre({ ...BON, checksum: SOMME.toUpperCase() });
    expect(await otaVerifier()).toBe(resultat);
    await Promise.resolve();
    expect(noms()).not.toContain('set');
    expect(pont.appels.slice(3)).toEqual(ensuite);
  });

  it('waits for the open sheet, testing every 1500 ms', async () => {
    vi.useFakeTimers();
    installer({ updater: {} });
    repondre(BON);
    ouvrirFeuille(true);
    expect(await otaVerifier()).toBe('mise a jour');
    expect(etatOta.occupe).toBe(false);
    await vi.advanceTimersByTimeAsync(ATTENTE_BASCULE * 2);
    expect(noms()).not.toContain('set');
    await vi.advanceTimersByTimeAsync(500);
    ouvrirFeuille(false);
    await vi.advanceTimersByTimeAsync(ATTENTE_BASCULE - 501);
    expect(noms()).not.toContain('set');
    await vi.advanceTimersByTimeAsync(1);
    expect(pont.appels.at(-1)).toEqual(['set', { id: 'b2' }]);
  });
});
