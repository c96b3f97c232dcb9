// Small page models: each screen knows its own controls.
import type { Page } from 'playwright-core';

/** Waits for the screen just chosen: one whose part of the app is still coming says it is busy. */
export const ecranPret = (page: Page) => page.locator('#main:not([aria-busy])').waitFor();

/** Taps a screen's tab or menu entry, and waits for it to be drawn. */
export async function aller(page: Page, selecteur: string): Promise<void> {
  await page.click(selecteur);
  await ecranPret(page);
}

export const barre = (page: Page) => ({
  sousTitre: () => page.locator('#tbSub').textContent(),
  titre: () => page.locator('#tbTitre').textContent(),
  pastille: () => page.locator('#clochePastille'),
  onglets: () => page.locator('#tabs [role=tab]').allTextContents(),
  onglet: (cle: string) => page.locator(`#tabs [data-tab="${cle}"]`),
});

export const stock = (page: Page) => ({
  async ouvrir() {
    await aller(page, '#tabs [data-tab="stock"]');
  },
  noms: () => page.locator('#main .produit .produit-nom').allTextContents(),
  /** The names of the whole list, read by scrolling it to its end as a user would. */
  nomsEnDefilant: () =>
    page.evaluate(async () => {
      const vus = new Set<string>();
      const image = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      scrollTo(0, 0);
      await image();
      for (;;) {
        for (const n of document.querySelectorAll('#main .produit .produit-nom')) vus.add(n.textContent ?? '');
        const y = scrollY;
        scrollBy(0, innerHeight / 2);
        await image();
        if (scrollY === y) break;
      }
      scrollTo(0, 0);
      await image();
      return [...vus];
    }),
  carte: (nom: string) =>
    page.locator('#main .produit', { has: page.locator('.produit-nom', { hasText: nom }) }).first(),
  vendre: (nom: string) =>
    page
      .locator('#main .produit', { has: page.locator('.produit-nom', { hasText: nom }) })
      .first()
      .locator('[data-sell]')
      .click(),
});

export const vente = (page: Page) => ({
  feuille: page.locator('#scrim'),
  titre: () => page.locator('#sheet h2').textContent(),
  plus: () => page.click('#vPlus'),
  moins: () => page.click('#vMoins'),
  prix: (v: string) => page.fill('#vPrix', v),
  qte: () => page.locator('#vQte').textContent(),
  erreur: page.locator('#vErr'),
  enregistrer: page.locator('#vOk'),
  total: () => page.locator('#vTotal').textContent(),
});

export const invite = (page: Page) => ({
  boite: page.locator('#invite'),
  texte: () => page.locator('#invite p').textContent(),
  explorer: () => page.click('#inviteExplorer'),
  google: () => page.click('#inviteGoogle'),
});

export const menu = (page: Page) => ({
  ouvrir: () => page.click('#burger'),
  tiroir: page.locator('#drawer'),
  items: () => page.locator('#drawer [data-menu] b').allTextContents(),
  pied: () => page.locator('#drawer .dr-pied').textContent(),
  /** Taps the language chip and waits for the menu built again in the other language. */
  langue: async () => {
    const avant = await page.locator('#drLangue').textContent();
    await page.click('#drLangue');
    await page.waitForFunction((t) => document.getElementById('drLangue')?.textContent !== t, avant);
  },
  verifierMaj: () => page.click('#majBtn'),
  majTexte: () => page.locator('#majTxt').textContent(),
});

export const cloche = (page: Page) => ({
  ouvrir: () => page.click('#cloche'),
  activer: () => page.click('#notifActiver'),
  bouton: page.locator('#notifActiver'),
  fermer: () => page.click('#notifFermer'),
});

/** The toast's message; its button, when it has one, is `toastAction`. */
export const toast = (page: Page) => page.locator('#toast > span');
/** The toast's button of that name; without a name, its last one (undo comes first). */
export const toastAction = (page: Page, libelle?: string) =>
  libelle ? page.locator('#toast .toast-action', { hasText: libelle }) : page.locator('#toast .toast-action').last();

export const ventes = (page: Page) => ({
  ouvrir: () => aller(page, '#tabs [data-tab="ventes"]'),
  filtre: (cle: string) => page.click(`#main [data-fv="${cle}"]`),
  filtreChoisi: () => page.locator('#main [data-fv][aria-selected="true"]').getAttribute('data-fv'),
  total: page.locator('#main .vt-total'),
  jours: () => page.locator('#main .vt-jour').allTextContents(),
  lignes: page.locator('#main .vt-vente'),
  ligne: (nom: string) => page.locator('#main .vt-vente', { has: page.locator('.vt-nom', { hasText: nom }) }),
  vide: page.locator('#main .carte.vide'),
});

export const produit = (page: Page) => ({
  async ouvrir(nom: string) {
    await page
      .locator('#main .produit', { has: page.locator('.produit-nom', { hasText: nom }) })
      .first()
      .locator('button.produit-nom')
      .click();
    await page.locator('#pForm').waitFor();
  },
  nom: (v: string) => page.fill('#pNom', v),
  achat: (v: string) => page.fill('#pAchat', v),
  qte: (v: string) => page.fill('#pQte', v),
  envoi: (v: string) => page.selectOption('#pEnvoi', v),
  plancher: (v: string) => page.fill('#pPlancher', v),
  affiche: (v: string) => page.fill('#pAffiche', v),
  apercu: () => page.locator('#pApercu').textContent(),
  erreur: page.locator('#pErr'),
  enregistrer: page.locator('#pOk'),
  supprimer: () => page.click('#pSuppr'),
});

