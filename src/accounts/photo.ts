// The profile photo: a small square JPEG, sent to the image service online (only its
// address goes in the user record) or kept in the embedding host's base.

import { S } from '../model/etat';
import { t } from '../model/messages';
import { commande, ecrire } from '../base/ecrivain';
import { avecDelai, ecrireCache, lireCache, servicesEnLigne } from '../base/enLigne';
import { posterFormulaire } from '../platform/http';
import { REGLAGES } from '../platform/deploiement';
import { affichage } from './affichage';

export const COTE = 256;
export const QUALITE = 0.82;
export const DELAI_ENVOI = 30000;
export const DELAI_ADRESSE = 15000;

/** The centred square of an image of w × h: left, top, side. */
export function carreCentre(w: number, h: number): { x: number; y: number; c: number } {
  const c = Math.min(w, h);
  return { x: (w - c) / 2, y: (h - c) / 2, c };
}

export function reduireImage(f: Blob): Promise<string> {
  return new Promise((fini, echec) => {
    const url = URL.createObjectURL(f);
    const img = new Image();
    img.onload = () => {
      try {
        const { x, y, c } = carreCentre(img.naturalWidth, img.naturalHeight);
        if (!c) throw new Error('image vide');
        const toile = document.createElement('canvas');
        toile.width = COTE;
        toile.height = COTE;
        const g = toile.getContext('2d');
        if (!g) throw new Error('pas de dessin');
        g.drawImage(img, x, y, c, c, 0, 0, COTE, COTE);
        fini(toile.toDataURL('image/jpeg', QUALITE));
      } catch (e) {
        echec(e);
      } finally {
        URL.revokeObjectURL(url);
      }
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      echec(new Error('pas une image'));
    };
    img.src = url;
  });
}

export async function envoyerPhotoEnLigne(image: string): Promise<string> {
  const s = servicesEnLigne();
  const u = s?.auth.actuel();
  if (!s || !u) throw new Error('pas connecté');
  const { cloudinaryCompte: compte, cloudinaryPreset: preset, cloudinaryUrl: adresse } = REGLAGES;
  if (!compte || !preset) throw new Error('envoi refusé');
  const r = await posterFormulaire(
    `${adresse}/v1_1/${encodeURIComponent(compte)}/image/upload`,
    { file: image, upload_preset: preset },
    DELAI_ENVOI,
  );
  let rep: { secure_url?: unknown } = {};
  try {
    rep = JSON.parse(r.texte) ?? {};
  } catch {
    rep = {};
  }
  const lien = rep.secure_url;
  if (!r.ok || typeof lien !== 'string' || !lien) throw new Error('envoi refusé');
  await avecDelai(s.rtdb.ecrire(`boutique/utilisateurs/${u.uid}/photo`, lien), DELAI_ADRESSE);
  const cle = 'tl_fiche_' + u.uid;
  const fiche = lireCache(cle);
  ecrireCache(cle, { ...(fiche && typeof fiche === 'object' ? fiche : {}), photo: lien });
  return lien;
}

export async function enregistrerPhoto(f: File): Promise<void> {
  try {
    const image = await reduireImage(f);
    let photo: string;
    if (S.enLigne) photo = await envoyerPhotoEnLigne(image);
    else {
      const r = commande('enregistrerPhoto', { image });
      if (!('ecritures' in r) || !S.db) throw new Error("pas d'utilisateur");
      await ecrire(S.db, r.ecritures);
      photo = image;
    }
    S.photo = photo;
    affichage.majMenu();
    affichage.toast(t('photo.enregistree'));
  } catch {
    affichage.toast(t('photo.echec'));
  }
}
