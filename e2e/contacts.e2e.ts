import { afterEach, describe, expect, it } from 'vitest';
import { ouvrir, type Onglet } from './navigateur';
import { contacts, hoteDe, invite, repondre, toast } from './pages';
import { BOUTIQUE, HEURE, hote } from './boutique';

let o: Onglet;
afterEach(async () => {
  expect(o.erreurs).toEqual([]);
  await o.contexte.close();
});

const sansContacts = Object.fromEntries(Object.entries(BOUTIQUE).filter(([k]) => !k.startsWith('contacts/')));

describe('contacts', () => {
  it('lists by role, and links a call and a chat from a checked number only', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const c = contacts(page);
    await c.ouvrir();
    expect(await page.locator('#main .section-titre').textContent()).toBe('CONTACTS');
    expect(await c.cartes.locator('.ct-id b').allTextContents()).toEqual(['Fournisseur', 'Moussa', 'Ancien numéro']);
    expect(await c.cartes.locator('.ct-id small').allTextContents()).toEqual(['Fournisseur', 'Associé', 'Autre']);
    expect(await c.cartes.locator('.ct-tel').allTextContents()).toEqual([
      '+221 77 000 00 01',
      '+224 621 23 45 67',
      '7712',
    ]);
    const f = c.cartes.first();
    expect(
      await f
        .locator('a')
        .evaluateAll((as) => as.map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])),
    ).toEqual([
      ['tel:+221770000001', null, null],
      ['https://wa.me/221770000001', '_blank', 'noopener noreferrer'],
    ]);
    expect(await f.locator('.ct-tuile').allInnerTexts()).toEqual(['📞\nAppel direct', '💬\nWhatsApp', '⚙️\nModifier']);
    const vieux = c.carte('Ancien numéro');
    expect(await vieux.locator('a').count()).toBe(0);
    expect(await vieux.locator('.ct-invalide').textContent()).toBe("Numéro à corriger avant d'appeler.");
    expect(await page.locator('#addCt').textContent()).toBe('➕ Ajouter un contact');
  });

  it('adds a contact, refusing an incomplete number', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const c = contacts(page);
    const h = hoteDe(page);
    await c.ouvrir();
    await page.click('#addCt');
    expect(await page.locator('#sheet h2').textContent()).toBe('Nouveau contact');
    expect(await page.locator('#cRole').inputValue()).toBe('fournisseur');
    expect(await page.locator('#cPays option:checked').textContent()).toBe('🇸🇳 +221');
    expect(await c.enregistrer.isDisabled()).toBe(true);
    await c.role('transporteur');
    await c.nom('  Ibrahima ');
    for (const faux of ['77 00 00', 'sept-sept']) {
      await c.tel(faux);
      await c.enregistrer.click();
      expect(await c.erreur.textContent()).toBe('Numéro incomplet : il faut au moins 8 chiffres.');
    }
    expect(await h.ecritures()).toEqual([]);
    await c.tel('77 123 45 67');
    await c.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Contact enregistré');
    expect(await h.ecritures()).toEqual([
      { op: 'set', chemin: 'contacts/h1', fiche: { role: 'transporteur', nom: 'Ibrahima', tel: '+221771234567' } },
    ]);
    await expect
      .poll(() => c.cartes.locator('.ct-id b').allTextContents())
      .toEqual(['Fournisseur', 'Ibrahima', 'Moussa', 'Ancien numéro']);
    expect(await c.carte('Ibrahima').locator('.ct-tel').textContent()).toBe('+221 77 123 45 67');
  });

  it('edits a number stored in another form; a failed save keeps what was typed', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const c = contacts(page);
    const h = hoteDe(page);
    await c.ouvrir();
    await c.carte('Ancien numéro').locator('[data-ctedit]').click();
    expect(await page.locator('#sheet h2').textContent()).toBe('Modifier le contact');
    expect(await page.locator('#cTel').inputValue()).toBe('77 12');
    expect(await page.locator('#cPays option:checked').textContent()).toBe('🇸🇳 +221');
    expect(await page.locator('#sheet .sheet-boutons button').allTextContents()).toEqual(['Supprimer', 'Enregistrer']);
    await c.pays('224');
    await c.tel('62 12 34 56 78');
    await h.refuser();
    await c.enregistrer.click();
    await expect.poll(() => c.erreur.textContent()).toBe("L'enregistrement a échoué. Réessaie.");
    expect(await page.locator('#cTel').inputValue()).toBe('62 12 34 56 78');
    expect(await c.enregistrer.isEnabled()).toBe(true);
    await h.refuser(false);
    await c.enregistrer.click();
    await expect.poll(() => toast(page).textContent()).toBe('Contact enregistré');
    expect((await h.ecritures()).at(-1)).toEqual({
      op: 'set',
      chemin: 'contacts/c3',
      fiche: { role: 'autre', nom: 'Ancien numéro', tel: '+2246212345678' },
    });
  });

  it('deletes after a yes, and reports a refused deletion with the sheet still open', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    const c = contacts(page);
    const h = hoteDe(page);
    await c.ouvrir();
    await c.carte('Moussa').locator('[data-ctedit]').click();
    let questions = repondre(page, false);
    await page.click('#cSuppr');
    await expect.poll(() => questions).toEqual(['Supprimer ce contact ?']);
    expect(await h.ecritures()).toEqual([]);
    await h.refuser();
    questions = repondre(page, true);
    await page.click('#cSuppr');
    await expect.poll(() => toast(page).textContent()).toBe('Suppression impossible');
    expect(await page.locator('#scrim').isVisible()).toBe(true);
    await h.refuser(false);
    await page.click('#cSuppr');
    await expect.poll(() => toast(page).textContent()).toBe('Contact supprimé');
    expect(await page.locator('#scrim').isHidden()).toBe(true);
    expect((await h.ecritures()).at(-1)).toEqual({ op: 'delete', chemin: 'contacts/c1' });
    await expect.poll(() => c.cartes.count()).toBe(2);
  });

  it('closes the sheet on a press and release on the backdrop only, not on a drag out of the sheet', async () => {
    o = await ouvrir({ hote: hote(), heure: HEURE });
    const { page } = o;
    await contacts(page).ouvrir();
    await page.click('#addCt');
    await contacts(page).nom('Ibrahima Sow');
    const champ = await page.locator('#cNom').boundingBox();
    await page.mouse.move(champ!.x + champ!.width - 4, champ!.y + champ!.height / 2);
    await page.mouse.down();
    await page.mouse.move(5, 5, { steps: 5 });
    await page.mouse.up();
    expect(await page.locator('#scrim').isVisible()).toBe(true);
    expect(await page.locator('#cNom').inputValue()).toBe('Ibrahima Sow');
    await page.mouse.click(5, 5);
    expect(await page.locator('#scrim').isHidden()).toBe(true);
  });

  it.each(['vendeur', 'lecture'] as const)('gives a %s the call and chat tiles only', async (role) => {
    o = await ouvrir({ hote: hote(role), heure: HEURE });
    const { page } = o;
    await contacts(page).ouvrir();
    expect(await contacts(page).cartes.first().locator('.ct-tuile').allInnerTexts()).toEqual([
      '📞\nAppel direct',
      '💬\nWhatsApp',
    ]);
    expect(await page.locator('#addCt, [data-ctedit]').count()).toBe(0);
  });

  it.each([
    ['proprio', ['Aucun contact', 'Ajoute ton fournisseur, ton transporteur et ton associé.']],
    ['vendeur', ['Aucun contact']],
  ] as const)('shows an empty list to a %s', async (role, textes) => {
    o = await ouvrir({ hote: hote(role, sansContacts), heure: HEURE });
    const { page } = o;
    await contacts(page).ouvrir();
    expect(await page.locator('#main .carte.vide p').allTextContents()).toEqual(textes);
  });

  it('in the example shop, opens the sign-in prompt from both owner controls', async () => {
    o = await ouvrir({ heure: HEURE });
    const { page } = o;
    await contacts(page).ouvrir();
    for (const bouton of ['#addCt', '#main [data-ctedit] >> nth=0']) {
      await page.click(bouton);
      expect(await invite(page).texte()).toBe("Pour ajouter un contact, connectez-vous. C'est gratuit et instantané.");
      expect(await page.locator('#scrim').isHidden()).toBe(true);
      await invite(page).explorer();
    }
  });
});
