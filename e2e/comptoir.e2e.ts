import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { stock, toast, toastAction, vente, aller } from './pages';

const produit = (nom: string, qte: number, plancher = 1000, affiche = 1500) => ({
  nom,
  qte,
  plancher,
  affiche,
  envoiId: '',
});

/** 200 products, of which a few with accents; "Tongs" sits far down the alphabet. */
function grandeBoutique(): Record<string, Record<string, unknown>> {
  const d: Record<string, Record<string, unknown>> = {
    'config/main': { entreprise: 'Chez Awa', code: 'CA 1234', unite: 'paire', nom: 'Awa' },
  };
  for (let i = 0; i < 196; i++) d[`produits/a${i}`] = produit(`Article ${String(i).padStart(3, '0')}`, 5);
  d['produits/c1'] = produit('Crème cirage', 4);
  d['produits/c2'] = produit('Cirage noir', 2);
  d['produits/t1'] = produit('Tongs', 9);
  d['produits/b1'] = produit('Bœuf séché', 1);
  return d;
}

const PETITE = {
  'config/main': { entreprise: 'Chez Awa', code: 'CA 1234', unite: 'paire', nom: 'Awa' },
  'produits/p1': produit('Tongs', 3, 1000, 1500),
  'produits/p2': produit('Babouches', 2, 4000, 5000),
  'produits/p3': produit('Crocs', 10, 2000, 2500),
  'ventes/v0': { produitId: 'p3', nom: 'Crocs', prix: 2500, qte: 1, date: '2026-10-19T10:00:00.000Z', vendeur: 'x' },
};

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const ecritures = (o: Onglet) =>
  o.page.evaluate(
    () =>
      (window as unknown as { __hote: { ecritures: { op: string; chemin: string; fiche: Record<string, unknown> }[] } })
        .__hote.ecritures,
  );

