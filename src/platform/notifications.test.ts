// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../e2e/pont-test.js';
import { estNatif } from './natif';
import { demanderPermission, permissionNotif, pushNatif } from './notifications';

afterEach(() => {
  delete window.Capacitor;
  vi.unstubAllGlobals();
});

describe('notification permission in the phone app', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
    ['echec', 'default'],
  ])('reads the plugin answer "%s" as "%s"', async (etat, attendu) => {
    window.Capacitor = creerPontTest({ push: { etat } }).pont;
    expect(await permissionNotif()).toBe(attendu);
  });

  it('asks through the plugin, not the web interface', async () => {
    const t = creerPontTest({ push: { etat: 'prompt', apresDemande: 'granted' } });
    window.Capacitor = t.pont;
    const web = vi.fn();
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: web });
    await demanderPermission();
    expect(await permissionNotif()).toBe('granted');
    expect(web).not.toHaveBeenCalled();
    expect(t.appels.map((a) => a[0])).toEqual(['requestPermissions', 'checkPermissions']);
  });

  it('uses the web interface in a browser, or says "absent" without one', async () => {
    window.Capacitor = creerPontTest({ natif: false, push: { etat: 'granted' } }).pont;
    expect(pushNatif()).toBeNull();
    vi.stubGlobal('Notification', { permission: 'denied' });
    expect(await permissionNotif()).toBe('denied');
    vi.stubGlobal('Notification', undefined);
    expect(await permissionNotif()).toBe('absent');
  });
});

describe('native platform', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a web bridge', { isNativePlatform: () => false }, false],
    [
      'a bridge that fails',
      {
        isNativePlatform: () => {
          throw new Error('x');
        },
      },
      false,
    ],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('%s', (_, pont, attendu) => {
    window.Capacitor = pont;
    expect(estNatif()).toBe(attendu);
  });
});
