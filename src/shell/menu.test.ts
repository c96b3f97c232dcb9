// @vitest-environment happy-dom
import { beforeAll, expect, it } from 'vitest';
import { reinitialiserEtat, S } from '../model/etat';
import { brancher } from './diff';
import { closeDrawer, openDrawer } from './menu';

beforeAll(() => {
  brancher();
  reinitialiserEtat();
  document.body.innerHTML = '<button id="burger"></button><nav id="drawer" hidden></nav><div id="dscrim" hidden></div>';
});

it('opens the menu again on the same nodes, changing only what differs', () => {
  const menu = document.getElementById('drawer')!;
  openDrawer();
  const maj = document.getElementById('majBtn');
  const item = menu.querySelector('[data-menu="caisse"]');
  expect(menu.hidden).toBe(false);
  closeDrawer();
  expect(menu.hidden).toBe(true);
  S.tab = 'caisse';
  openDrawer();
  expect(document.getElementById('majBtn')).toBe(maj);
  expect(menu.querySelector('[data-menu="caisse"]')).toBe(item);
  expect(item?.getAttribute('aria-current')).toBe('page');
  expect(menu.classList.contains('ouvert')).toBe(true);
});
