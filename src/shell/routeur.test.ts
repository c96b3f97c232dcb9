// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { reinitialiserEtat, S } from '../model/etat';
import { brancher } from './crochets';
import { aiguillerClic, brancherActions } from './routeur';

let journal: string[];

beforeEach(() => {
  reinitialiserEtat();
  journal = [];
  brancher({ exigerConnexion: (quoi) => journal.push('mur ' + quoi) });
  brancherActions({
    sell: { roles: ['proprio', 'vendeur'], mur: 'vendre', faire: (v) => journal.push('sell ' + v) },
    go: {
      roles: (v) => (v === 'arrivage' ? ['proprio'] : undefined),
      mur: (v) => (v === 'arrivage' ? 'ajouter' : null),
      faire: (v) => journal.push('go ' + v),
    },
    '#saveTaux': { roles: ['proprio'], faire: () => journal.push('saveTaux') },
  });
});

function taper(bouton: string, role: typeof S.role, demo = false): string[] {
  S.role = role;
  S.demo = demo;
  document.body.innerHTML = `<main>${bouton}</main>`;
  const b = document.querySelector('button')!;
  const cible = b.querySelector('span') ?? b;
  aiguillerClic({ target: cible } as unknown as Event);
  return journal;
}

describe('the router runs what the action table declares', () => {
  it.each<[string, string, typeof S.role, boolean, string[]]>([
    [
      'a key with its value, from a tap inside the button',
      '<button data-sell="p1"><span>x</span></button>',
      'vendeur',
      false,
      ['sell p1'],
    ],
    ['an identifier', '<button id="saveTaux">x</button>', 'proprio', false, ['saveTaux']],
    ['a key before an identifier', '<button id="saveTaux" data-go="stock">x</button>', 'proprio', false, ['go stock']],
    ['nothing for a role the action does not name', '<button data-sell="p1">x</button>', 'lecture', false, []],
    ['nothing for a disabled button', '<button data-sell="p1" disabled>x</button>', 'proprio', false, []],
    ['nothing for a key outside the table', '<button data-autre="1">x</button>', 'proprio', false, []],
    [
      'the wall in the example shop, with its words',
      '<button data-sell="p1">x</button>',
      'proprio',
      true,
      ['mur vendre'],
    ],
    [
      'the wall for the values it names only',
      '<button data-go="arrivage">x</button>',
      'proprio',
      true,
      ['mur ajouter'],
    ],
    ['no wall for the other values', '<button data-go="stock">x</button>', 'proprio', true, ['go stock']],
    ['no wall for an action without one', '<button id="saveTaux">x</button>', 'proprio', true, ['saveTaux']],
    ['nothing for a role the value does not allow', '<button data-go="arrivage">x</button>', 'vendeur', false, []],
    [
      'the same key with another value for everyone',
      '<button data-go="ventes">x</button>',
      'lecture',
      false,
      ['go ventes'],
    ],
  ])('%s', (_cas, bouton, role, demo, attendu) => {
    expect(taper(bouton, role, demo)).toEqual(attendu);
  });
});
