// The receipt the customer takes away, shared from the done toast or a history row. It loads
// on its first use (see barrePanier.ts).

import { profil, S } from '../model/etat';
import { brut } from '../model/messages';
import { nomSurRecu } from '../model/noms';
import { texteRecu } from '../model/recu';
import { tx, type Vente } from '../model/types';
import { REGLAGES, ouvrirDehors } from '../platform/deploiement';
import { produitParId } from '../model/derives';

// The words the history uses for oneself and for an unknown seller, in either language: no name.
const motsSansNom = () => (['noms.toi', 'noms.vendeur'] as const).flatMap((k) => [brut(k, 'fr'), brut(k, 'en')]);

/** The receipt of sales made together (one basket, or one sale). */
export function texteRecuDe(ventes: readonly Vente[]): string {
  const p = profil();
  const vendeur = tx(ventes[0]?.vendeur);
  return texteRecu({
    boutique: p.entreprise,
    code: p.code,
    date: ventes[0]?.date,
    lignes: ventes.map((v) => ({ nom: produitParId(tx(v.produitId))?.nom ?? v.nom, qte: v.qte, prix: v.prix })),
    vendeur: vendeur
      ? nomSurRecu(vendeur, {
          moi: S.uid,
          // The owner's name is in the settings; a member's own, in his account.
          monNom: S.moi?.nom || (S.role === 'proprio' ? S.config.nom : ''),
          membres: S.membres,
          membresInfo: S.membresInfo,
          nomProprio: S.config.nom,
          profils: Object.fromEntries(
            Object.entries(S.names).map(([id, n]) => [id, { name: motsSansNom().includes(n) ? '' : n }]),
          ),
        })
      : '',
  });
}

/** Through the phone's share sheet, else WhatsApp's click-to-chat with the text. */
export async function partagerRecu(texte: string): Promise<void> {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  if (typeof nav.share === 'function') {
    try {
      await nav.share({ text: texte });
      return;
    } catch (e) {
      // Closing the share sheet is the user's choice, not a failure.
      if ((e as { name?: string } | null)?.name === 'AbortError') return;
    }
  }
  ouvrirDehors(`${REGLAGES.whatsapp}?text=${encodeURIComponent(texte)}`);
}

/** The sales a history row's receipt covers: those saved with it, in one basket. */
export function ventesEnsemble(id: string): Vente[] {
  const v = S.ventes.find((x) => x.id === id);
  if (!v) return [];
  return S.ventes.filter((x) => x.date === v.date && tx(x.vendeur) === tx(v.vendeur));
}

export function envoyerRecu(id: string): void {
  const ventes = ventesEnsemble(id);
  if (ventes.length) void partagerRecu(texteRecuDe(ventes));
}
