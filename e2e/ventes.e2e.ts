import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { barre, hoteDe, invite, repondre, stock, toast, ventes, aller } from './pages';
import { HEURE, hote } from './boutique';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

describe('sales history', () => {
  it('shows today first, then the chosen period by day, with gains, losses and who sold', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const v = ventes(page);
    await v.ouvrir();
    expect(await v.filtreChoisi()).toBe('jour');
    expect(await page.locator('#main [data-fv]').allTextContents()).toEqual([
      "Aujourd'hui",
      'Cette semaine',
      'Octobre 2026',
      'Septembre 2026',
      'Août 2026',
    ]);
    expect(await v.total.locator('.etiquette').textContent()).toBe("TOTAL ENCAISSÉ · AUJOURD'HUI");
    expect(await v.total.locator('.montant-grand').textContent()).toBe('14 000');
    expect(await v.total.locator('.montant-grand').getAttribute('title')).toBe('14 000');
    expect(await v.total.locator('.devise').textContent()).toBe('GNF');
    expect(await v.total.locator('.vt-unites').textContent()).toBe('2 paires vendues');
    const crocs = v.ligne('Crocs adulte');
    expect(await crocs.locator('.vt-nom').textContent()).toBe('✅ Crocs adulte ×2');
    expect(await crocs.locator('.vt-g small').allTextContents()).toEqual(['20 oct. à 10:30', 'Vendu par toi']);
    expect(await crocs.locator('.vt-d > *').allTextContents()).toEqual(['14 000', '7 000 / paire', 'gain 5 700']);
    expect(await crocs.locator('.vt-actions button').allTextContents()).toEqual(['Envoyer le reçu', 'Annuler']);

    await v.filtre('m0');
    expect(await v.jours()).toEqual(["Aujourd'hui", 'Hier', 'Samedi', 'Jeudi 8 octobre']);
    expect(await v.total.locator('.montant-grand').textContent()).toBe('23 500');
    expect(await v.total.locator('.vt-unites').textContent()).toBe('5 paires vendues');
    expect(await v.ligne('Tongs').locator('.vt-qui').textContent()).toBe('Vendu par Awa');
    const vieux = v.ligne('Ancien modèle');
    expect(await vieux.locator('.vt-nom').textContent()).toBe('✅ Ancien modèle');
    expect(await vieux.locator('.vt-gain, .vt-perte, .vt-qui').count()).toBe(0);
    const perte = v.lignes.filter({ hasText: '08 oct.' });
    expect(await perte.locator('.vt-perte').textContent()).toBe('gain -150');

    await barre(page).onglet('stock').click();
    await v.ouvrir();
    expect(await v.filtreChoisi()).toBe('m0');
    await v.filtre('m2');
    expect(await v.total.locator('.montant-grand').textContent()).toBe('0');
    expect(await v.total.locator('.vt-unites').textContent()).toBe('0 paire vendue');
    expect(await v.vide.locator('p').allTextContents()).toEqual([
      'Aucune vente — Août 2026',
      "Chaque vente faite depuis l'onglet Stock apparaîtra ici.",
    ]);
  });

  it('keeps the scroll on a filter, and leads to the analysis at the top with no tab chosen', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await ventes(page).ouvrir();
    await ventes(page).filtre('m0');
    await page.evaluate(() => window.scrollTo(0, 200));
    const y = await page.evaluate(() => window.scrollY);
    expect(y).toBeGreaterThan(0);
    // a tap that does not scroll the button into view first
    await page.locator('#main [data-fv="m0"]').dispatchEvent('click');
    expect(await ventes(page).filtreChoisi()).toBe('m0');
    expect(await page.evaluate(() => window.scrollY)).toBe(y);
    await aller(page, '#main [data-menu="analyse"]');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await page.locator('#tabs [aria-selected="true"]').count()).toBe(0);
  });

  it('lets the owner cancel a sale after saying yes, and the units go back to stock', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const h = hoteDe(page);
    await ventes(page).ouvrir();
    let questions = repondre(page, false);
    await ventes(page).ligne('Crocs adulte').locator('[data-cancel]').click();
    await expect.poll(() => questions).toEqual(['Annuler cette vente ? La quantité reviendra dans le stock.']);
    expect(await h.ecritures()).toEqual([]);

    await h.refuser();
    questions = repondre(page, true);
    await ventes(page).ligne('Crocs adulte').locator('[data-cancel]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Annulation impossible');
    expect(await ventes(page).lignes.count()).toBe(1);

    await h.refuser(false);
    await ventes(page).ligne('Crocs adulte').locator('[data-cancel]').click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente annulée');
    expect((await h.ecritures()).at(-1)).toEqual({ op: 'delete', chemin: 'ventes/v1' });
    await expect.poll(() => ventes(page).lignes.count()).toBe(0);
    await stock(page).ouvrir();
    expect(await stock(page).carte('Crocs adulte').locator('.badge').textContent()).toBe('19 en stock');
  });

  it.each(['vendeur', 'lecture'] as const)('shows a %s the same rows without the cancel button', async (role) => {
    o = await ouvrir({ hote: hote(role), heure: HEURE });
    const { page } = o;
    await ventes(page).ouvrir();
    await ventes(page).filtre('semaine');
    expect(await ventes(page).lignes.count()).toBe(2);
    expect(await page.locator('#main [data-cancel]').count()).toBe(0);
  });

  it('in the example shop, a confirmed cancel opens the sign-in prompt and reports the failure', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    await ventes(page).ouvrir();
    expect(await page.locator('#main .vt-qui').count()).toBe(0);
    repondre(page, true);
    await page.locator('#main [data-cancel]').first().click();
    expect(await invite(page).texte()).toBe("Pour enregistrer, connectez-vous. C'est gratuit et instantané.");
    await expect.poll(() => toast(page).textContent()).toBe('Annulation impossible');
  });

  it('reads in English', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE, langue: 'en' });
    const { page } = o;
    await ventes(page).ouvrir();
    expect(await ventes(page).total.locator('.etiquette').textContent()).toBe('CASHED IN · TODAY');
    expect(await page.locator('#main [role=tablist]').getAttribute('aria-label')).toBe('Period');
    expect(await ventes(page).jours()).toEqual(['Today']);
    await ventes(page).filtre('m2');
    expect(await ventes(page).vide.locator('p').allTextContents()).toEqual([
      'No sales — August 2026',
      'Sales made from the Stock tab appear here.',
    ]);
    expect(await page.locator('#main [data-menu="analyse"]').innerText()).toContain(
      'Older than 3 months? See Sales analysis',
    );
  });
});
