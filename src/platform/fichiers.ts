// Files that leave the app (shared, downloaded or saved on the phone) and files the user
// picks to open.

import type { Directory, Encoding } from '@capacitor/filesystem';
import { estNatif, plugin, type FichiersPlugin, type PartagePlugin } from './natif';

/** Where the file went: the share sheet, the browser's downloads, the phone's Documents; or nowhere (cancelled). */
export type Envoi = 'partage' | 'telecharge' | 'enregistre' | 'annule';

// Looked up here, with the code that loads on the first export, rather than at start.
const fichiersPlugin = () => plugin<FichiersPlugin>('Filesystem', ['writeFile']);
const partagePlugin = () => plugin<PartagePlugin>('Share', ['share']);

const annulation = (e: unknown) => /cancel|annul/i.test(String((e as { message?: unknown })?.message ?? e));

/**
 * The phone app has no downloads (a web view drops them): the file is written in the app's
 * cache and given to the share sheet, or, without one, written in the phone's Documents.
 */
async function donnerNatif(nom: string, contenu: string): Promise<Envoi | null> {
  const fs = fichiersPlugin();
  if (!fs) return null;
  const ecrire = (directory: string) =>
    fs.writeFile({
      path: nom,
      data: contenu,
      directory: directory as Directory,
      encoding: 'utf8' as Encoding,
      recursive: true,
    });
  const partage = partagePlugin();
  if (partage) {
    try {
      const { uri } = await ecrire('CACHE');
      await partage.share({ title: nom, files: [uri], dialogTitle: nom });
      return 'partage';
    } catch (e) {
      if (annulation(e)) return 'annule';
      // The sheet refused the file: it is kept in Documents instead.
    }
  }
  await ecrire('DOCUMENTS');
  return 'enregistre';
}

/** The phone's share sheet where it takes files, else a download (in the phone app, Documents). */
export async function donnerFichier(nom: string, type: string, contenu: string): Promise<Envoi> {
  const natif = await donnerNatif(nom, contenu);
  if (natif) return natif;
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
    // The phone app's picker filters by the type that the phone guesses, often none for a file
    // that came through a messaging app: there any file may be picked, its content is checked.
    if (!estNatif()) entree.accept = accepte;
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
