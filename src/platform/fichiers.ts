// Files that leave the app (shared or downloaded) and files the user picks to open.

export type Envoi = 'partage' | 'telecharge' | 'annule';

/** The phone's share sheet where it takes files, else a download. */
export async function donnerFichier(nom: string, type: string, contenu: string): Promise<Envoi> {
  const fichier = new File([contenu], nom, { type });
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [fichier] })) {
    try {
      await nav.share({ files: [fichier], title: nom });
      return 'partage';
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') return 'annule';
      // Refused for another reason (no user gesture left, policy): download instead.
    }
  }
  const url = URL.createObjectURL(fichier);
  const a = document.createElement('a');
  a.href = url;
  a.download = nom;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
  return 'telecharge';
}

/** Opens the device's file picker; the chosen file, or null when the user picks none. */
export function choisirFichier(accepte: string): Promise<File | null> {
  return new Promise((ok) => {
    const entree = document.createElement('input');
    entree.type = 'file';
    entree.accept = accepte;
    entree.hidden = true;
    let fini = false;
    const finir = (f: File | null) => {
      if (fini) return;
      fini = true;
      entree.remove();
      ok(f);
    };
    entree.addEventListener('change', () => finir(entree.files?.[0] ?? null));
    entree.addEventListener('cancel', () => finir(null));
    document.body.append(entree);
    entree.click();
  });
}
