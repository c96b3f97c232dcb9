import { beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from './html';

const render = vi.hoisted(() => vi.fn());
vi.mock('./render', () => ({ render }));

import { ecranACharger } from './ecranACharger';

const vrai = { vue: () => html`<p>outil</p>`, dessiner: vi.fn(), differe: vi.fn() };

beforeEach(() => render.mockReset());

describe('a screen in its own chunk', () => {
  it('says it is loading, then is drawn again with its own view', async () => {
    const importer = vi.fn(async () => vrai);
    const e = ecranACharger(importer, (m) => m);
    expect(String(e.vue())).toContain('aria-busy="true"');
    e.dessiner?.({} as HTMLElement);
    expect(vrai.dessiner).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    expect(String(e.vue())).toBe('<p>outil</p>');
    expect(e.module()).toBe(vrai);
    e.differe?.({} as HTMLElement);
    expect(vrai.differe).toHaveBeenCalled();
    await e.charger();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next showing when its chunk could not be had', async () => {
    const importer = vi
      .fn<() => Promise<typeof vrai>>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue(vrai);
    const e = ecranACharger(importer, (m) => m);
    e.vue();
    await expect(e.charger()).rejects.toThrow('hors ligne');
    expect(e.module()).toBeNull();
    expect(render).not.toHaveBeenCalled();
    expect(String(e.vue())).toContain('aria-busy');
    await vi.waitFor(() => expect(render).toHaveBeenCalledTimes(1));
    expect(String(e.vue())).toBe('<p>outil</p>');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