export const achat = (page: Page) => {
  const connue = (nom: string) =>
    page.locator('#aForm .ar-ligne[data-pid]', { has: page.locator('b', { hasText: nom }) });
  const neuve = (i: number) => page.locator('#aForm .ar-neuve').nth(i);
  return {
    connue,
    neuve,
    async acheter(nom: string, qte: string, prix?: string, sansTransport = false) {
      await connue(nom).locator('.ar-qte').fill(qte);
      if (prix != null) await connue(nom).locator('.ar-achat').fill(prix);
      if (sansTransport) await connue(nom).locator('.ar-sans').check();
    },
    async nouveau(o: {
      nom?: string;
      qte?: string;
      achat?: string;
      plancher?: string;
      affiche?: string;
      sansTransport?: boolean;
    }) {
      await page.locator('#aForm').waitFor();
      const premier = await page.locator('#aNouveau').isVisible();
      await page.click(premier ? '#aNouveau' : '#aAutre');
      const l = page.locator('#aForm .ar-neuve').last();
      if (o.nom != null) await l.locator('.ar-nom').fill(o.nom);
      if (o.qte != null) await l.locator('.ar-qte').fill(o.qte);
      if (o.achat != null) await l.locator('.ar-achat').fill(o.achat);
      if (o.plancher != null) await l.locator('.ar-plancher').fill(o.plancher);
      if (o.affiche != null) await l.locator('.ar-affiche').fill(o.affiche);
      if (o.sansTransport) await l.locator('.ar-sans').check();
    },
    continuer: page.locator('#aContinuer'),
    retour: () => page.click('#aRetour'),
    nomAchat: page.locator('#aNom'),
    transport: (v: string) => page.fill('#aTransport', v),
    resume: () => page.locator('#aResume').textContent(),
    erreur: page.locator('#aErr'),
    enregistrer: page.locator('#aOk'),
  };
};

export const reglages = (page: Page) => ({
  ouvrir: () => aller(page, '#tabs [data-tab="reglages"]'),
  rubrique: (id: string) => page.locator(`#main details[data-rub="${id}"]`),
  deplier: (id: string) => page.click(`#main details[data-rub="${id}"] > summary`),
  ouvertes: () =>
    page.locator('#main details[data-rub][open]').evaluateAll((ds) => ds.map((d) => (d as HTMLElement).dataset.rub)),
  titres: () => page.locator('#main details[data-rub] > summary b').allTextContents(),
  acces: page.locator('#main .rg-acces'),
});

export const contacts = (page: Page) => ({
  async ouvrir() {
    await page.click('#burger');
    await aller(page, '#drawer [data-menu="contacts"]');
  },
  cartes: page.locator('#main .ct-carte'),
  carte: (nom: string) => page.locator('#main .ct-carte', { has: page.locator('b', { hasText: nom }) }),
  role: (v: string) => page.selectOption('#cRole', v),
  nom: (v: string) => page.fill('#cNom', v),
  pays: (v: string) => page.selectOption('#cPays', v),
  tel: (v: string) => page.fill('#cTel', v),
  erreur: page.locator('#cErr'),
  enregistrer: page.locator('#cOk'),
});

/** The app's yes/no question, read and answered in the page. */
export const question = (page: Page) => ({
  boite: page.locator('#qscrim:not([hidden]) #question'),
  titre: () => page.locator('#questionTitre').textContent(),
  boutons: () => page.locator('#question button').allTextContents(),
  oui: () => page.click('#questionOui'),
  non: () => page.click('#questionNon'),
});

const reponses = new WeakMap<Page, { oui: boolean; questions: string[] }>();

/** Answers the next in-app yes/no questions, and keeps what they asked. */
export function repondre(page: Page, oui: boolean): string[] {
  const questions: string[] = [];
  const deja = reponses.has(page);
  reponses.set(page, { oui, questions });
  if (!deja) {
    const installer = () => {
      const w = window as unknown as { __question(t: string): Promise<boolean> };
      const voir = () => {
        const f = document.getElementById('qscrim');
        // The title is drawn anew for each question.
        const q = document.getElementById('questionTitre');
        if (!f || f.hidden || !q || q.dataset.vu) return;
        q.dataset.vu = '1';
        void w.__question(q.textContent ?? '').then((r) => {
          document.getElementById(r ? 'questionOui' : 'questionNon')?.click();
        });
      };
      const suivre = () =>
        new MutationObserver(voir).observe(document.body, { subtree: true, childList: true, attributes: true });
      if (document.body) suivre();
      else addEventListener('DOMContentLoaded', suivre);
    };
    void page.exposeFunction('__question', (titre: string) => {
      const r = reponses.get(page)!;
      r.questions.push(titre);
      return r.oui;
    });
    void page.addInitScript(installer);
    void page.evaluate(installer);
  }
  return questions;
}

/** What the test host holds and was asked to write. */
export const hoteDe = (page: Page) => ({
  donnees: () =>
    page.evaluate(
      () => (window as unknown as { __hote: { donnees: Record<string, Record<string, unknown>> } }).__hote.donnees,
    ),
  ecritures: () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __hote: { ecritures: { op: string; chemin: string; fiche?: Record<string, unknown> }[] };
          }
        ).__hote.ecritures,
    ),
  refuser: (oui = true) =>
    page.evaluate((o) => (window as unknown as { __hote: { refuser(o: boolean): void } }).__hote.refuser(o), oui),
});
