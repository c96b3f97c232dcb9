// The settings' block for taking the shop's data out: spreadsheet exports for a period, the
// backup and its restoration. What the buttons do lives in `donneesFichiers`, loaded on use.

import { S } from '../model/etat';
import { PERIODES_EXPORT, periodeExport, TABLEAUX, tableauxPermis, type CleTableau } from '../model/choixExport';
import { t } from '../model/messages';
import { html, type Markup } from '../shell/html';
import { render } from '../shell/render';
import { peut } from '../shell/routeur';

const ICONES: Record<CleTableau, string> = {
  ventes: '🧾',
  achats: '📦',
  stock: '🗃️',
  versements: '💸',
  depenses: '💳',
};

export function corpsDonnees(): Markup {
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
