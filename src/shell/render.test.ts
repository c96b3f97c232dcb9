// @vitest-environment happy-dom
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { chargerEcrans, ECRANS } from '../ecrans';
import { S, reinitialiserEtat } from '../model/etat';
import { brancher } from './crochets';
import { brancher as brancherDiff } from './diff';
import { render } from './render';

beforeAll(async () => {
  await chargerEcrans();
  brancherDiff();
});

beforeEach(() => {
  document.body.innerHTML =
    '<h1 id="tbTitre"></h1><p id="tbSub"></p><main id="ecrans"><div id="main" class="ecran"></div></main><nav id="tabs"></nav>';
  brancher({ ecrans: ECRANS });
  reinitialiserEtat();
  S._recus = { produits: true, ventes: true };
  S.contacts = [{ id: 'c1', nom: 'Awa', tel: '+221770000000', role: 'associe' }];
});

const montres = () => [...document.querySelectorAll<HTMLElement>('#ecrans > .ecran')].filter((e) => !e.hidden);
const aller = (tab: string) => {
  S.tab = tab;
  render();
  return document.getElementById('main')!;
};

it('keeps a screen left in its own hidden container, and draws it from the state on the way back', () => {
  const contacts = aller('contacts');
  const carte = contacts.querySelector('.liste > *');
  expect(carte?.textContent).toContain('Awa');
  const accueil = aller('accueil');
  expect(montres()).toEqual([accueil]);
  expect(contacts.hidden).toBe(true);
  expect(contacts.id).toBe('');
  // Changed while the screen was away: shown on the way back, on the nodes it kept.
  S.contacts = [...S.contacts, { id: 'c2', nom: 'Binta', tel: '+221770000001', role: 'autre' }];
  expect(aller('contacts')).toBe(contacts);
  expect(montres()).toEqual([contacts]);
  expect(accueil.hidden).toBe(true);
  expect(contacts.querySelector('.liste > *')).toBe(carte);
  expect(contacts.textContent).toContain('Binta');
  expect(aller('accueil')).toBe(accueil);
  expect(document.querySelectorAll('#ecrans > .ecran')).toHaveLength(2);
});

it('makes room for the basket bar only while the screen shown has it', () => {
  S.panier = [{ produitId: 'p1', qte: 1, prix: 3000 }];
  const stock = aller('stock');
  expect(stock.querySelector('.panier-barre')).not.toBeNull();
  expect(document.body.classList.contains('avec-panier')).toBe(true);
  // The stock screen keeps its bar while hidden: the room goes all the same.
  aller('contacts');
  expect(stock.querySelector('.panier-barre')).not.toBeNull();
  expect(document.body.classList.contains('avec-panier')).toBe(false);
  aller('stock');
  expect(document.body.classList.contains('avec-panier')).toBe(true);
  S.panier = [];
  aller('stock');
  expect(document.body.classList.contains('avec-panier')).toBe(false);
});
