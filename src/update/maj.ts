// Update check from the side menu's button (browser path).

import { swDisponible, registration } from '../platform/sw';

const VERIFIER = 'Vérifier les mises à jour';

export async function verifierMaj(texte: HTMLElement): Promise<void> {
  const ecrire = (t: string) => {
    texte.textContent = t;
  };
  if (!swDisponible()) {
    ecrire('Mises à jour : uniquement sur le site en ligne');
    return;
  }
  ecrire('Recherche…');
  try {
    const reg = await registration();
    if (!reg) {
      ecrire(VERIFIER);
      return;
    }
    await reg.update();
    if (reg.installing || reg.waiting) {
      ecrire('Nouvelle version — installation…');
      return;
    }
    ecrire('✅ Vous avez la dernière version');
    setTimeout(() => ecrire(VERIFIER), 3000);
  } catch {
    ecrire('Pas de réseau — réessayez plus tard');
  }
}
