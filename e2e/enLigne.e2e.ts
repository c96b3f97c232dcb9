// Journeys on the local online stack: sign-in, two phones of one shop, offline sales,
// refusals, sign-out, the profile photo, and what the first load weighs.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { achat, barre, menu, reglages, repondre, stock, toast, vente, ventes } from './pages';
import {
  PHOTO_URL,
  choisirCompteGoogle,
  cleEspace,
  compte,
  connecterGoogle,
  ongletsDuFichier,
  reglagesSurTelephone,
  surTelephone,
  uidDe,
  type OngletEnLigne,
} from './enLigne';

const HEURE = '2026-10-20T12:00:00';
const onglet = ongletsDuFichier();
const nouvel = () => onglet({ heure: HEURE });

const reste = (o: OngletEnLigne, nom: string) => () => stock(o.page).carte(nom).locator('.badge').textContent();
async function vendre(o: OngletEnLigne, nom: string, prix: string): Promise<void> {
  await stock(o.page).vendre(nom);
  await vente(o.page).prix(prix);
  await vente(o.page).enregistrer.click();
  // An offline write releases the sheet after 1500 ms.
  await expect.poll(() => vente(o.page).feuille.isHidden(), { timeout: 5000 }).toBe(true);
}

/** An owner with a product "Tongs" (40 received, minimum 2000), and a seller enrolled in the shop. */
async function boutiqueADeux() {
  const a = await nouvel();
  await connecterGoogle(a.page, 'Awa Diop', `awa${Math.random()}@exemple.sn`);
  const cle = await cleEspace(a.page);
  const proprio = compte(await uidDe(a.page));
  // The owner enters the purchase through the purchase entry, as at the counter.
  await a.page.click('#main [data-go="arrivage"]');
  const ach = achat(a.page);
  await ach.nouveau({ nom: 'Tongs', qte: '40', achat: '1000', plancher: '2000', affiche: '2500' });
  await ach.continuer.click();
  await ach.transport('4000');
  await ach.enregistrer.click();
  await expect.poll(() => toast(a.page).textContent()).toMatch(/^Achat enregistré/);
  await stock(a.page).ouvrir();
  const produit = (await stock(a.page).carte('Tongs').locator('[data-sell]').getAttribute('data-sell'))!;

  const b = await nouvel();
  await connecterGoogle(b.page, 'Moussa Camara', `moussa${Math.random()}@exemple.sn`);
  const uidB = await uidDe(b.page);
  await proprio.ecrire(`boutique/espaces/${cle}/membres/${uidB}`, 'vendeur');
  await compte(uidB).ecrire(`boutique/utilisateurs/${uidB}/code`, cle);
  // The stored keys point at the seller's own first space; the new code counts once they are gone.
  await b.page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (/^tl_(code|role|fiche)_/.test(k)) localStorage.removeItem(k);
  });
  await b.page.reload();
  // An online start after a reload, on a machine loaded by the other browser tests.
  await expect.poll(() => barre(b.page).sousTitre(), { timeout: 10000 }).toBe(await barre(a.page).sousTitre());
  for (const o of [a, b]) {
    await stock(o.page).ouvrir();
    await expect.poll(reste(o, 'Tongs')).toBe('40 en stock');
  }
  return { a, b, cle, proprio, produit };
}

