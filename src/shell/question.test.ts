import { expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => vi.fn());
vi.mock('./toast', () => ({ toast }));
vi.mock('./feuilleQuestion', () => {
  throw new Error('hors ligne');
});

import { demander } from './question';

it('answers no, and says so, when its sheet cannot be had', async () => {
  expect(await demander({ titre: 'Annuler cette vente ?', oui: 'Annuler la vente', non: 'Garder la vente' })).toBe(
    false,
  );
  expect(toast).toHaveBeenCalledWith(expect.stringMatching(/^Impossible de demander confirmation hors ligne/));
});
