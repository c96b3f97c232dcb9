// Payments, the partner's share and expenses typed by the owner, on a host that accepts writes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvrir, type Onglet } from './navigateur';
import { repondre as repondreEtNoter, toast } from './pages';
import { allerA, caisse, feuille, plat } from './pages-comptes';

const HEURE = '2026-10-20T12:00:00';
const CONFIG = {
  taux: 15.5,
  deviseAchat: 'F CFA',
  deviseVente: 'GNF',
  entreprise: 'Boutique test',
  code: 'BT 0001',
  unite: 'paire',
  partAssocie: 10,
};
// Cash 6 000, profit (1 500 − 40 × 15.5) × 4 = 3 520, share 352, sent 1 000: 4 648 still due.
const DONNEES = {
  'config/main': CONFIG,
  'produits/p1': { nom: 'Sandales', qte: 10, plancher: 1000, affiche: 1500, envoiId: '' },
  'couts/p1': { lots: [{ envoiId: '', achat: 40, qte: 10 }] },
  'ventes/v1': {
    produitId: 'p1',
    nom: 'Sandales',
    prix: 1500,
    qte: 4,
    date: '2026-10-19T10:00:00.000Z',
    vendeur: 'u-proprio',
  },
  'versements/r1': {
    montant: 1000,
    moyen: 'Wave',
    recuAchat: 0,
    note: '',
    date: '2026-10-10T10:00:00.000Z',
    auteur: 'u-proprio',
  },
};

type Ecriture = { op: string; chemin: string; fiche?: Record<string, unknown> };
const ecritures = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hote: { ecritures: Ecriture[] } }).__hote.ecritures);

let o: Onglet;
let dialogues: string[];
beforeEach(async () => {
  o = await ouvrir({ heure: HEURE, hote: { role: 'proprio', donnees: DONNEES } });
  dialogues = [];
});
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

/** Answers the next in-app questions, and keeps their text. */
const repondre = (page: Page, oui: boolean) => {
  dialogues = repondreEtNoter(page, oui);
};

describe('a payment from the partner', () => {
  it('refuses an amount of 0 or text, asks before an over-due amount, then records it', async () => {
    const { page } = o;
    await allerA(page, 'caisse');
    expect(plat(await caisse(page).solde.textContent())).toBe("ARGENT ENCORE CHEZ L'ASSOCIÉ 4 648 GNF À verser");
    await page.click('#addVers');
    const f = feuille(page);
    expect(await f.titre()).toBe('💸 Nouveau versement');
    expect(await page.locator('#sheet .sous-titre').textContent()).toBe("Encore chez l'associé : 4 648 GNF");
    expect(await page.locator('#versMontant').getAttribute('placeholder')).toBe('4648');
    expect(await page.locator('#versMontant').getAttribute('inputmode')).toBe('numeric');
    const ok = page.locator('#versOk');
    expect(await ok.isDisabled()).toBe(true);

    for (const mauvais of ['0', 'abc', '-20']) {
      await page.fill('#versMontant', mauvais);
      await ok.click();
      expect(await f.erreur.textContent()).toBe('Indique le montant envoyé.');
    }

    await page.fill('#versMontant', '155');
    expect(await page.locator('#versTaux').isHidden()).toBe(true);
    await page.fill('#versRecu', '10');
    expect(await page.locator('#versTaux').textContent()).toBe(
      "Taux réel obtenu : 1 F CFA = 15.50 GNF (taux de l'app : 15.5)",
    );
    await page.fill('#versRecu', '');
    expect(await page.locator('#versTaux').isHidden()).toBe(true);

    await page.fill('#versMontant', '5000');
    repondre(page, false);
    await ok.click();
    await expect
      .poll(() => dialogues)
      .toEqual(["Ce montant dépasse ce qui est dû (4 648 GNF). L'enregistrer quand même ?"]);
    await expect.poll(() => page.locator('#qscrim').isHidden()).toBe(true);
    expect(await f.scrim.isVisible()).toBe(true);
    expect(await ecritures(page)).toEqual([]);

    await page.fill('#versMontant', '4000');
    await page.fill('#versRecu', '258');
    await page.selectOption('#versMoyen', 'Orange Money');
    await page.fill('#versNote', '  semaine 42 ');
    await ok.click();
    await expect.poll(() => f.scrim.isHidden()).toBe(true);
    expect(await toast(page).textContent()).toBe('Versement enregistré');
    expect(dialogues).toHaveLength(1);
    expect(await ecritures(page)).toEqual([
      {
        op: 'set',
        chemin: 'versements/h1',
        fiche: {
          montant: 4000,
          moyen: 'Orange Money',
          recuAchat: 258,
          note: 'semaine 42',
          date: new Date(HEURE).toISOString(),
          auteur: 'u-proprio',
        },
      },
    ]);
    await expect
      .poll(() => caisse(page).versements())
      .toEqual([
        '💸 Orange Money 20 oct. à 12:00 semaine 42 Par toi 4 000 reçu 258 F CFA Annuler',
        '💸 Wave 10 oct. à 12:00 Par toi 1 000 Annuler',
      ]);

    repondre(page, true);
    await page.click('#main [data-delvers="r1"]');
    await expect.poll(() => toast(page).textContent()).toBe('Versement annulé');
    expect(dialogues.at(-1)).toBe('Annuler ce versement ?');
    expect((await ecritures(page)).at(-1)).toEqual({ op: 'delete', chemin: 'versements/r1' });
  });

  it('keeps the sheet open with its values when the write fails', async () => {
    const { page } = o;
    await allerA(page, 'caisse');
    await page.click('#addVers');
    await page.evaluate(() => (window as unknown as { __hote: { refuser(): void } }).__hote.refuser());
    await page.fill('#versMontant', '100');
    await page.click('#versOk');
    await expect.poll(() => feuille(page).erreur.textContent()).toBe("Le versement n'a pas été enregistré. Réessaie.");
    expect(await page.locator('#versOk').isDisabled()).toBe(false);
    expect(await page.locator('#versMontant').inputValue()).toBe('100');
  });
});

