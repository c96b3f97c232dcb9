import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { barre, hoteDe, invite, reglages, toast } from './pages';
import { BOUTIQUE, HEURE, hote } from './boutique';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const STOCKEE = BOUTIQUE['config/main'];

describe('settings', () => {
  it('shows the header and keeps one section open, across renders', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const r = reglages(page);
    await r.ouvrir();
    expect(await page.locator('#main .rg-nom-ent').textContent()).toBe('Chez Awa · ID : AW 1234');
    expect(await page.locator('#main .rg-tete > p').textContent()).toBe('Stock et ventes 🌍');
    expect(await r.acces.innerText()).toBe('🔑\nPropriétaire\nAccès complet');
    expect(await page.locator('#main .rg-photo').getAttribute('src')).toBe('./favicon.svg');
    expect(await r.titres()).toEqual([
      'Identité entreprise',
      'Devises et taux',
      'Achats',
      "Partager avec l'associé",
      'Exporter et sauvegarder',
      'Aide & Compte',
    ]);
    expect(await page.locator('#main details[data-rub] > summary small').allTextContents()).toEqual([
      'Nom, code, unité',
      'F CFA → GNF',
      '2 enregistrés',
      'Rôles et accès',
      'Tableur, sauvegarde',
      'Version, assistance',
    ]);
    expect(await r.ouvertes()).toEqual([]);
    await r.deplier('identite');
    await r.deplier('devises');
    await expect.poll(() => r.ouvertes()).toEqual(['devises']);
    await page.click('#main [data-langue]');
    await expect
      .poll(() => r.titres())
      .toEqual([
        'Business identity',
        'Currencies and rate',
        'Purchases',
        'Share with your partner',
        'Export and back up',
        'Help & account',
      ]);
    expect(await r.acces.innerText()).toBe('🔑\nOwner\nFull access');
    expect(await page.locator('#main .rg-langue').textContent()).toBe('EN');
    expect(await page.locator('#main .rg-tete > p').textContent()).toBe('Stock and sales 🌍');
    expect(await r.ouvertes()).toEqual(['devises']);
    expect(await page.locator('#main details[data-rub="devises"] .rg-corps p').first().textContent()).toBe(
      'Purchase currency (where you buy) and selling currency (where your partner sells).',
    );
    await r.deplier('devises');
    await expect.poll(() => r.ouvertes()).toEqual([]);
    await barre(page).onglet('stock').click();
    await r.ouvrir();
    expect(await r.ouvertes()).toEqual([]);
  });

  it('saves the business name whole with the rest of the settings, and refuses a blank one', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const h = hoteDe(page);
    await reglages(page).ouvrir();
    await reglages(page).deplier('identite');
    const ok = page.locator('#saveProfil');
    await expect.poll(() => ok.isDisabled()).toBe(true);
    expect(await page.locator('#main .rg-code').textContent()).toBe('AW 1234');
    await page.fill('#rgEntreprise', '   ');
    expect(await ok.isEnabled()).toBe(true);
    await ok.click();
    expect(await toast(page).textContent()).toBe("Indique le nom de l'entreprise");
    expect(await h.ecritures()).toEqual([]);

    await page.fill('#rgEntreprise', ' Chez Awa et fils ');
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('Entreprise enregistrée');
    expect(await h.ecritures()).toEqual([
      { op: 'set', chemin: 'config/main', fiche: { ...STOCKEE, entreprise: 'Chez Awa et fils' } },
    ]);
    await expect.poll(() => barre(page).sousTitre()).toBe('Chez Awa et fils · AW 1234');
    await expect.poll(() => page.locator('#saveProfil').isDisabled()).toBe(true);
    expect(await reglages(page).ouvertes()).toEqual(['identite']);
  });

  it('puts the stored name back when a snapshot arrives in the middle of an edit', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await reglages(page).ouvrir();
    await reglages(page).deplier('identite');
    await page.fill('#rgEntreprise', 'Autre nom');
    await page.evaluate(() =>
      (
        window as unknown as { __hote: { services: { db: { doc(c: string): { set(f: unknown): Promise<void> } } } } }
      ).__hote.services.db
        .doc('ventes/v9')
        .set({ produitId: 'p2', nom: 'Tongs', prix: 2500, qte: 1, date: '2026-10-20T09:00:00.000Z', vendeur: '' }),
    );
    await expect.poll(() => page.locator('#rgEntreprise').inputValue()).toBe('Chez Awa');
    await expect.poll(() => page.locator('#saveProfil').isDisabled()).toBe(true);
  });

  it('saves the sale unit, and the screens count in it', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await reglages(page).ouvrir();
    await reglages(page).deplier('identite');
    expect((await page.locator('#rgUnite option').allTextContents()).slice(0, 3)).toEqual([
      'Paire (paires)',
      'Pièce (pièces)',
      'Article (articles)',
    ]);
    const ok = page.locator('#saveUnite');
    await page.selectOption('#rgUnite', 'article');
    await page.selectOption('#rgUnite', 'paire');
    expect(await ok.isDisabled()).toBe(true);
    await page.selectOption('#rgUnite', 'article');
    await ok.click();
    await expect.poll(() => toast(page).textContent()).toBe('Unité enregistrée');
    expect((await hoteDe(page).ecritures())[0].fiche).toEqual({ ...STOCKEE, unite: 'article' });
    await reglages(page).deplier('achats');
    await expect
      .poll(() => page.locator('#main .rg-achats small').first().textContent())
      .toBe('40 articles · transport 3 000 F CFA');
  });

  it.each([
    ['a rate of 0', { rgTaux: '0' }, 'Taux invalide'],
    ['a negative rate', { rgTaux: '-2' }, 'Taux invalide'],
    ['a rate in words', { rgTaux: 'deux' }, 'Taux invalide'],
    ['no rate and no currency', { rgTaux: '', rgDA: '' }, 'Taux invalide'],
    ['a blank currency', { rgDV: '  ' }, 'Indique les deux devises'],
  ])('refuses %s and writes nothing', async (_n, champs, message) => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await reglages(page).ouvrir();
    await reglages(page).deplier('devises');
    for (const [id, v] of Object.entries(champs)) await page.fill('#' + id, v);
    await page.click('#saveTaux');
    expect(await toast(page).textContent()).toBe(message);
    expect(await hoteDe(page).ecritures()).toEqual([]);
  });

  it('saves the currencies and the rate, and reports a refused write', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const h = hoteDe(page);
    await reglages(page).ouvrir();
    await reglages(page).deplier('devises');
    expect(await page.locator('#rgTaux').inputValue()).toBe('2');
    expect(await page.locator('label[for], #main .champ-label').allTextContents()).toContain('1 F CFA = … GNF');
    await page.fill('#rgTaux', '2,5');
    await page.fill('#rgDV', ' GNF ');
    await h.refuser();
    await page.click('#saveTaux');
    await expect.poll(() => toast(page).textContent()).toBe('Enregistrement impossible');
    await h.refuser(false);
    await page.click('#saveTaux');
    await expect.poll(() => toast(page).textContent()).toBe('Devises et taux enregistrés');
    expect((await h.ecritures()).at(-1)?.fiche).toEqual({
      ...STOCKEE,
      taux: 2.5,
      deviseAchat: 'F CFA',
      deviseVente: 'GNF',
    });
  });

  it('gives the help section without account lines under an embedding host', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await reglages(page).ouvrir();
    await reglages(page).deplier('aide');
    expect(await page.locator('#main details[data-rub="aide"] .rg-bloc p').allTextContents()).toEqual([
      expect.stringMatching(
        /^Version 1\.0 · mise à jour du \d\d\/\d\d \d\d:\d\d\. L'appli se met à jour toute seule\.$/,
      ),
    ]);
    expect(await page.locator('#deconnexion').count()).toBe(0);
  });

  it.each([
    ['vendeur', '🛍️\nVendeur\nVentes et versements'],
    ['lecture', '👁️\nLecture seule\nConsultation sans modification'],
  ] as const)('shows a %s the values as text, without the owner controls', async (role, acces) => {
    o = await ouvrir({ hote: hote(role), heure: HEURE });
    const { page } = o;
    const r = reglages(page);
    await r.ouvrir();
    expect(await r.acces.innerText()).toBe(acces);
    expect(await r.titres()).toEqual([
      'Identité entreprise',
      'Devises et taux',
      'Achats',
      'Exporter et sauvegarder',
      'Aide & Compte',
    ]);
    // Each section opened in turn (only the open one is drawn): none holds an owner control.
    for (const rub of ['identite', 'devises', 'achats', 'donnees', 'aide']) {
      await r.deplier(rub);
      await page.locator(`#main details[data-rub="${rub}"][open] .rg-corps`).waitFor();
      expect(
        await page
          .locator('#main input, #main select, #saveProfil, #saveUnite, #saveTaux, #addEnv, [data-envedit]')
          .count(),
      ).toBe(0);
    }
    await r.deplier('identite');
    expect(await page.locator('#main details[data-rub="identite"] .rg-bloc p').allTextContents()).toEqual([
      'Chez Awa · AW 1234',
      'Unité de vente',
      'Ce que tu vends : paire, pièce, article…',
      'Paire',
    ]);
    await r.deplier('devises');
    expect(await page.locator('#main details[data-rub="devises"] .rg-bloc p b').innerText()).toBe(
      'Achat en F CFA, vente en GNF\n1 F CFA = 2 GNF',
    );
  });

  it('in the example shop, opens the sign-in prompt from the access card, the saves and the purchase buttons', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    const r = reglages(page);
    const i = invite(page);
    await r.ouvrir();
    expect(await page.locator('#main .rg-nom-ent').textContent()).toBe('Boutique exemple · ID : EX 1000');
    expect(await r.acces.innerText()).toBe(
      "🔎\nMode découverte\nBoutique d'exemple · connectez-vous pour créer la vôtre\n›",
    );
    await r.acces.click();
    expect(await i.texte()).toBe("Pour créer votre espace, connectez-vous. C'est gratuit et instantané.");
    await i.explorer();

    await r.deplier('identite');
    await page.fill('#rgEntreprise', 'Ma boutique');
    await page.click('#saveProfil');
    expect(await i.texte()).toBe("Pour enregistrer, connectez-vous. C'est gratuit et instantané.");
    await expect.poll(() => toast(page).textContent()).toBe('Enregistrement impossible');
    await i.explorer();

    await r.deplier('achats');
    await page.click('#addEnv');
    expect(await i.texte()).toBe("Pour ajouter ce que vous avez acheté, connectez-vous. C'est gratuit et instantané.");
    await i.explorer();
    await page.locator('#main [data-envedit]').first().click();
    expect(await i.texte()).toBe("Pour enregistrer un achat, connectez-vous. C'est gratuit et instantané.");
    expect(await page.locator('#scrim').isHidden()).toBe(true);
  });
});
