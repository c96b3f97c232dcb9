import { afterEach, describe, expect, it } from 'vitest';
import { barre, stock, vente } from './pages';
import { achatFixture, cleEspace, compte, connecterGoogle, ouvrirEnLigne, uidDe, type OngletEnLigne } from './enLigne';

const HEURE = '2026-10-20T12:00:00';
const onglets: OngletEnLigne[] = [];
const nouvel = async () => {
  const o = await ouvrirEnLigne({ heure: HEURE });
  onglets.push(o);
  return o;
};
afterEach(async () => {
  for (const o of onglets.splice(0)) {
    expect(o.erreurs).toEqual([]);
    await o.contexte.close();
  }
});

describe('the shop online', () => {
  it('signs a visitor in with Google into a new space named after the account', async () => {
    const a = await nouvel();
    await connecterGoogle(a.page, 'Awa Diop', 'awa@exemple.sn');
    expect(await barre(a.page).sousTitre()).toMatch(/^Boutique de Awa · BD \d{4}$/);
    expect(await a.page.locator('#banniere').count()).toBe(0);
  });
});
