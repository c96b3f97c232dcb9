import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { question, stock, toast, vente } from './pages';

const HOSTILE = `<img src=x onerror=alert(1)> & "Ô'quotes"`;
const produit = (nom: string, qte: number, plancher = 1000, affiche = 1500) => ({
  nom,
  qte,
  plancher,
  affiche,
  envoiId: '',
});
const DONNEES = {
  'config/main': { entreprise: 'Chez Awa', code: 'CA 1234', unite: 'paire' },
  'produits/p1': produit('Tongs', 3),
  'produits/p2': produit('Babouches', 1),
  'produits/p3': produit('Crocs', 10),
  'produits/p4': produit(HOSTILE, 5),
  'produits/p5': produit('Épuisé', 2),
  'ventes/v0': { produitId: 'p5', nom: 'Épuisé', prix: 1000, qte: 2, date: '2026-10-01T10:00:00.000Z', vendeur: 'x' },
};

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

/** Another member changes or deletes a record while the sheet is open. */
async function changer(o: Onglet, c: string, id: string, fiche: unknown) {
  await o.page.evaluate(
    ([c, id, fiche]) => {
      const ref = (
        window as unknown as {
          __hote: {
            services: {
              db: {
                collection(c: string): { doc(id: string): { set(f: unknown): Promise<void>; delete(): Promise<void> } };
              };
            };
          };
        }
      ).__hote.services.db
        .collection(c as string)
        .doc(id as string);
      return fiche === null ? ref.delete() : ref.set(fiche);
    },
    [c, id, fiche],
  );
}

async function ecritures(o: Onglet) {
  return o.page.evaluate(() => (window as unknown as { __hote: { ecritures: unknown[] } }).__hote.ecritures);
}

