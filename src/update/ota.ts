// Over-the-air update of the phone app's bundle. The app's pages ship inside the package;
// an online manifest names the latest bundle, which the updater plugin downloads and
// switches to, always straight to the latest.
//
// A bundle is code that the app will run, so the manifest and the bundle are taken only
// from secure addresses, and the manifest carries the bundle's SHA-256 checksum: the
// updater verifies it while downloading, and we compare it again before switching.

import { maintenant } from '../model/horloge';
import { BUILD_OTA } from '../model/version';
import type { CleSimple } from '../model/messages';
import '../model/messages/outils';
import { feuilleOuverte } from '../shell/feuille';
import { adresseSure, lireJSONFrais } from '../platform/manifeste';
import { updaterPlugin, type UpdaterPlugin } from '../platform/natif';
import { REGLAGES } from '../platform/deploiement';

export type ResultatOta = 'indisponible' | 'manifeste vide' | 'a jour' | 'mise a jour' | 'reseau' | 'altere';

export const TEXTE_RESULTAT: Record<ResultatOta, CleSimple> = {
  indisponible: 'maj.verifier',
  'manifeste vide': 'maj.verifier',
  'a jour': 'maj.aJour',
  'mise a jour': 'maj.installation',
  reseau: 'maj.reseau',
  altere: 'maj.altere',
};

/** The switch waits for the open sheet, testing this often (ms). */
export const ATTENTE_BASCULE = 1500;

/** `occupe`: a check runs (the check and the download, not the wait of the switch). */
export const etatOta = { occupe: false };

export interface Manifeste {
  version: string;
  url: string;
  checksum: string;
}

/** The manifest when it names a version, a secure bundle address and a SHA-256 checksum. */
export function manifesteValide(m: unknown): Manifeste | null {
  if (!m || typeof m !== 'object') return null;
  const { version, url, checksum } = m as Record<string, unknown>;
  if (typeof version !== 'string' || !version.trim()) return null;
  const u = adresseSure(url);
  if (!u) return null;
  if (typeof checksum !== 'string' || !/^[0-9a-f]{64}$/i.test(checksum.trim())) return null;
  return { version: version.trim(), url: u.href, checksum: checksum.trim().toLowerCase() };
}

export function otaPlugin(): UpdaterPlugin | null {
  return updaterPlugin();
}

const sansEchec = (f: () => unknown): void => {
  Promise.resolve()
    .then(f)
    .catch(() => {});
};

function basculer(maj: UpdaterPlugin, id: string): void {
  const essai = () => {
    if (feuilleOuverte()) {
      setTimeout(essai, ATTENTE_BASCULE);
      return;
    }
    // The updater reloads the app; a failed switch leaves the running bundle in place.
    sansEchec(() => maj.set({ id }));
  };
  essai();
}

/** The over-the-air check; `_parBouton` says who started it, which changes nothing. */
export async function otaVerifier(_parBouton = false): Promise<ResultatOta> {
  const maj = otaPlugin();
  if (!maj || etatOta.occupe) return 'indisponible';
  etatOta.occupe = true;
  try {
    // Marked good at every start, or the updater goes back to the previous bundle.
    try {
      await maj.notifyAppReady();
    } catch {
      /* ignored */
    }
    let courante = 'builtin';
    try {
      courante = (await maj.current())?.bundle?.version || 'builtin';
    } catch {
      /* the built-in one */
    }
    const adresse = adresseSure(REGLAGES.otaManifeste);
    if (!adresse) return 'indisponible';
    adresse.searchParams.set('t', String(maintenant().getTime()));
    let lu: unknown;
    try {
      lu = await lireJSONFrais(adresse.href, REGLAGES.otaDelai);
    } catch {
      return 'reseau';
    }
    const m = manifesteValide(lu);
    if (!m) return 'manifeste vide';
    if (m.version === courante || m.version === BUILD_OTA) return 'a jour';
    let paquet: { id?: string; checksum?: string } | undefined;
    try {
      paquet = await maj.download({ url: m.url, version: m.version, checksum: m.checksum });
    } catch (e) {
      // The updater checks the checksum itself and says so in its refusal.
      return /checksum/i.test(String((e as Error | undefined)?.message ?? e)) ? 'altere' : 'reseau';
    }
    const id = paquet?.id;
    if (!id || String(paquet?.checksum ?? '').toLowerCase() !== m.checksum) {
      // Not the bundle that the manifest vouches for: never switched to.
      if (id) sansEchec(() => maj.delete?.({ id }));
      return id ? 'altere' : 'reseau';
    }
    basculer(maj, id);
    return 'mise a jour';
  } finally {
    etatOta.occupe = false;
  }
}
