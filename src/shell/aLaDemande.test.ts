// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aLaDemande } from './aLaDemande';

describe('a part loaded on its first use', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="toast" hidden></div>';
  });

  it('says so when it cannot be fetched and offers the reload', async () => {
    const ouvrir = aLaDemande<{ ouvrir: () => void }>(() => Promise.reject(new TypeError('Failed to fetch')));
    const faire = vi.fn();
    ouvrir(faire);
    await vi.waitFor(() => expect(document.getElementById('toast')?.hidden).toBe(false));
    expect(document.querySelector('#toast > span')?.textContent).toMatch(/pas pu se charger/);
    expect(document.querySelector('#toast .toast-action')?.textContent).toBe('Recharger');
    expect(faire).not.toHaveBeenCalled();
  });

  it('fetches once and runs each tap on the same module', async () => {
    const charger = vi.fn(async () => ({ n: 1 }));
    const ouvrir = aLaDemande(charger);
    const faire = vi.fn();
    ouvrir(faire);
    ouvrir(faire);
    await vi.waitFor(() => expect(faire).toHaveBeenCalledTimes(2));
    expect(charger).toHaveBeenCalledTimes(1);
    expect(document.getElementById('toast')?.hidden).toBe(true);
  });
});