describe('selling through a base that accepts writes', () => {
  it('records sales with the right toast and stock left', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', uid: 'u7', donnees: DONNEES }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    const s = stock(page);
    const v = vente(page);
    await s.ouvrir();
    expect(await s.noms()).not.toContain('Épuisé');

    await s.vendre('Tongs');
    expect(await v.titre()).toBe('Tongs');
    expect(await page.locator('#sheet .sous-titre').textContent()).toBe('3 en stock · minimum 1 000 F CFA');
    expect(await page.locator('#vPrix').inputValue()).toBe('1500');
    await v.plus();
    await v.plus();
    await v.plus();
    expect(await v.qte()).toBe('3');
    await v.moins();
    expect(await v.total()).toBe('Total : 3 000 F CFA');
    await v.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe("Vente enregistrée. ⚠️ Plus qu'une paire de Tongs");
    expect(await v.feuille.isHidden()).toBe(true);
    await expect.poll(() => s.carte('Tongs').locator('.badge').textContent()).toBe('⚠️ Dernière paire');

    await s.vendre('Babouches');
    await v.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente enregistrée. Babouches est épuisé');
    await expect.poll(() => s.noms()).not.toContain('Babouches');

    await s.vendre('Crocs');
    await v.prix('1200');
    await v.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente enregistrée : 1 × Crocs');

    const w = (await ecritures(o)) as { op: string; chemin: string; fiche: Record<string, unknown> }[];
    expect(w.map((e) => e.fiche)).toEqual([
      {
        produitId: 'p1',
        nom: 'Tongs',
        prix: 1500,
        qte: 2,
        date: new Date('2026-10-20T12:00:00').toISOString(),
        vendeur: 'u7',
      },
      {
        produitId: 'p2',
        nom: 'Babouches',
        prix: 1500,
        qte: 1,
        date: new Date('2026-10-20T12:00:00').toISOString(),
        vendeur: 'u7',
      },
      {
        produitId: 'p3',
        nom: 'Crocs',
        prix: 1200,
        qte: 1,
        date: new Date('2026-10-20T12:00:00').toISOString(),
        vendeur: 'u7',
      },
    ]);
  });

  it('never saves a price below the minimum, and keeps the sheet when the write fails', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: DONNEES } });
    const { page } = o;
    const v = vente(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Crocs');
    await v.prix('999');
    expect(await v.erreur.textContent()).toBe('Prix trop bas : le minimum est 1 000 F CFA par paire.');
    expect(await v.erreur.isVisible()).toBe(true);
    expect(await v.enregistrer.isDisabled()).toBe(true);
    await v.prix('');
    expect(await v.erreur.isHidden()).toBe(true);
    expect(await v.enregistrer.isDisabled()).toBe(true);
    await v.prix('1000');
    expect(await v.enregistrer.isDisabled()).toBe(false);

    await page.evaluate(() => (window as unknown as { __hote: { refuser(): void } }).__hote.refuser());
    await v.enregistrer.click();
    await expect
      .poll(() => v.erreur.textContent())
      .toBe("La vente n'a pas été enregistrée. Vérifie ta connexion et réessaie.");
    expect(await v.feuille.isVisible()).toBe(true);
    expect(await page.locator('#vPrix').inputValue()).toBe('1000');
    expect(await v.enregistrer.isDisabled()).toBe(false);

    // the backdrop closes the sheet, a tap inside does not
    await page.click('#sheet h2');
    expect(await v.feuille.isVisible()).toBe(true);
    await page.mouse.click(180, 20);
    expect(await v.feuille.isHidden()).toBe(true);
  });

  it('writes nothing when other sales left fewer units than chosen', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', donnees: DONNEES } });
    const { page } = o;
    const v = vente(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Tongs');
    await v.plus();
    await v.plus();
    await page.evaluate(() =>
      (
        window as unknown as {
          __hote: { services: { db: { collection(c: string): { add(f: unknown): Promise<unknown> } } } };
        }
      ).__hote.services.db
        .collection('ventes')
        .add({ produitId: 'p1', nom: 'Tongs', prix: 1500, qte: 2, date: new Date().toISOString(), vendeur: 'autre' }),
    );
    await expect.poll(() => stock(page).carte('Tongs').locator('.badge').textContent()).toBe('⚠️ Dernière paire');
    expect(await v.qte()).toBe('3');
    await v.enregistrer.click();
    expect(await v.erreur.textContent()).toBe('Il ne reste plus que 1 paire');
    expect(await v.qte()).toBe('1');
    expect(await v.feuille.isVisible()).toBe(true);
    expect((await ecritures(o)).length).toBe(1);
    await v.plus();
    expect(await v.qte()).toBe('1');
    await v.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Vente enregistrée. Tongs est épuisé');
    expect((await ecritures(o)).length).toBe(2);
  });

  it('reads the minimum at saving, and stops the sale of a product deleted meanwhile', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', donnees: DONNEES } });
    const { page } = o;
    const v = vente(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Crocs');
    await changer(o, 'produits', 'p3', produit('Crocs', 10, 1600, 2000));
    await v.enregistrer.click();
    expect(await v.erreur.textContent()).toBe('Prix trop bas : le minimum est 1 600 F CFA par paire.');
    expect(await v.enregistrer.isDisabled()).toBe(true);
    await changer(o, 'produits', 'p3', null);
    await v.prix('2000');
    expect(await v.erreur.textContent()).toBe(
      "Ce produit vient d'être supprimé : la vente ne peut pas être enregistrée.",
    );
    expect(await v.enregistrer.isDisabled()).toBe(true);
    expect((await ecritures(o)).length).toBe(2);
  });

  it('asks before a price more than ten times the displayed one', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', donnees: DONNEES } });
    const { page } = o;
    const v = vente(page);
    await stock(page).ouvrir();
    await stock(page).vendre('Crocs');
    await v.prix('150.000');
    expect(await v.total()).toBe('Total : 150 000 F CFA');
    const q = question(page);
    await v.enregistrer.click();
    await q.boite.waitFor();
    expect([await q.titre(), await q.boutons()]).toEqual([
      'Prix très élevé : 150 000 F CFA. Confirmer ?',
      ['Corriger le prix', 'Vendre à ce prix'],
    ]);
    await q.non();
    expect(await v.feuille.isVisible()).toBe(true);
    expect((await ecritures(o)).length).toBe(0);
    await v.enregistrer.click();
    await q.boite.waitFor();
    await q.oui();
    await expect.poll(() => toast(page).textContent()).toBe('Vente enregistrée : 1 × Crocs');
    expect(await ecritures(o)).toMatchObject([{ fiche: { prix: 150000, qte: 1 } }]);
  });

  it.each([
    ['proprio', { ajouter: 1, modifier: 4, vendre: 4, nomBouton: 4, home: ['➕ Ajouter', '🏷️ Modifier'] }],
    ['vendeur', { ajouter: 0, modifier: 0, vendre: 4, nomBouton: 0, home: ['🛍️ Vendre', '🧾 Ventes'] }],
    ['lecture', { ajouter: 0, modifier: 0, vendre: 0, nomBouton: 0, home: [] }],
  ])('draws the controls of a %s only', async (role, n) => {
    o = await ouvrir({ hote: { role, donnees: DONNEES } });
    const { page } = o;
    await expect.poll(() => page.locator('#main .actions .btn').allTextContents()).toEqual(n.home);
    await stock(page).ouvrir();
    await page.locator('#main .produit').first().waitFor();
    expect(await page.locator('#main [data-go="arrivage"]').count()).toBe(n.ajouter);
    expect(await page.locator('#main .carte-boutons [data-edit]').count()).toBe(n.modifier);
    expect(await page.locator('#main [data-sell]').count()).toBe(n.vendre);
    expect(await page.locator('#main button.produit-nom').count()).toBe(n.nomBouton);
  });

  it('shows a hostile product name as typed everywhere, and runs nothing', async () => {
    o = await ouvrir({
      hote: {
        role: 'proprio',
        donnees: {
          ...DONNEES,
          'ventes/v9': {
            produitId: 'p4',
            nom: HOSTILE,
            prix: 2000,
            qte: 5,
            date: '2026-10-19T10:00:00.000Z',
            vendeur: '',
          },
        },
      },
      heure: '2026-10-20T12:00:00',
    });
    const { page } = o;
    const dialogues: string[] = [];
    page.on('dialog', (d) => {
      dialogues.push(d.message());
      void d.dismiss();
    });
    await expect.poll(() => page.locator('#main .ligne-info b').first().textContent()).toBe(HOSTILE);
    await stock(page).ouvrir();
    await page.locator('#main .produit').first().waitFor();
    // 5 received, 5 sold: the hostile product left the list; give it stock again
    await page.evaluate((nom) => {
      const h = (
        window as unknown as { __hote: { services: { db: { doc(p: string): { set(f: unknown): Promise<void> } } } } }
      ).__hote;
      return h.services.db.doc('produits/p4').set({ nom, qte: 9, plancher: 1000, affiche: 1500, envoiId: '' });
    }, HOSTILE);
    await expect.poll(() => stock(page).noms()).toContain(HOSTILE);
    await page.locator('#main [data-sell="p4"]').click();
    expect(await vente(page).titre()).toBe(HOSTILE);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await page.waitForTimeout(300); // an injected image would have failed to load by now
    expect(dialogues).toEqual([]);
  });
});