describe('search and order on Stock', () => {
  it('finds a product among 200 as one types, without accents, and keeps the text', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: grandeBoutique() }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    const s = stock(page);
    await s.ouvrir();
    // A long list keeps the cards in view in the page, and scrolls through all of them.
    expect((await s.noms()).length).toBeLessThan(60);
    const tous = await s.nomsEnDefilant();
    expect(tous).toHaveLength(200);
    expect([...tous].sort((a, b) => a.localeCompare(b, 'fr'))).toEqual(tous);
    const champ = page.locator('#rch-stock');
    await champ.pressSequentially('creme');
    await expect.poll(() => s.noms()).toEqual(['Crème cirage']);
    expect(await page.locator('#rch-n-stock').textContent()).toBe('1 produit trouvé');
    // The field keeps its focus and caret through the redraws of each key.
    expect(await champ.evaluate((c) => c === document.activeElement)).toBe(true);

    await champ.fill('CIRAGE');
    await expect.poll(() => s.noms()).toEqual(['Cirage noir', 'Crème cirage']);
    expect(await page.locator('#rch-n-stock').textContent()).toBe('2 produits trouvés');

    // A snapshot and a tab change find the same search again.
    await page.evaluate(() =>
      (
        window as unknown as { __hote: { services: { db: { doc(c: string): { set(f: unknown): Promise<void> } } } } }
      ).__hote.services.db
        .doc('produits/c3')
        .set({ nom: 'Cirage brun', qte: 3, plancher: 1000, affiche: 1500, envoiId: '' }),
    );
    await expect.poll(() => s.noms()).toEqual(['Cirage brun', 'Cirage noir', 'Crème cirage']);
    await aller(page, '#tabs [data-tab="ventes"]');
    await s.ouvrir();
    expect(await page.locator('#rch-stock').inputValue()).toBe('CIRAGE');
    expect((await s.noms()).length).toBe(3);

    await page.click('[data-effacer="stock"]');
    await expect
      .poll(async () => (await page.locator('#rch-stock').inputValue()) === '' && (await s.noms()).length > 3)
      .toBe(true);
    expect(await s.nomsEnDefilant()).toHaveLength(201);
    expect(await page.locator('#rch-stock').inputValue()).toBe('');
    expect(await page.locator('#rch-n-stock').textContent()).toBe('');
    expect(await page.locator('[data-effacer="stock"]').isHidden()).toBe(true);

    await champ.fill('boeuf');
    await expect.poll(() => s.noms()).toEqual(['Bœuf séché']);
  });

  it('says when nothing is found and lets the owner add it from there', async () => {
    o = await ouvrir({ hote: { role: 'proprio', donnees: PETITE }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    await stock(page).ouvrir();
    await page.fill('#rch-stock', 'sandales');
    await expect.poll(() => page.locator('#main .vide-titre').textContent()).toBe('Aucun produit trouvé');
    expect(await page.locator('#main .vide .muet').textContent()).toBe('Rien ne correspond à « sandales ».');
    await page.click('[data-ajoutnom]');
    await page.locator('#aForm').waitFor();
    expect(await page.locator('#aNouvelles .ar-nom').inputValue()).toBe('sandales');
    // The entry's own search hides known rows without losing what is typed in them.
    await page.locator('.ar-ligne[data-pid="p1"] .ar-qte').fill('4');
    await page.fill('#rch-achat', 'babou');
    expect(await page.locator('.ar-ligne[data-pid]:visible .ar-tete b').allTextContents()).toEqual(['Babouches']);
    expect(await page.locator('#rch-n-achat').textContent()).toBe('1 produit trouvé');
    await page.fill('#rch-achat', '');
    expect(await page.locator('.ar-ligne[data-pid="p1"] .ar-qte').inputValue()).toBe('4');
  });

  it('a seller sees the empty result without the offer to add', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', donnees: PETITE }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    await stock(page).ouvrir();
    await page.fill('#rch-stock', 'zzz');
    await expect.poll(() => page.locator('#main .vide-titre').textContent()).toBe('Aucun produit trouvé');
    expect(await page.locator('[data-ajoutnom]').count()).toBe(0);
  });

  it('orders by fewest left or best sellers of the month, and keeps the choice', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', donnees: PETITE }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    const s = stock(page);
    await s.ouvrir();
    expect(await s.noms()).toEqual(['Babouches', 'Crocs', 'Tongs']);
    await page.click('[data-tri="reste"]');
    await expect.poll(() => s.noms()).toEqual(['Babouches', 'Tongs', 'Crocs']);
    await page.click('[data-tri="ventes"]');
    await expect.poll(() => s.noms()).toEqual(['Crocs', 'Babouches', 'Tongs']);
    expect(await page.locator('[data-tri="ventes"]').getAttribute('aria-pressed')).toBe('true');
    await page.reload();
    await page.locator('#main .carte').first().waitFor();
    await s.ouvrir();
    expect(await s.noms()).toEqual(['Crocs', 'Babouches', 'Tongs']);
  });
});