describe('the shop online', () => {
  it('signs a visitor in with Google into a new space named after the account', async () => {
    const a = await nouvel();
    await connecterGoogle(a.page, 'Awa Diop', 'awa@exemple.sn');
    expect(await barre(a.page).sousTitre()).toMatch(/^Boutique d'Awa · BD \d{4}$/);
    expect(await a.page.locator('#banniere').count()).toBe(0);
    const uid = await uidDe(a.page);
    const fiche = await get(ref(compte(uid).db, `boutique/utilisateurs/${uid}`));
    expect(fiche.val()).toEqual({ code: await cleEspace(a.page), nom: 'Awa Diop' });
  });

  it('opens Google again at once after its window was closed, and offline says so instead', async () => {
    const a = await nouvel();
    const p = a.page;
    const taper = async () => {
      if (!(await p.locator('#inviteGoogle').isVisible())) await p.click('#banniereBtn');
      await p.click('#inviteGoogle');
    };
    const [premiere] = await Promise.all([p.waitForEvent('popup'), taper()]);
    await premiere.waitForLoadState();
    await premiere.close();
    // The SDK notices the closed window only seconds later: the next tap must not wait for it.
    await choisirCompteGoogle(p, 'Awa Diop', 'awa.encore@exemple.sn', taper);
    await expect.poll(() => barre(p).sousTitre(), { timeout: 15000 }).toMatch(/^Boutique d'Awa/);

    // Once asked for, the sign-in code is on the phone, and would open a window offline too.
    const b = await nouvel();
    const [fenetre] = await Promise.all([
      b.page.waitForEvent('popup'),
      b.page.evaluate(() => void window.boutiqueConnexion?.()),
    ]);
    await fenetre.close();
    const fenetres: unknown[] = [];
    b.page.on('popup', (f) => fenetres.push(f));
    await b.contexte.setOffline(true);
    await b.page.click('#banniereBtn');
    await b.page.click('#inviteGoogle');
    await expect.poll(() => toast(b.page).textContent()).toBe('La connexion demande Internet. Réessaie en ligne.');
    expect(fenetres).toEqual([]);
    await b.contexte.setOffline(false);
    // The rest of the app, still being brought in when the phone went offline, could not come.
    b.erreurs.splice(0, b.erreurs.length, ...b.erreurs.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
  });

  it('goes to Google by redirect when the browser blocks popups, and comes back signed in', async () => {
    const o = await onglet({
      heure: HEURE,
      preparer: async (page) => {
        await page.addInitScript(() => (window.open = () => null));
      },
    });
    const p = o.page;
    await p.click('#banniereBtn');
    await p.click('#inviteGoogle');
    await p.waitForURL(/\/emulator\/auth\/handler/);
    await p.click('#add-account-button');
    await p.fill('#email-input', 'binta@exemple.sn');
    await p.fill('#display-name-input', 'Binta');
    await p.click('#sign-in');
    await expect.poll(() => barre(p).sousTitre(), { timeout: 15000 }).toMatch(/^Boutique de Binta · BD \d{4}$/);
    // The emulator's chooser page, shown in this tab, asks for fonts on the Internet.
    o.erreurs.splice(0, o.erreurs.length, ...o.erreurs.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED')));
  });

  it('shows each sale live on the other phone; the seller sells but has no owner controls', async () => {
    const { a, b } = await boutiqueADeux();
    expect(await a.page.locator('#main [data-edit]').count()).toBeGreaterThan(0);
    expect(await b.page.locator('#main [data-edit]').count()).toBe(0);
    expect(await b.page.locator('#main [data-go="arrivage"]').count()).toBe(0);

    await vendre(a, 'Tongs', '2200');
    await expect.poll(reste(a, 'Tongs')).toBe('39 en stock');
    await expect.poll(reste(b, 'Tongs')).toBe('39 en stock');
    await vendre(b, 'Tongs', '2500');
    await expect.poll(reste(a, 'Tongs')).toBe('38 en stock');
  });

  it('keeps a sale made offline through a reload, and sends it when the network returns', async () => {
    const { a, b } = await boutiqueADeux();
    await b.couper();
    await vendre(b, 'Tongs', '2300');
    expect(await reste(b, 'Tongs')()).toBe('39 en stock');
    // The whole phone goes offline: the page itself comes from the service worker.
    await b.page.evaluate(() => navigator.serviceWorker.ready);
    await b.contexte.setOffline(true);
    await b.page.reload();
    await stock(b.page).ouvrir();
    await expect.poll(reste(b, 'Tongs')).toBe('39 en stock');
    expect(await reste(a, 'Tongs')()).toBe('40 en stock');

    await b.contexte.setOffline(false);
    // What the browser tried to fetch while offline (the sign-in client's own calls) is expected.
    b.erreurs.splice(0, b.erreurs.length, ...b.erreurs.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')));
    await b.retablir();
    await expect.poll(reste(a, 'Tongs'), { timeout: 10000 }).toBe('39 en stock');
    await expect.poll(async () => (await surTelephone(b.page)).boite).toBe(0);
  });

  it('marks an offline sale as waiting on Stock, on Sales and in the top bar, until the server has it', async () => {
    const { b } = await boutiqueADeux();
    const etat = b.page.locator('#tbEtat');
    const marque = (o: ReturnType<typeof stock> | ReturnType<typeof ventes>) =>
      ('carte' in o ? o.carte('Tongs') : o.ligne('Tongs')).locator('[data-attente]');
    await b.couper();
    await expect.poll(() => etat.textContent(), { timeout: 8000 }).toBe('⏳ Hors ligne');
    await vendre(b, 'Tongs', '2300');
    expect(await toast(b.page).textContent()).toBe(
      'Vente enregistrée sur le téléphone : 1 × Tongs — envoi dès que le réseau revient',
    );
    await expect.poll(() => etat.textContent()).toBe('⏳ Hors ligne · 1 en attente');
    expect(await marque(stock(b.page)).textContent()).toBe('⏳ en attente');
    await ventes(b.page).ouvrir();
    expect(await marque(ventes(b.page)).count()).toBe(1);
    expect(await etat.textContent()).toBe('⏳ Hors ligne · 1 en attente');

    await b.retablir();
    await expect.poll(() => etat.isHidden(), { timeout: 10000 }).toBe(true);
    expect(await marque(ventes(b.page)).count()).toBe(0);
    expect(await ventes(b.page).ligne('Tongs').locator('.vt-nom').textContent()).toMatch(/^✅/);
    await stock(b.page).ouvrir();
    expect(await marque(stock(b.page)).count()).toBe(0);
  });

  it('tells when the server refuses a sale below the minimum that the screen let through', async () => {
    const { b, cle, proprio, produit } = await boutiqueADeux();
    await b.couper();
    // The owner raised the minimum; the phone offline still knows the old one.
    await proprio.ecrire(`boutique/espaces/${cle}/produits/${produit}/plancher`, 2400);
    await vendre(b, 'Tongs', '2200');
    expect(await reste(b, 'Tongs')()).toBe('39 en stock');
    await b.retablir();
    await expect
      .poll(() => toast(b.page).textContent(), { timeout: 10000 })
      .toBe('Vente refusée par le serveur : 1 × Tongs');
    await expect.poll(reste(b, 'Tongs')).toBe('40 en stock');
  });

  it('at a first opening offline shows the discovery shop with a toast, later the space from the device', async () => {
    const c = await nouvel();
    await c.couper();
    await choisirCompteGoogle(c.page, 'Lamine Sow', 'lamine@exemple.sn');
    await expect
      .poll(() => toast(c.page).textContent(), { timeout: 15000 })
      .toBe("Ta boutique est injoignable pour l'instant. Réessaie en ligne.");
    await expect.poll(() => barre(c.page).sousTitre()).toBe('Boutique exemple · EX 1000');
    expect(await c.page.locator('#banniere').count()).toBe(1);

    await c.retablir();
    await c.page.reload();
    await expect.poll(() => barre(c.page).sousTitre(), { timeout: 15000 }).toMatch(/^Boutique de Lamine · BD \d{4}$/);
    const nom = await barre(c.page).sousTitre();
    // The phone has written the space's settings down: on a loaded machine that can come after the screen.
    await expect.poll(() => reglagesSurTelephone(c.page), { timeout: 10000 }).toBe(true);

    await c.couper();
    await c.page.reload();
    // From the device, with the network cut.
    await expect.poll(() => barre(c.page).sousTitre(), { timeout: 10000 }).toBe(nom);
  });

  it('asks before signing out with unsent writes, then leaves no shop key and keeps the language', async () => {
    const { b } = await boutiqueADeux();
    const p = b.page;
    // The sign-out button of the settings' help section.
    const bouton = async () => {
      await reglages(p).ouvrir();
      if (!(await p.locator('#deconnexion').isVisible())) await reglages(p).deplier('aide');
      await p.click('#deconnexion');
    };
    await b.couper();
    await vendre(b, 'Tongs', '2300');
    let questions = repondre(p, false);
    await bouton();
    await expect
      .poll(() => questions)
      .toEqual(["1 modification n'est pas encore envoyée : elle sera perdue. Se déconnecter quand même ?"]);
    expect(await uidDe(p)).not.toBe('');

    await b.retablir();
    await expect.poll(async () => (await surTelephone(p)).boite).toBe(0);
    expect((await surTelephone(p)).textes).toBeGreaterThan(0);
    await p.evaluate(() => localStorage.setItem('tl_langue', 'fr'));
    questions = repondre(p, true);
    await bouton();
    await expect.poll(() => barre(p).sousTitre(), { timeout: 10000 }).toBe('Boutique exemple · EX 1000');
    expect(questions).toEqual(['Se déconnecter de ce téléphone ?']);
    const cles = await p.evaluate(() => Object.keys(localStorage));
    expect(cles.filter((k) => /^tl_(cache|code|role|fiche|envois)_/.test(k))).toEqual([]);
    // Nothing of the space stays in the phone's database either.
    expect(await surTelephone(p)).toEqual({ fiches: 0, textes: 0, completes: 0, boite: 0, etat: 0 });
    expect(cles).toContain('tl_langue');
    expect(cles.some((k) => k.startsWith('firebase:authUser:'))).toBe(false);
  });

  it('sends the profile photo as a 256-pixel square JPEG and keeps only its address', async () => {
    const a = await nouvel();
    await connecterGoogle(a.page, 'Awa Diop', 'awa.photo@exemple.sn');
    const image = await a.page.evaluate(() => {
      const t = document.createElement('canvas');
      t.width = 600;
      t.height = 800;
      t.getContext('2d')!.fillRect(0, 0, 600, 800);
      return t.toDataURL('image/png').split(',')[1];
    });
    await menu(a.page).ouvrir();
    const [choix] = await Promise.all([a.page.waitForEvent('filechooser'), a.page.click('#camBtn')]);
    await choix.setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: Buffer.from(image, 'base64') });
    await expect.poll(() => toast(a.page).textContent()).toBe('Photo de profil enregistrée');
    expect(await a.page.locator('#camBtn img').getAttribute('src')).toBe(PHOTO_URL);

    expect(a.envois.length).toBe(1);
    expect(a.envois[0]).toMatch(/name="upload_preset"\r\n\r\nboutique\r\n/);
    const jpeg = /name="file"\r\n\r\n(data:image\/jpeg;base64,[A-Za-z0-9+/=]+)/.exec(a.envois[0])![1];
    const taille = await a.page.evaluate(
      (src) =>
        new Promise<number[]>((ok) =>
          Object.assign(new Image(), {
            onload: function (this: HTMLImageElement) {
              ok([this.naturalWidth, this.naturalHeight]);
            },
            src,
          }),
        ),
      jpeg,
    );
    expect(taille).toEqual([256, 256]);
    const uid = await uidDe(a.page);
    expect((await get(ref(compte(uid).db, `boutique/utilisateurs/${uid}/photo`))).val()).toBe(PHOTO_URL);
    expect(await a.page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).photo, 'tl_fiche_' + uid)).toBe(PHOTO_URL);
  });

  it('keeps the SDK out of the discovery first load, and both first loads within budget', async () => {
    const dossier = new URL('../.tmp/pile/dist/', import.meta.url);
    const poids = (urls: string[]) =>
      urls.reduce((s, u) => s + gzipSync(readFileSync(new URL(u.slice(inject('pile').url.length), dossier))).length, 0);
    const a = await nouvel();
    // The first load is what the page asks for before it is first drawn (the rest of the app
    // comes in after, on its own), and for an account, the online side and its SDK. The page
    // marks its first drawing with a request of its own, so that the order of the requests
    // tells the two loads apart.
    let dessinee = false;
    await a.page.addInitScript(() => {
      new MutationObserver((_, o) => {
        // The page's own loading line is not a drawing of the app.
        if (!document.querySelector('#main > :not(.chargement)')) return;
        o.disconnect();
        void fetch('./premier-dessin.txt').catch(() => {});
      }).observe(document, { childList: true, subtree: true });
    });
    const charges: string[] = [];
    const premiers: string[] = [];
    a.page.on('request', (r) => {
      if (r.url().endsWith('/premier-dessin.txt')) dessinee = true;
      if (!/\.(js|css)$/.test(r.url()) || !r.url().startsWith(inject('pile').url)) return;
      charges.push(r.url());
      if (!dessinee || /\/(sdk|coteEnLigne)-/.test(r.url())) premiers.push(r.url());
    });
    // The page before has brought the rest of the app in: none of its requests mix with the count.
    await a.page.waitForLoadState('networkidle');
    charges.length = 0;
    premiers.length = 0;
    await a.page.reload();
    await a.page.locator('#banniere').waitFor();
    // The rest of the app too: none of it brings the SDK in.
    await a.page.waitForTimeout(1500);
    const decouverte = [...charges];
    expect(decouverte.some((u) => /\/stock-/.test(u))).toBe(true);
    expect(decouverte.some((u) => /sdk-/.test(u))).toBe(false);
    // The entry's stylesheet comes inside the page.
    const feuille = /<style>([\s\S]*?)<\/style>/.exec(readFileSync(new URL('index.html', dossier), 'utf8'))?.[1] ?? '';
    const oFeuille = gzipSync(feuille).length;
    expect(oFeuille).toBeGreaterThan(1024);
    const kDecouverte = (poids(premiers) + oFeuille) / 1024;

    await connecterGoogle(a.page, 'Awa Diop', 'awa.poids@exemple.sn');
    await a.page.waitForLoadState('networkidle');
    charges.length = 0;
    premiers.length = 0;
    dessinee = false;
    await a.page.reload();
    await expect.poll(() => barre(a.page).sousTitre(), { timeout: 10000 }).toMatch(/^Boutique d'Awa/);
    const enLigne = [...new Set(charges)];
    expect(enLigne.some((u) => /sdk-/.test(u))).toBe(true);
    expect(premiers.some((u) => /coteEnLigne-/.test(u))).toBe(true);
    const kEnLigne = (poids([...new Set(premiers)]) + oFeuille) / 1024;
    console.log(`first load, gzip JS+CSS: discovery ${kDecouverte.toFixed(1)} KB, online ${kEnLigne.toFixed(1)} KB`);
    expect(kDecouverte).toBeGreaterThan(10);
    expect(kDecouverte).toBeLessThan(35);
    expect(kEnLigne).toBeLessThan(150);
  });
});