describe("the partner's share", () => {
  it('refuses a percentage outside 0–100 and writes the whole settings with a good one', async () => {
    const { page } = o;
    await allerA(page, 'caisse');
    const c = caisse(page);
    expect(await c.pct.inputValue()).toBe('10');
    await expect.poll(() => c.enregistrerPart.isDisabled()).toBe(true);
    for (const mauvais of ['150', '-5', '100,5', 'dix']) {
      await c.pct.fill(mauvais);
      await c.enregistrerPart.click();
      expect(await toast(page).textContent()).toBe('Indique un pourcentage entre 0 et 100');
    }
    expect(await ecritures(page)).toEqual([]);

    await c.pct.fill('12,5');
    await c.enregistrerPart.click();
    await expect.poll(() => toast(page).textContent()).toBe("Part de l'associé enregistrée");
    expect(await ecritures(page)).toEqual([
      { op: 'set', chemin: 'config/main', fiche: { ...CONFIG, partAssocie: 12.5 } },
    ]);
    // The saved value comes back through the settings snapshot.
    await expect.poll(() => c.lignes()).toContain("🤝− 440Part de l'associé (12.5 % du bénéfice)");
    expect(await c.pct.inputValue()).toBe('12.5');
    await expect.poll(() => c.enregistrerPart.isDisabled()).toBe(true);
  });
});

describe('an expense', () => {
  it('refuses an amount of 0, then records it and lets the owner cancel it', async () => {
    const { page } = o;
    await allerA(page, 'analyse');
    await page.click('#addDep');
    const f = feuille(page);
    expect(await f.titre()).toBe('🧾 Nouvelle dépense');
    expect(await page.locator('#depMotif option').allTextContents()).toEqual([
      'Loyer',
      'Transport',
      'Électricité',
      'Salaire',
      'Nourriture',
      'Autre',
    ]);
    await page.fill('#depMontant', '0');
    await page.click('#depOk');
    expect(await f.erreur.textContent()).toBe('Indique le montant.');
    expect(await ecritures(page)).toEqual([]);

    await page.fill('#depMontant', '5000');
    await page.selectOption('#depMotif', 'Transport');
    await page.fill('#depNote', 'taxi');
    await page.click('#depOk');
    await expect.poll(() => f.scrim.isHidden()).toBe(true);
    expect(await toast(page).textContent()).toBe('Dépense enregistrée');
    expect(await ecritures(page)).toEqual([
      {
        op: 'set',
        chemin: 'depenses/h1',
        fiche: {
          montant: 5000,
          motif: 'Transport',
          note: 'taxi',
          date: new Date(HEURE).toISOString(),
          auteur: 'u-proprio',
        },
      },
    ]);
    await expect
      .poll(() =>
        page
          .locator('#main .bloc-mois .rangee')
          .allTextContents()
          .then((t) => t.map(plat)),
      )
      .toEqual(['Transport20 oct. à 12:00 · taxi 5 000 ✕']);
    expect(plat(await page.locator('#main .bilan-reste').textContent())).toBe('Devrait rester en caisse0');

    repondre(page, true);
    await page.click('#main [data-deldep="h1"]');
    await expect.poll(() => toast(page).textContent()).toBe('Dépense annulée');
    expect(dialogues).toEqual(['Annuler cette dépense ?']);
    expect((await ecritures(page)).at(-1)).toEqual({ op: 'delete', chemin: 'depenses/h1' });
  });
});
