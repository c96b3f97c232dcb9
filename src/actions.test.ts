// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from './actions';
import { chargerEcrans, ECRANS } from './ecrans';
import { reinitialiserEtat, S } from './model/etat';
import type { Role } from './model/types';
import { openDrawer } from './shell/menu';

const ROLES: Role[] = ['proprio', 'vendeur', 'lecture'];
const jour = '2026-10-15T10:00:00.000Z';

beforeAll(chargerEcrans);
beforeEach(() => {
  reinitialiserEtat();
  document.body.innerHTML = '<button id="burger"></button><nav id="drawer" hidden></nav><div id="dscrim" hidden></div>';
  S.produits = [{ id: 'A', nom: 'Tongs', qte: 5, plancher: 1, affiche: 2, envoiId: 'e1' }];
  S.ventes = [{ id: 'v1', produitId: 'A', nom: 'Tongs', prix: 2, qte: 1, date: new Date().toISOString(), vendeur: '' }];
  S.envois = [{ id: 'e1', nom: 'Achat', transport: 0, date: jour }];
  S.contacts = [{ id: 'c1', role: 'autre', nom: 'Awa', tel: '+221770000000' }];
  S.depenses = [{ id: 'd1', montant: 1, motif: 'Loyer', note: '', date: new Date().toISOString() }];
  S.versements = [{ id: 'r1', montant: 1, moyen: 'Wave', note: '', date: new Date().toISOString(), auteur: '' }];
});

/** The action of each button drawn by every screen and the side menu, for a role. */
function boutons(role: Role): { ou: string; cle: string | null; valeur: string }[] {
  S.role = role;
  const pages: [string, string][] = Object.entries(ECRANS).map(([k, e]) => {
    S.tab = k;
    return [k, String(e.vue())];
  });
  openDrawer();
  pages.push(['menu', document.getElementById('drawer')!.innerHTML]);
  const out: { ou: string; cle: string | null; valeur: string }[] = [];
  const page = document.createElement('div');
  for (const [ou, markup] of pages) {
    page.innerHTML = markup;
    for (const b of page.querySelectorAll('button')) {
      const parAttribut = [...b.attributes]
        .map((a) => a.name)
        .find((n) => n.startsWith('data-') && n.slice(5) in ACTIONS);
      const cle = parAttribut ? parAttribut.slice(5) : b.id && '#' + b.id in ACTIONS ? '#' + b.id : null;
      out.push({
        ou: `${ou}: ${b.outerHTML.slice(0, 80)}`,
        cle,
        valeur: parAttribut ? (b.getAttribute(parAttribut) ?? '') : '',
      });
    }
  }
  return out;
}

describe('the action table', () => {
  it.each(ROLES)('has an entry for every button the screens and the menu draw for a %s', (role) => {
    const tous = boutons(role);
    expect(tous.length).toBeGreaterThan(20);
    expect(tous.filter((b) => b.cle === null).map((b) => b.ou)).toEqual([]);
  });

  it.each(ROLES)('gives a %s only buttons whose action that role may use', (role) => {
    const interdits = boutons(role).filter((b) => {
      const a = b.cle ? ACTIONS[b.cle] : undefined;
      const roles = typeof a?.roles === 'function' ? a.roles(b.valeur) : a?.roles;
      return roles !== undefined && !roles.includes(role);
    });
    expect(interdits.map((b) => b.ou)).toEqual([]);
  });
});
