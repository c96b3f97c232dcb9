// Taking the shop's data out: spreadsheet files for a period, a backup of the whole shop,
// and its restoration into an empty space. The settings' block for them, loaded when its
// section opens; the tables' making, the CSV library and the backup's checks at first use.

import '../styles/donnees.css';
import { S } from '../model/etat';
import { PERIODES_EXPORT, periodeExport, TABLEAUX, tableauxPermis, type CleTableau } from '../model/choixExport';
import { maintenant } from '../model/horloge';
import { t } from '../model/messages/fichiers';
import { ecrire } from '../base/ecrivain';
import { choisirFichier, donnerFichier } from '../platform/fichiers';
import { html, type Markup } from '../shell/html';
import { demander } from '../shell/question';
import { render } from '../shell/render';
import { peut } from '../shell/routeur';
import { toast } from '../shell/toast';

const ICONES: Record<CleTableau, string> = {
  ventes: '🧾',
  achats: '📦',
  stock: '🗃️',
  versements: '💸',
  depenses: '💳',
};

/** The block's markup, drawn by the settings screen once this module is in. */
export function blocDonnees(): Markup {
  const per = periodeExport(S.exportPer);
  const permis = tableauxPermis(S.role);
  return html`<div class="rg-bloc">
      <p class="rg-titre-bloc">${t('donnees.export.titre')}</p>
      <p class="muet">${t(S.role === 'vendeur' ? 'donnees.export.vendeur' : 'donnees.export.texte')}</p>
      <div class="periodes rg-periodes" role="group" aria-label="${t('donnees.periode')}">
        ${PERIODES_EXPORT.map((p) => html`<button type="button" class="periode" data-expper="${p}" aria-pressed="${p === per ? 'true' : 'false'}">${t(`donnees.periode.${p}`)}</button>`)}
      </div>
      <div class="rg-exports">
        ${TABLEAUX.filter((c) => permis.includes(c)).map(
          (c) =>
            html`<button type="button" class="btn btn-second" data-export="${c}"><span aria-hidden="true">${ICONES[c]}</span> ${t(`donnees.tableau.${c}`)}</button>`,
        )}
      </div>
    </div>
    ${
      peut('#sauverBoutique')
        ? html`<div class="rg-bloc">
      <p class="rg-titre-bloc">${t('sauvegarde.titre')}</p>
      <p class="muet">${t('sauvegarde.texte')}</p>
      <button type="button" class="btn btn-fort btn-plein" id="sauverBoutique"><span aria-hidden="true">💾</span> ${t('sauvegarde.bouton')}</button>
      <button type="button" class="btn btn-second btn-plein" id="restaurerBoutique"><span aria-hidden="true">📂</span> ${t('sauvegarde.restaurer')}</button>
      <small class="aide">${t('sauvegarde.restaurerAide')}</small>
      <p id="restaurerEtat" class="rg-etat" role="status" aria-live="polite">${S.etatRestauration ?? ''}</p>
    </div>`
        : ''
    }`;
}

export function choisirPeriodeExport(cle: string): void {
  S.exportPer = periodeExport(cle);
  render();
}

/** Biggest backup file read: about ten years of a busy shop, with room. */
const TAILLE_MAX = 200 * 1024 * 1024;

const TOAST_EXPORT = {
  partage: 'donnees.partage',
  telecharge: 'donnees.telecharge',
  enregistre: 'donnees.enregistre',
} as const;
const TOAST_SAUVEGARDE = {
  partage: 'sauvegarde.partagee',
  telecharge: 'sauvegarde.telechargee',
  enregistre: 'sauvegarde.enregistree',
} as const;

export async function exporter(cle: string): Promise<void> {
  const c = TABLEAUX.find((x) => x === cle);
  if (!c || !tableauxPermis(S.role).includes(c)) return;
  try {
    const [{ tableau }, { versCsv }] = await Promise.all([import('../model/exports'), import('../model/csv')]);
    const tab = tableau(c, periodeExport(S.exportPer));
    // The bare type, which the share sheet's list of file types knows; the byte-order mark tells UTF-8.
    const r = await donnerFichier(tab.nom + '.csv', 'text/csv', versCsv(tab));
    if (r !== 'annule') toast(t(TOAST_EXPORT[r]));
  } catch {
    toast(t('donnees.exportEchec'));
  }
}

/** Kept in the state: snapshots re-render the screen all along a restoration. */
const etat = (texte: string) => {
  S.etatRestauration = texte;
  const el = document.getElementById('restaurerEtat');
  if (el) el.textContent = texte;
};

export async function sauverBoutique(): Promise<void> {
  try {
    const { etatComplet, faireSauvegarde } = await import('../model/sauvegarde');
    if (!etatComplet(S)) return toast(t('sauvegarde.charge'));
    const n = maintenant();
    const s = faireSauvegarde(S, n);
    const jour = s.date.slice(0, 10);
    const code = String(S.config.code ?? '')
      .replace(/[^A-Za-z0-9]+/g, '')
      .slice(0, 20);
    const r = await donnerFichier(
      `${t('donnees.fichier.sauvegarde')}-${code || t('donnees.fichier.boutique')}-${jour}.json`,
      'application/json',
      JSON.stringify(s),
    );
    if (r !== 'annule') toast(t(TOAST_SAUVEGARDE[r]));
  } catch {
    toast(t('sauvegarde.echec'));
  }
}

let enCours = false;

export async function restaurerBoutique(): Promise<void> {
  if (enCours) return;
  const f = await choisirFichier('.json,application/json');
  if (!f) return;
  enCours = true;
  try {
    await restaurerDepuis(f);
  } finally {
    enCours = false;
  }
}

async function restaurerDepuis(f: File): Promise<void> {
  const m = await import('../model/sauvegarde');
  if (f.size > TAILLE_MAX) return etat(t('restauration.tropGros'));
  let lu: ReturnType<typeof m.lireSauvegarde>;
  try {
    lu = m.lireSauvegarde(await f.text());
  } catch {
    return etat(t('restauration.illisible'));
  }
  if ('erreur' in lu) return etat(t('restauration.rien', { raison: lu.erreur }));
  const plan = m.planRestauration(S, lu.sauvegarde);
  if ('erreur' in plan) return etat(plan.erreur);
  if (!(await demander({ titre: plan.question, oui: t('restauration.oui'), non: t('restauration.non') })))
    return etat('');
  const { groupes } = plan;
  const s = lu.sauvegarde;
  const total = groupes.reduce((n, g) => n + g.length, 0);
  let faits = 0;
  etat(t('restauration.progres', { pct: 0 }));
  try {
    for (const g of groupes) {
      await ecrire(S.db!, g, { jusquauServeur: true });
      faits += g.length;
      etat(t('restauration.progres', { pct: Math.floor((faits * 100) / total) }));
    }
  } catch {
    return etat(t('restauration.interrompue'));
  }
  etat(t('restauration.faite', { resume: m.resume(s) }));
  toast(t('restauration.toast'));
}