describe('a basket of several products', () => {
  it('says so when the basket sheet cannot be fetched, and opens it after the reload offered', async () => {
    let bloque = true;
    o = await ouvrir({
      hote: { role: 'vendeur', uid: 'u7', donnees: PETITE },
      heure: '2026-10-20T12:00:00',
      // The worker's own copy is refused too, as on a phone that never kept it.
      preparer: async (_page, contexte) => {
        await contexte.route(/feuillePanier-[^/]*\.js$/, (r) => (bloque ? r.abort() : r.continue()));
      },
    });
    const { page } = o;
    await stock(page).ouvrir();
    await stock(page).vendre('Crocs');
    await page.click('#vAutre');
    await page.click('#main [data-encaisser]');
    await expect
      .poll(() => toast(page).textContent())
      .toBe("Cette partie de l'app n'a pas pu se charger. Vérifie ta connexion, puis recharge l'app.");
    expect(await page.locator('#pnCorps').count()).toBe(0);
    // Only the refused fetch itself is on the console.
    expect(o.erreurs.every((e) => /ERR_FAILED/.test(e))).toBe(true);
    o.erreurs.length = 0;

    // The browser keeps the failed module until the page loads again: the toast's reload.
    bloque = false;
    await toastAction(page).click();
    await page.locator('#main .carte').first().waitFor();
    await stock(page).ouvrir();
    await stock(page).vendre('Crocs');
    await page.click('#vAutre');
    await page.click('#main [data-encaisser]');
    await page.locator('#pnCorps').waitFor();
    expect(await page.locator('#sheet .pn-nom').allTextContents()).toEqual(['Crocs']);
  });

  it('saves three lines as three sales, reports a refused one, and never writes a line twice', async () => {
    o = await ouvrir({ hote: { role: 'vendeur', uid: 'u7', donnees: PETITE }, heure: '2026-10-20T12:00:00' });
    const { page } = o;
    const s = stock(page);
    const v = vente(page);
    await s.ouvrir();

    await s.vendre('Tongs');
    await v.plus();
    await page.click('#vAutre');
    await expect.poll(() => toast(page).textContent()).toBe('Ajouté au panier : 2 × Tongs');
    expect(await page.locator('.panier-barre .pn-resume').textContent()).toBe('🧺 1 produit · 3 000 F CFA');

    // Units already in the basket count against what is left.
    await s.vendre('Tongs');
    await v.plus();
    await page.click('#vAutre');
    expect(await v.erreur.textContent()).toBe('Il ne reste plus que 1 paire.');
    await page.click('#vAnnuler');

    await s.vendre('Babouches');
    await v.prix('4500');
    await page.click('#vAutre');
    await s.vendre('Crocs');
    expect(await v.enregistrer.textContent()).toBe('Ajouter et encaisser');
    await v.enregistrer.click();
    // The basket sheet loads on its first opening.
    await page.locator('#pnCorps').waitFor();

    const feuille = page.locator('#sheet');
    expect(await feuille.locator('h2').textContent()).toBe('🧺 Panier · 3 produits');
    expect(await feuille.locator('.pn-nom').allTextContents()).toEqual(['Tongs', 'Babouches', 'Crocs']);
    expect(await page.locator('#pnTotal').textContent()).toBe('Total : 10 000 F CFA');
    // Each line is held to its own minimum.
    await feuille.locator('[data-pnprix="1"]').fill('3000');
    expect(await feuille.locator('.pn-ligne').nth(1).locator('.pn-err').textContent()).toBe(
      'Prix trop bas : le minimum est 4 000 F CFA par paire.',
    );
    expect(await page.locator('#pnOk').isDisabled()).toBe(true);
    await feuille.locator('[data-pnprix="1"]').fill('4500');
    await feuille.locator('[data-pnplus="2"]').click();
    expect(await page.locator('#pnTotal').textContent()).toBe('Total : 12 500 F CFA');

    await page.evaluate(() => {
      const h = (window as unknown as { __hote: { refuserSi: unknown } }).__hote;
      h.refuserSi = (_op: string, _c: string, f?: { produitId?: string }) => f?.produitId === 'p2';
    });
    await page.click('#pnOk');
    await expect
      .poll(() => page.locator('#pnBilan').textContent())
      .toBe(
        '2 lignes enregistrées, 1 ligne pas enregistrée. Vérifie ta connexion et réessaie : les lignes déjà enregistrées ne seront pas refaites.',
      );
    expect(await feuille.locator('.pn-ligne .badge').allTextContents()).toEqual([
      '✅ Enregistrée',
      '❌ Pas enregistrée',
      '✅ Enregistrée',
    ]);

    await page.evaluate(() => {
      (window as unknown as { __hote: { refuserSi: unknown } }).__hote.refuserSi = null;
    });
    await page.click('#pnOk');
    await expect.poll(() => toastAction(page).textContent()).toBe('Envoyer le reçu');
    expect((await toast(page).textContent())?.replace(/\u00a0/g, ' ')).toBe(
      'Vente enregistrée : 3 produits · 12 500 F CFA',
    );
    expect(await feuille.isHidden()).toBe(true);
    expect(await page.locator('.panier-barre').count()).toBe(0);

    const w = (await ecritures(o)).filter((e) => e.chemin.startsWith('ventes/'));
    // Four tries for three lines: the refused one again under its own id, the others once.
    expect(w.map((e) => e.fiche.produitId)).toEqual(['p1', 'p2', 'p3', 'p2']);
    expect(new Set(w.map((e) => e.chemin)).size).toBe(3);
    expect(w[3].chemin).toBe(w[1].chemin);
    const date = w[0].fiche.date;
    expect(w.map((e) => e.fiche)).toEqual([
      { produitId: 'p1', nom: 'Tongs', prix: 1500, qte: 2, date, vendeur: 'u7' },
      { produitId: 'p2', nom: 'Babouches', prix: 4500, qte: 1, date, vendeur: 'u7' },
      { produitId: 'p3', nom: 'Crocs', prix: 2500, qte: 2, date, vendeur: 'u7' },
      { produitId: 'p2', nom: 'Babouches', prix: 4500, qte: 1, date, vendeur: 'u7' },
    ]);
  });
});

