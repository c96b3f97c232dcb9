// Taking the shop's data out: spreadsheet files for a period, a backup of the whole shop,
// and its restoration into an empty space. The CSV library loads only when exporting.

import { S } from '../model/etat';
import { PERIODES_EXPORT, periodeExport, TABLEAUX, tableauxPermis, type CleTableau } from '../model/exports';
import { maintenant } from '../model/horloge';
import { ecrire } from '../base/ecrivain';
import { confirmer } from '../platform/dialogue';
import { choisirFichier, donnerFichier } from '../platform/fichiers';
import { html, type Markup } from '../shell/html';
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

/** Biggest backup file read: about ten years of a busy shop, with room. */
const TAILLE_MAX = 200 * 1024 * 1024;

export function corpsDonnees(): Markup {
  const per = periodeExport(S.exportPer);
  const permis = tableauxPermis(S.role);
  return html`<div class="rg-bloc">
      <p class="rg-titre-bloc">Exporter pour un tableur</p>
      <p class="muet">${
        S.role === 'vendeur'
          ? 'Tes ventes, en fichier CSV pour Excel, LibreOffice ou Google Sheets.'
          : 'Fichiers CSV pour Excel, LibreOffice ou Google Sheets. Le stock est celui du jour.'
      }</p>
      <div class="periodes rg-periodes" role="group" aria-label="Période à exporter">
        ${PERIODES_EXPORT.map((p) => html`<button type="button" class="periode" data-expper="${p.cle}" aria-pressed="${p.cle === per ? 'true' : 'false'}">${p.label}</button>`)}
      </div>
      <div class="rg-exports">
        ${TABLEAUX.filter((t) => permis.includes(t.cle)).map(
          (t) =>
            html`<button type="button" class="btn btn-second" data-export="${t.cle}"><span aria-hidden="true">${ICONES[t.cle]}</span> ${t.label}</button>`,
        )}
      </div>
    </div>
    ${
      peut('#sauverBoutique')
        ? html`<div class="rg-bloc">
      <p class="rg-titre-bloc">Sauvegarde</p>
      <p class="muet">Toute la boutique dans un fichier, à garder en lieu sûr ou à remettre dans un nouvel espace.</p>
      <button type="button" class="btn btn-fort btn-plein" id="sauverBoutique">💾 Sauvegarder la boutique</button>
      <button type="button" class="btn btn-second btn-plein" id="restaurerBoutique">📂 Restaurer une sauvegarde</button>
      <small class="aide">Une sauvegarde se restaure seulement dans une boutique vide.</small>
      <p id="restaurerEtat" class="rg-etat" role="status" aria-live="polite">${S.etatRestauration ?? ''}</p>
    </div>`
        : ''
    }`;
}

export function choisirPeriodeExport(cle: string): void {
  S.exportPer = periodeExport(cle);
  render();
}

const TOAST_DONNE: Record<string, string> = {
  partage: 'Fichier partagé',
  telecharge: 'Fichier téléchargé',
};

export async function exporter(cle: string): Promise<void> {
  const t = TABLEAUX.find((x) => x.cle === cle);
  if (!t || !tableauxPermis(S.role).includes(t.cle)) return;
  try {
    const [{ tableau }, { versCsv }] = await Promise.all([import('../model/exports'), import('../model/csv')]);
    const tab = tableau(t.cle, periodeExport(S.exportPer));
    const r = await donnerFichier(tab.nom + '.csv', 'text/csv;charset=utf-8', versCsv(tab));
    if (r !== 'annule') toast(TOAST_DONNE[r]);
  } catch {
    toast('Export impossible, réessaie.');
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
    if (!etatComplet(S)) return toast('La boutique se charge encore. Réessaie dans un instant.');
    const n = maintenant();
    const s = faireSauvegarde(S, n);
    const jour = s.date.slice(0, 10);
    const code = String(S.config.code ?? '')
      .replace(/[^A-Za-z0-9]+/g, '')
      .slice(0, 20);
    const r = await donnerFichier(
      `sauvegarde-${code || 'boutique'}-${jour}.json`,
      'application/json',
      JSON.stringify(s),
    );
    if (r !== 'annule') toast(r === 'partage' ? 'Sauvegarde partagée' : 'Sauvegarde téléchargée');
  } catch {
    toast('Sauvegarde impossible, réessaie.');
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
  if (f.size > TAILLE_MAX) return etat('Fichier trop gros pour une sauvegarde de Tirelune.');
  let lu: ReturnType<typeof m.lireSauvegarde>;
  try {
    lu = m.lireSauvegarde(await f.text());
  } catch {
    return etat('Fichier illisible.');
  }
  if ('erreur' in lu) return etat(lu.erreur + ' Rien n’a été écrit.');
  const plan = m.planRestauration(S, lu.sauvegarde);
  if ('erreur' in plan) return etat(plan.erreur);
  if (!confirmer(plan.question)) return etat('');
  const { groupes } = plan;
  const s = lu.sauvegarde;
  const total = groupes.reduce((n, g) => n + g.length, 0);
  let faits = 0;
  etat('Restauration… 0 %');
  try {
    for (const g of groupes) {
      await ecrire(S.db!, g, { jusquauServeur: true });
      faits += g.length;
      etat(`Restauration… ${Math.floor((faits * 100) / total)} %`);
    }
  } catch {
    return etat(
      'Restauration interrompue : le serveur a refusé une partie. Ce qui est écrit reste ; relance la même sauvegarde pour finir.',
    );
  }
  etat(`Sauvegarde restaurée : ${m.resume(s)}.`);
  toast('Sauvegarde restaurée');
}
