// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../e2e/pont-test.js';
import { choisirFichier } from './fichiers';

afterEach(() => {
  delete window.Capacitor;
  vi.restoreAllMocks();
});

/** The picker the app opens, and what it filters by; the user then picks nothing. */
async function filtre(): Promise<string> {
  let accepte = '?';
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    accepte = this.accept;
    this.dispatchEvent(new Event('cancel'));
  });
  expect(await choisirFichier('.json,application/json')).toBeNull();
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  return accepte;
}

describe('picking a backup file', () => {
  it('filters by type on the web, and takes any file in the phone app', async () => {
    expect(await filtre()).toBe('.json,application/json');
    window.Capacitor = creerPontTest({}).pont;
    expect(await filtre()).toBe('');
  });
});
