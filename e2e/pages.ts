// Small page models: each screen knows its own controls.
import type { Page } from 'playwright-core';

export const barre = (page: Page) => ({
  sousTitre: () => page.locator('#tbSub').textContent(),
  titre: () => page.locator('#tbTitre').textContent(),
  pastille: () => page.locator('#clochePastille'),
  onglets: () => page.locator('#tabs [role=tab]').allTextContents(),
  onglet: (cle: string) => page.locator(`#tabs [data-tab="${cle}"]`),
});

export const stock = (page: Page) => ({
  async ouvrir() {
    await page.click('#tabs [data-tab="stock"]');
  },
  noms: () => page.locator('#main .produit .produit-nom').allTextContents(),
  carte: (nom: string) => page.locator('#main .produit', { has: page.locator('.produit-nom', { hasText: nom }) }).first(),
  vendre: (nom: string) =>
    page.locator('#main .produit', { has: page.locator('.produit-nom', { hasText: nom }) }).first().locator('[data-sell]').click(),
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
  langue: () => page.click('#drLangue'),
  verifierMaj: () => page.click('#majBtn'),
  majTexte: () => page.locator('#majTxt').textContent(),
});

export const cloche = (page: Page) => ({
  ouvrir: () => page.click('#cloche'),
  activer: () => page.click('#notifActiver'),
  bouton: page.locator('#notifActiver'),
  fermer: () => page.click('#notifFermer'),
});

export const toast = (page: Page) => page.locator('#toast');
