// The layers point one way: model ← base ← accounts / shell ← screens, calc, alerts, update;
// everything may use platform, which uses none of them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const PERMIS: Record<string, string[]> = {
  model: ['model', 'platform'],
  base: ['model', 'base', 'platform'],
  accounts: ['model', 'base', 'accounts', 'platform'],
  shell: ['model', 'base', 'shell', 'platform'],
  platform: ['platform'],
};

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? fichiers(join(dossier, e.name))
      : e.name.endsWith('.ts') && !e.name.includes('.test.')
        ? [join(dossier, e.name)]
        : [],
  );
}

describe('the layers', () => {
  it.each(Object.keys(PERMIS))('%s imports only the layers below it', (couche) => {
    const racine = join(__dirname, couche);
    const fautes: string[] = [];
    for (const f of fichiers(racine)) {
      const texte = readFileSync(f, 'utf8');
      for (const m of texte.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)) {
        const chemin = join(f, '..', m[1]);
        // Test support may reach the local stack in tools/; styles are no layer.
        if (!chemin.startsWith(__dirname + '/')) continue;
        const cible = chemin.slice(__dirname.length + 1).split('/')[0];
        if (cible === 'styles') continue;
        if (!PERMIS[couche].includes(cible)) fautes.push(`${f.slice(__dirname.length + 1)} → ${m[1]}`);
      }
    }
    expect(fautes).toEqual([]);
  });
});
