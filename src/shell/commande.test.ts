// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseDB, DocRef, Ecriture } from '../model/contrat';
import { reinitialiserEtat, S } from '../model/etat';
import { executer } from './commande';
import { feuilleOuverte, openSheet } from './feuille';
import { html } from './html';

vi.mock('./question', () => ({ demander: vi.fn() }));
import { demander } from './question';

let ecrites: string[];
let refuser = false;

function base(): BaseDB {
  const ref = (chemin: string) =>
    ({
      id: 'neuf',
      set: async () => {
        if (refuser) throw new Error('refusé');
        ecrites.push('set ' + chemin);
      },
      delete: async () => {
        if (refuser) throw new Error('refusé');
        ecrites.push('delete ' + chemin);
      },
    }) as unknown as DocRef;
  return {
    doc: ref,
    collection: (c: string) => ({ doc: () => ref(c + '/neuf') }),
    ecrireTout: async (ws: Ecriture[]) => {
      if (refuser) throw new Error('refusé');
      ecrites.push('tout ' + ws.map((w) => w.chemin).join(' '));
    },
  } as unknown as BaseDB;
}

const toast = () => document.getElementById('toast')!;

beforeEach(() => {
  reinitialiserEtat();
  document.body.innerHTML =
    '<div id="scrim" hidden><section id="sheet"></section></div><div id="toast" hidden></div><button id="ok"></button>';
  ecrites = [];
  refuser = false;
  S.db = base();
  S.uid = 'u1';
  S.produits = [{ id: 'A', nom: 'Tongs', qte: 5, plancher: 1000, affiche: 1200, envoiId: '' }];
  vi.mocked(demander).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('running a command', () => {
  it('writes, closes the sheet and tells what was done', async () => {
    openSheet(html`<h2>Tongs</h2>`);
    const ok = document.getElementById('ok') as HTMLButtonElement;
    expect(await executer('vendre', { produitId: 'A', qte: 2, prix: 1100 }, { bouton: ok, feuille: true })).toBe(true);
    expect(ecrites).toEqual(['set ventes/neuf']);
    expect(feuilleOuverte()).toBe(false);
    expect(toast().textContent).toBe('Vente enregistrée : 2 × Tongs');
  });

  it('tells a refusal where asked and writes nothing', async () => {
    const dit: string[] = [];
    const r = await executer('vendre', { produitId: 'A', qte: 1, prix: 500 }, { erreur: (m) => dit.push(m) });
    expect([r, ecrites, dit]).toEqual([false, [], ['Prix trop bas : le minimum est 1 000 F CFA par paire.']]);
  });

  it('keeps the sheet open with the button usable again when the write fails', async () => {
    refuser = true;
    openSheet(html`<h2>Tongs</h2>`);
    const ok = document.getElementById('ok') as HTMLButtonElement;
    const dit: string[] = [];
    await executer(
      'vendre',
      { produitId: 'A', qte: 1, prix: 1200 },
      { bouton: ok, feuille: true, erreur: (m) => dit.push(m) },
    );
    expect(feuilleOuverte()).toBe(true);
    expect(ok.disabled).toBe(false);
    expect(dit.at(-1)).toBe("La vente n'a pas été enregistrée. Vérifie ta connexion et réessaie.");
  });

  it.each([
    [false, [], false],
    [true, ['tout produits/A couts/A'], true],
  ])('asks first; agreed %s writes %o', async (oui, attendu, fait) => {
    vi.mocked(demander).mockResolvedValue(oui);
    expect(await executer('supprimerProduit', { id: 'A' })).toBe(fait);
    expect(demander).toHaveBeenCalledWith({
      titre: 'Supprimer ce produit ?',
      oui: 'Supprimer le produit',
      non: 'Garder le produit',
      danger: true,
    });
    expect(ecrites).toEqual(attendu);
    expect(toast().hidden).toBe(!fait);
  });

  it('tells a failed direct action in a toast', async () => {
    refuser = true;
    vi.mocked(demander).mockResolvedValue(true);
    await executer('annulerVente', { id: 'v1' });
    expect(toast().textContent).toBe('Annulation impossible');
  });
});
