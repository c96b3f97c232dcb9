import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installerStockage } from '../../base/essaiEnLigne';
import { plusieurs, SECTIONS_FR, t } from '.';
import { SECTIONS_EN } from './en';

// The sections whose French loads on demand, each with the code that reads it.
const surDemande = import.meta.glob<{ fr: Record<string, string> }>(
  ['./*.ts', '!./index.ts', '!./essai.ts', '!./*.test.ts'],
  { eager: true },
);
const SUR_DEMANDE: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(surDemande)
    .map(([f, m]) => [f.slice(2, -3), m.fr] as const)
    .filter(([n]) => !(n in SECTIONS_FR)),
);

const trous = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
// Every section, those whose French loads on demand too.
const FR: Record<string, Record<string, string>> = { ...SECTIONS_FR, ...SUR_DEMANDE };
const sections = Object.entries(FR).map(([n, fr]) => [n, fr, SECTIONS_EN[n]] as const);
const cles = sections.flatMap(([, fr]) => Object.keys(fr));

afterEach(() => localStorage.removeItem('tl_langue'));
installerStockage();

describe('message catalogue', () => {
  // French may need a hole that English does not (an agreement), never the other way.
  it('has an English section for every French one', () => {
    expect(Object.keys(SECTIONS_EN).sort()).toEqual(Object.keys(FR).sort());
  });

  it.each(sections)(
    'gives every key of "%s" a French and an English text, English with no hole of its own',
    (_, fr, en) => {
      expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
      for (const k of Object.keys(fr)) {
        expect(fr[k].trim(), k).not.toBe('');
        expect(en[k].trim(), k).not.toBe('');
        expect(trous(fr[k]), k).toEqual(expect.arrayContaining(trous(en[k])));
      }
    },
  );

  it('holds each key in one section only, named by part and meaning', () => {
    expect(new Set(cles).size).toBe(cles.length);
    for (const k of cles) expect(k).toMatch(/^[a-z][a-zA-Z0-9]*(\.[a-z][a-zA-Z0-9]*)+$/);
  });

  it('has a section loaded on demand imported by every file that reads one of its keys', () => {
    const src = join(__dirname, '../..');
    const fichiers = (d: string): string[] =>
      readdirSync(d, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? e.name === 'messages'
            ? []
            : fichiers(join(d, e.name))
          : e.name.endsWith('.ts') && !e.name.includes('.test.')
            ? [join(d, e.name)]
            : [],
      );
    const sectionDe = new Map(Object.entries(SUR_DEMANDE).flatMap(([n, fr]) => Object.keys(fr).map((k) => [k, n])));
    const manques: string[] = [];
    for (const f of fichiers(src)) {
      const texte = readFileSync(f, 'utf8');
      const importees = new Set(
        [...texte.matchAll(/^import\s(?:[^'";]*\sfrom\s)?'(\.[^']+)'/gm)].map((m) => join(f, '..', m[1])),
      );
      for (const m of texte.matchAll(/'([a-z][\w.]*)'/g)) {
        const n = sectionDe.get(m[1]);
        if (n && !importees.has(join(__dirname, n))) manques.push(`${f.slice(src.length + 1)}: ${m[1]} (${n})`);
      }
    }
    expect([...new Set(manques)]).toEqual([]);
  });

  it('fills the holes in the language stored on the phone', () => {
    expect(t('rejoindre.bienvenue', { boutique: 'Chez Awa' })).toBe('Bienvenue dans Chez Awa ✅');
    localStorage.setItem('tl_langue', 'en');
    expect(t('rejoindre.bienvenue', { boutique: 'Chez Awa' })).toBe('Welcome to Chez Awa ✅');
    expect(t('deconnexion.perte', { n: 3 })).toBe(
      '3 changes have not been sent yet: they will be lost. Sign out anyway?',
    );
    localStorage.setItem('tl_langue', 'de');
    expect(t('onglet.reglages')).toBe('Réglages');
  });

  it('leaves a brace that names no hole as it is', () => {
    expect(t('invite.texte', { quoi: '{x}' })).toBe("Pour {x}, connectez-vous. C'est gratuit et instantané.");
  });

  it.each([
    [0, false, true],
    [1, false, false],
    [2, true, true],
  ])('counts %i as several: %s in French, %s in English', (n, fr, en) => {
    expect(plusieurs(n)).toBe(fr);
    localStorage.setItem('tl_langue', 'en');
    expect(plusieurs(n)).toBe(en);
  });
});