describe('the receipt', () => {
  const partages = (o: Onglet) => o.page.evaluate(() => (window as unknown as { __partages: unknown[] }).__partages);

  it('shares the sale through the phone, from the toast and from the history', async () => {
    o = await ouvrir({
      hote: { role: 'proprio', uid: 'u-proprio', donnees: PETITE },
      heure: '2026-10-20T12:00:00',
      preparer: async (page) => {
        await page.addInitScript(() => {
          const w = window as unknown as { __partages: unknown[] };
          w.__partages = [];
          Object.defineProperty(navigator, 'share', {
            value: async (d: unknown) => {
              w.__partages.push(d);
            },
          });
        });
      },
    });
    const { page } = o;
    const s = stock(page);
    await s.ouvrir();
    await s.vendre('Crocs');
    await vente(page).plus();
    await vente(page).enregistrer.click();
    await toastAction(page).click();
    const recu = [
      'Chez Awa (CA 1234)',
      '20/10/2026 12:00',
      '',
      '2 × Crocs à 2 500 F CFA = 5 000 F CFA',
      '',
      'Total : 5 000 F CFA',
      'Vendu par Awa',
      'Merci !',
    ].join('\n');
    await expect.poll(() => partages(o)).toEqual([{ text: recu }]);

    await aller(page, '#tabs [data-tab="ventes"]');
    await page.locator('.vt-vente').first().locator('[data-recu]').click();
    await expect.poll(() => partages(o)).toEqual([{ text: recu }, { text: recu }]);
  });

  it('opens WhatsApp with the text where the phone cannot share', async () => {
    o = await ouvrir({
      hote: { role: 'vendeur', uid: 'u7', donnees: PETITE },
      heure: '2026-10-20T12:00:00',
      preparer: async (page) => {
        await page.addInitScript(() => {
          const w = window as unknown as { __ouvertes: string[] };
          w.__ouvertes = [];
          window.open = (u?: string | URL) => {
            w.__ouvertes.push(String(u));
            return null;
          };
        });
      },
    });
    const { page } = o;
    await aller(page, '#tabs [data-tab="ventes"]');
    await page.click('[data-fv="semaine"]');
    await page.locator('.vt-vente').first().locator('[data-recu]').click();
    const lire = () => page.evaluate(() => (window as unknown as { __ouvertes: string[] }).__ouvertes);
    await expect.poll(lire).toHaveLength(1);
    const ouvertes = await lire();
    const url = new URL(ouvertes[0]);
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    expect(url.searchParams.get('text')).toContain('1 × Crocs à 2 500 F CFA = 2 500 F CFA');
  });
});
