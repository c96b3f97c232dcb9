// Every writer of the app against the database's rules: the owner and a seller use each
// form of the shop online, and the server keeps every record, each under its author.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { achat, barre, contacts, produit, reglages, repondre, stock, toast, vente, ventes } from './pages';
import { allerA } from './pages-comptes';
import { cleEspace, compte, connecterGoogle, ongletsDuFichier, uidDe } from './enLigne';

const onglet = ongletsDuFichier();
const REFUS = 'Le serveur a refusé cette modification. Réessaie.';
const TROP_GRAND = 'Montant trop grand : 1 000 000 000 000 au plus.';

/** Every toast the page shows from now on, even those replaced before a test reads them. */
async function ecouterToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const vus: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = vus;
    const t = document.getElementById('toast')!;
    new MutationObserver(() => vus.push(t.textContent ?? '')).observe(t, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function attendreToast(page: Page, texte: string | RegExp): Promise<void> {
  await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toMatch(texte);
}

async function vendre(page: Page, nom: string, prix: string): Promise<void> {
  await stock(page).ouvrir();
  await stock(page).vendre(nom);
  await vente(page).prix(prix);
  await vente(page).enregistrer.click();
  await attendreToast(page, /^Vente enregistrée/);
}

async function verser(page: Page, montant: string, note = 'semaine 42'): Promise<void> {
  await allerA(page, 'caisse');
  await page.click('#addVers');
  await page.fill('#versMontant', montant);
  await page.fill('#versNote', note);
  repondre(page, true);
  await page.click('#versOk');
  await attendreToast(page, 'Versement enregistré');
}

async function depenser(page: Page, montant: string, refuse?: string): Promise<void> {
  await allerA(page, 'analyse');
  await page.click('#addDep');
  if (refuse) {
    // past what a record takes: the form says so, and nothing reaches the server
    await page.fill('#depMontant', refuse);
    await page.click('#depOk');
    await expect.poll(() => page.textContent('#depErr')).toBe(TROP_GRAND);
  }
  await page.fill('#depMontant', montant);
  await page.fill('#depNote', 'taxi');
  await page.click('#depOk');
  await attendreToast(page, 'Dépense enregistrée');
}

describe('the app’s writes under the rules', () => {
  // A long walk through every form of two phones: more than the default time on a busy machine.
  it('keeps every record that the owner and the seller write, each under its author', async () => {
    const a = await onglet({ heure: '2026-10-20T12:00:00' });
    await connecterGoogle(a.page, 'Awa Diop', `awa${Math.random()}@exemple.sn`);
    const toastsA = await ecouterToasts(a.page);
    const cle = await cleEspace(a.page);
    const uidA = await uidDe(a.page);

    // purchase entry: a purchase, a product and its lots in one write
    await a.page.click('#main [data-go="arrivage"]');
    const ach = achat(a.page);
    await ach.nouveau({ nom: 'Tongs', qte: '40', achat: '1000', plancher: '2000', affiche: '2500' });
    await ach.continuer.click();
    await ach.transport('4000');
    await ach.enregistrer.click();
    await attendreToast(a.page, /^Achat enregistré/);

    // product form
    await stock(a.page).ouvrir();
    await produit(a.page).ouvrir('Tongs');
    await produit(a.page).affiche('2 000 000 000 000');
    await produit(a.page).enregistrer.click();
    await expect.poll(() => a.page.textContent('#pErr')).toBe('Prix trop grand : 1 000 000 000 000 au plus.');
    await produit(a.page).affiche('2600');
    await produit(a.page).enregistrer.click();
    await attendreToast(a.page, 'Produit enregistré');

    // purchase edit, business name, currencies and rate
    await reglages(a.page).ouvrir();
    await reglages(a.page).deplier('achats');
    await a.page.click('#main [data-envedit]');
    await a.page.fill('#eNom', 'Achat de Dakar');
    await a.page.click('#eOk');
    await attendreToast(a.page, 'Achat enregistré');
    await reglages(a.page).deplier('identite');
    await a.page.fill('#rgEntreprise', 'Chez Awa');
    await a.page.click('#saveProfil');
    await attendreToast(a.page, 'Entreprise enregistrée');
    await a.page.selectOption('#rgUnite', 'pièce');
    await a.page.click('#saveUnite');
    await attendreToast(a.page, 'Unité enregistrée');
    await reglages(a.page).deplier('devises');
    await a.page.fill('#rgTaux', '15,5');
    await a.page.fill('#rgDV', 'GNF');
    await a.page.click('#saveTaux');
    await attendreToast(a.page, 'Devises et taux enregistrés');

    // the partner's share, a payment, an expense, a contact, a sale
    await allerA(a.page, 'caisse');
    await a.page.fill('#partPct', '30');
    await a.page.click('#savePart');
    await attendreToast(a.page, "Part de l'associé enregistrée");
    await verser(a.page, '20000');
    await depenser(a.page, '1500');
    await contacts(a.page).ouvrir();
    await a.page.click('#addCt');
    await contacts(a.page).nom('Ibrahima');
    await contacts(a.page).tel('77 123 45 67');
    await contacts(a.page).enregistrer.click();
    await attendreToast(a.page, 'Contact enregistré');
    await vendre(a.page, 'Tongs', '2600');

    // a seller of the shop
    const b = await onglet({ heure: '2026-10-20T12:00:00' });
    await connecterGoogle(b.page, 'Moussa Camara', `moussa${Math.random()}@exemple.sn`);
    const uidB = await uidDe(b.page);
    await compte(uidA).ecrire(`boutique/espaces/${cle}/membres/${uidB}`, 'vendeur');
    await compte(uidB).ecrire(`boutique/utilisateurs/${uidB}/code`, cle);
    await b.page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (/^tl_(code|role|fiche)_/.test(k)) localStorage.removeItem(k);
    });
    await b.page.reload();
    // An online start after a reload, on a machine loaded by the other browser tests.
    await expect.poll(() => barre(b.page).sousTitre(), { timeout: 10000 }).toBe(await barre(a.page).sousTitre());
    const toastsB = await ecouterToasts(b.page);
    await vendre(b.page, 'Tongs', '2600');
    // a basket of one line
    await stock(b.page).vendre('Tongs');
    await vente(b.page).prix('2700');
    await b.page.click('#vAutre');
    await b.page.click('#main [data-encaisser]');
    await b.page.click('#pnOk');
    await attendreToast(b.page, /^Vente enregistrée : 1 produit/);
    // a note pasted longer than a record takes is cut where the form stops the typing
    await verser(b.page, '30000', 'n'.repeat(600));
    await depenser(b.page, '2500', '1 000 000 000 001');

    const espace = (await get(ref(compte(uidA).db, `boutique/espaces/${cle}`))).val();
    const valeurs = (c: string) => Object.values(espace[c] ?? {}) as Record<string, unknown>[];
    expect(valeurs('envois').map((e) => e.nom)).toEqual(['Achat de Dakar']);
    expect(valeurs('produits').map((p) => [p.nom, p.affiche])).toEqual([['Tongs', 2600]]);
    expect(Object.keys(espace.couts)).toEqual(Object.keys(espace.produits));
    expect(espace.config.main).toMatchObject({
      entreprise: 'Chez Awa',
      unite: 'pièce',
      taux: 15.5,
      deviseVente: 'GNF',
      partAssocie: 30,
    });
    expect(valeurs('contacts')).toEqual([{ role: 'fournisseur', nom: 'Ibrahima', tel: '+221771234567' }]);
    const auteurs = (c: string, champ: string) => valeurs(c).map((f) => [f[champ], f.montant ?? f.prix]);
    expect(auteurs('ventes', 'vendeur')).toEqual([
      [uidA, 2600],
      [uidB, 2600],
      [uidB, 2700],
    ]);
    expect(auteurs('versements', 'auteur')).toEqual([
      [uidA, 20000],
      [uidB, 30000],
    ]);
    expect(valeurs('versements').map((v) => String(v.note).length)).toEqual([10, 500]);
    expect(auteurs('depenses', 'auteur')).toEqual([
      [uidA, 1500],
      [uidB, 2500],
    ]);

    // the owner cancels the seller's sale, payment and expense, deletes the contact and the product
    const nombre = async (c: string) =>
      Object.keys((await get(ref(compte(uidA).db, `boutique/espaces/${cle}/${c}`))).val() ?? {}).length;
    await ventes(a.page).ouvrir();
    repondre(a.page, true);
    await ventes(a.page).lignes.first().locator('[data-cancel]').click();
    await expect.poll(() => nombre('ventes')).toBe(2);
    await allerA(a.page, 'caisse');
    await a.page.locator('#main [data-delvers]').first().click();
    await attendreToast(a.page, 'Versement annulé');
    await allerA(a.page, 'analyse');
    await a.page.locator('#main [data-deldep]').first().click();
    await attendreToast(a.page, 'Dépense annulée');
    await contacts(a.page).ouvrir();
    await a.page.click('#main [data-ctedit]');
    await a.page.click('#cSuppr');
    await attendreToast(a.page, 'Contact supprimé');
    await stock(a.page).ouvrir();
    await produit(a.page).ouvrir('Tongs');
    await a.page.click('#pSuppr');
    await attendreToast(a.page, 'Produit supprimé');
    expect([await nombre('versements'), await nombre('depenses'), await nombre('contacts')]).toEqual([1, 1, 0]);
    expect([await nombre('produits'), await nombre('couts')]).toEqual([0, 0]);

    expect(await toastsA()).not.toContain(REFUS);
    expect(await toastsB()).not.toContain(REFUS);
  }, 180000);
});
