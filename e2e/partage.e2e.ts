// Bringing the partner in, on the local online stack: the owner invites, the partner opens
// the link and signs in, sells in the owner's shop; a link serves once; a removed member
// loses the shop at his next start; an account with a shop of its own is asked first.
import { describe, expect, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { barre, reglages, repondre, stock, toast, vente, ventes } from './pages';
import {
  achatFixture,
  choisirCompteGoogle,
  cleEspace,
  compte,
  connecterGoogle,
  ongletsDuFichier,
  uidDe,
  type OngletEnLigne,
} from './enLigne';

const HEURE = '2026-10-20T12:00:00';
const onglet = ongletsDuFichier();
const nouvel = (url?: string) =>
  onglet({
    heure: HEURE,
    url,
    preparer: async (_, contexte) => {
      await contexte.route('https://wa.me/**', (r) =>
        r.fulfill({ body: '<title>WhatsApp</title>', contentType: 'text/html' }),
      );
    },
  });

const valeur = async (uid: string, chemin: string) => (await get(ref(compte(uid).db, chemin))).val();
const dialogue = (o: OngletEnLigne) => o.page.locator('#rejoindre');

async function partage(o: OngletEnLigne): Promise<void> {
  await reglages(o.page).ouvrir();
  if ((await reglages(o.page).rubrique('partage').getAttribute('open')) === null)
    await reglages(o.page).deplier('partage');
}

/** An owner with "Tongs" in stock, who creates an invitation; its link. */
async function proprioQuiInvite(role: 'vendeur' | 'lecture') {
  const a = await nouvel();
  await connecterGoogle(a.page, 'Awa Diop', `awa${Math.random()}@exemple.sn`);
  const cle = await cleEspace(a.page);
  const uidA = await uidDe(a.page);
  await achatFixture(compte(uidA), cle, 'Tongs', 40, 2000, 2500);
  await partage(a);
  await a.page.click(`[data-inviter="${role}"]`);
  await expect
    .poll(() => toast(a.page).textContent())
    .toMatch(/^Invitation créée : [0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}$/);
  const lien = (await a.page.locator('#main .pt-lien').first().textContent())!;
  const code = (await a.page.locator('#main .pt-code').first().textContent())!;
  expect(lien).toBe(`${new URL(a.page.url()).origin}/#rejoindre=${code}`);
  return { a, cle, uidA, lien, code };
}

/** A new account that opens the link and signs in from the join dialog. */
async function partenaire(lien: string, nom: string) {
  const b = await nouvel(lien);
  await expect.poll(() => dialogue(b).textContent()).toContain(lien.split('=')[1]);
  // The code has left the address bar.
  expect(b.page.url()).not.toContain('rejoindre');
  await choisirCompteGoogle(b.page, nom, `${nom.split(' ')[0].toLowerCase()}${Math.random()}@exemple.sn`, () =>
    b.page.click('#rjGoogle'),
  );
  return b;
}

describe('bringing the partner in', () => {
  it('lets the invited seller sign in from the link and sell in the owner’s shop; the link serves once', async () => {
    const { a, cle, uidA, lien, code } = await proprioQuiInvite('vendeur');

    // One tap sends the link by WhatsApp, with a French message.
    const [wa] = await Promise.all([a.page.waitForEvent('popup'), a.page.click('#main [data-invwa]')]);
    const message = new URL(wa.url()).searchParams.get('text');
    expect(message).toBe(
      `Je t'invite dans ma boutique « Boutique d'Awa » comme vendeur.\nOuvre ce lien pour la rejoindre : ${lien}\nOu entre le code ${code} dans « Rejoindre une boutique ». Valable 7 jours.`,
    );
    await wa.close();

    const b = await partenaire(lien, 'Moussa Camara');
    await expect.poll(() => barre(b.page).sousTitre(), { timeout: 15000 }).toBe(await barre(a.page).sousTitre());
    await expect.poll(() => toast(b.page).textContent()).toBe("Bienvenue dans « Boutique d'Awa » ✅");
    const uidB = await uidDe(b.page);
    expect(await b.page.evaluate((k) => localStorage.getItem(k), 'tl_role_' + uidB)).toBe('"vendeur"');
    expect(await valeur(uidB, `boutique/utilisateurs/${uidB}/code`)).toBe(cle);

    await stock(b.page).ouvrir();
    await stock(b.page).vendre('Tongs');
    await vente(b.page).prix('2500');
    await vente(b.page).enregistrer.click();
    await expect.poll(() => vente(b.page).feuille.isHidden()).toBe(true);
    expect(await b.page.locator('#main [data-edit]').count()).toBe(0);

    // Each phone names the other by what the space knows: the seller by what he gave when he
    // joined, the owner by his account name; one's own sales read "toi".
    await ventes(a.page).ouvrir();
    await expect
      .poll(() => ventes(a.page).ligne('Tongs').locator('.vt-qui').textContent())
      .toBe('Vendu par Moussa Camara');
    await stock(a.page).ouvrir();
    await stock(a.page).vendre('Tongs');
    await vente(a.page).enregistrer.click();
    await expect.poll(() => vente(a.page).feuille.isHidden()).toBe(true);
    await ventes(b.page).ouvrir();
    await expect
      .poll(() => b.page.locator('#main .vt-qui').allTextContents())
      .toEqual(['Vendu par Awa Diop', 'Vendu par toi']);

    // The owner's lists: the invitation is spent, the seller is a member by his name.
    await partage(a);
    await expect.poll(() => a.page.locator('#main .pt-inv').count()).toBe(0);
    await expect
      .poll(() => a.page.locator('#main [data-membreretirer]').locator('xpath=..').textContent())
      .toMatch(/Moussa Camara.*Vendeur/s);

    // A third account opening the same link gets a shop of its own, and is told why.
    const c = await partenaire(lien, 'Binta Sow');
    await expect
      .poll(() => c.page.locator('#rejoindre .rj-motif').textContent(), { timeout: 15000 })
      .toBe('Cette invitation a déjà servi. Demande un nouveau lien à ton associé.');
    expect(await barre(c.page).sousTitre()).toMatch(/^Boutique de Binta · BD \d{4}$/);
    const uidC = await uidDe(c.page);
    expect(await valeur(uidA, `boutique/espaces/${cle}/membres/${uidC}`)).toBeNull();
    expect(await valeur(uidA, `boutique/invitations/${code.replace('-', '')}/usePar`)).toBe(uidB);
  }, 180000);

  it('takes the shop away from a removed member at his next start, and says so', async () => {
    const { a, cle, uidA, code } = await proprioQuiInvite('vendeur');
    // This partner types the code he was read over the phone, from the sign-in prompt.
    const b = await nouvel();
    await b.page.click('#banniereBtn');
    await b.page.click('#inviteRejoindre');
    await b.page.fill('#rjCode', code.toLowerCase().replace('-', ' '));
    await b.page.click('#rjContinuer');
    await choisirCompteGoogle(b.page, 'Moussa Camara', `moussa${Math.random()}@exemple.sn`, () =>
      b.page.click('#rjGoogle'),
    );
    await expect.poll(() => barre(b.page).sousTitre(), { timeout: 15000 }).toBe(await barre(a.page).sousTitre());
    await stock(b.page).ouvrir();
    await expect.poll(() => stock(b.page).noms()).toEqual(['Tongs']);
    const uidB = await uidDe(b.page);

    await partage(a);
    const questions = repondre(a.page, true);
    await a.page.click(`#main [data-membreretirer="${uidB}"]`);
    await expect.poll(() => toast(a.page).textContent()).toBe("Moussa Camara n'a plus accès à la boutique");
    await expect
      .poll(() => questions)
      .toEqual(["Retirer Moussa Camara de la boutique ? Il n'aura plus accès à ses données."]);
    await expect.poll(() => valeur(uidA, `boutique/espaces/${cle}/membres/${uidB}`)).toBeNull();

    await b.page.reload();
    await expect.poll(() => dialogue(b).locator('h2').textContent(), { timeout: 15000 }).toBe('Accès retiré');
    expect(await dialogue(b).locator('p').textContent()).toContain("« Boutique d'Awa »");
    await b.page.click('#rjCompris');
    await expect.poll(() => barre(b.page).sousTitre()).toMatch(/^Boutique de Moussa · BD \d{4}$/);
    const cles = await b.page.evaluate(() => Object.keys(localStorage));
    expect(cles.filter((k) => k.includes(cle))).toEqual([]);
    await stock(b.page).ouvrir();
    await expect.poll(() => stock(b.page).noms()).toEqual([]);
  }, 180000);

  it('asks an account whose own shop holds records before it leaves it, then opens the shop read-only', async () => {
    const { a, cle, code } = await proprioQuiInvite('lecture');
    const b = await nouvel();
    await connecterGoogle(b.page, 'Moussa Camara', `moussa${Math.random()}@exemple.sn`);
    const propre = await cleEspace(b.page);
    await achatFixture(compte(await uidDe(b.page)), propre, 'Sandales', 5, 1000, 1500);
    await stock(b.page).ouvrir();
    await expect.poll(() => stock(b.page).noms()).toEqual(['Sandales']);

    // The code, typed in the settings.
    await reglages(b.page).ouvrir();
    await reglages(b.page).deplier('rejoindre');
    await b.page.fill('#rgCodeInv', code);
    await b.page.click('#rejoindreBtn');
    await expect.poll(() => dialogue(b).locator('h2').textContent()).toBe("Rejoindre « Boutique d'Awa »");
    expect(await dialogue(b).locator('p').first().textContent()).toBe(
      "Awa Diop t'invite en lecture seule : tu verras tout, sans rien modifier.",
    );
    const non = repondre(b.page, false);
    await b.page.click('#rjRejoindre');
    await expect
      .poll(() => non)
      .toEqual([
        "Ta boutique « Boutique de Moussa » contient déjà des produits ou des ventes. La quitter pour rejoindre « Boutique d'Awa » ? Elle n'est pas effacée.",
      ]);
    expect(await cleEspace(b.page)).toBe(propre);

    repondre(b.page, true);
    await b.page.click('#rjRejoindre');
    await expect.poll(() => barre(b.page).sousTitre(), { timeout: 15000 }).toBe(await barre(a.page).sousTitre());
    expect(await cleEspace(b.page)).toBe(cle);
    await reglages(b.page).ouvrir();
    expect(await reglages(b.page).acces.textContent()).toContain('Lecture seule');
    await stock(b.page).ouvrir();
    await expect.poll(() => stock(b.page).noms()).toEqual(['Tongs']);
    expect(await b.page.locator('#main [data-sell]').count()).toBe(0);
    const uidB = await uidDe(b.page);
    expect(await valeur(uidB, `boutique/utilisateurs/${uidB}`)).toMatchObject({ code: cle, propre });
  }, 180000);

  it('stops the owner at twenty pending invitations, until he withdraws one', async () => {
    const { a, cle, uidA } = await proprioQuiInvite('vendeur');
    const HEURE_SERVEUR = { '.sv': 'timestamp' };
    const patch: Record<string, unknown> = {};
    for (let i = 2; i <= 20; i++) {
      const code = 'PK0000' + String(i).padStart(2, '0');
      patch[`invitations/${code}`] = { espace: cle, role: 'lecture', par: uidA, cree: HEURE_SERVEUR };
      patch[`invitationsPar/${uidA}/${code}`] = { espace: cle, role: 'lecture', cree: HEURE_SERVEUR };
    }
    await compte(uidA).rtdb.majChamps('boutique', patch);
    await expect.poll(() => a.page.locator('#main .pt-inv').count()).toBe(20);
    await a.page.click('[data-inviter="vendeur"]');
    await expect
      .poll(() => toast(a.page).textContent())
      .toBe('Déjà 20 invitations en attente : retire celles qui ne servent plus.');
    expect(Object.keys(await valeur(uidA, `boutique/invitationsPar/${uidA}`))).toHaveLength(20);

    repondre(a.page, true);
    await a.page.locator('#main [data-invretirer]').last().click();
    await expect.poll(() => a.page.locator('#main .pt-inv').count()).toBe(19);
    await a.page.click('[data-inviter="vendeur"]');
    await expect.poll(() => toast(a.page).textContent()).toMatch(/^Invitation créée/);
    await expect.poll(() => a.page.locator('#main .pt-inv').count()).toBe(20);
  }, 180000);
});
