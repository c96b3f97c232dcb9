// Sales history: a short period's sales, newest first and split by day, under their total.

import '../styles/comptoir.css';
import '../styles/ventes.css';
import { S } from '../model/etat';
import { coutReel, produitParId, ventesDuFiltre } from '../model/derives';
import { DV, fmt, fmtDate, grandMontant, un, US, vendus } from '../model/mots';
import { t } from '../model/messages';
import '../model/messages/comptoir';
import '../model/messages/ventes';
import { etiquetteJour, filtresVentes } from '../model/periodes';
import { nb, tx, type Vente } from '../model/types';
import { executer } from '../shell/commande';
import type { Ecran } from '../shell/crochets';
import { peut } from '../shell/routeur';
import { arrangerFenetres, fenetre, PEU_DE_LIGNES } from '../shell/fenetre';
import { html, type Markup } from '../shell/html';
import { carteVide, marqueAttente } from './blocs';
import { enAttente } from '../model/attente';

type Rang = { jour: string } | { v: Vente };

function ligne(v: Vente): Markup {
  const q = nb(v.qte);
  const prix = nb(v.prix);
  const p = produitParId(tx(v.produitId));
  const nom = p ? tx(p.nom) : tx(v.nom);
  const cout = p ? coutReel(p.id) : null;
  const qui = v.vendeur ? S.names[tx(v.vendeur)] : undefined;
  const gain = cout == null ? null : (prix - cout) * q;
  const attend = enAttente('ventes/' + v.id);
  return html`<li class="vt-vente">
    <div class="vt-g">
      <p class="vt-nom">${attend ? '⏳' : '✅'} ${nom}${q > 1 ? ' ×' + q : ''}</p>
      <small>${fmtDate(v.date)}</small>${marqueAttente('', attend)}
      ${qui ? html`<small class="vt-qui">${t('ventes.venduPar', { qui })}</small>` : ''}
    </div>
    <div class="vt-d">
      <p class="vt-montant">${fmt(prix * q)}</p>
      ${q > 1 ? html`<small>${t('ventes.parUnite', { prix: fmt(prix), unite: US() })}</small>` : ''}
      ${gain == null ? '' : html`<small class="${prix < cout! ? 'vt-perte' : 'vt-gain'}">${t('ventes.gain', { gain: fmt(gain) })}</small>`}
    </div>
    <div class="vt-actions">
      <button type="button" class="btn btn-second btn-petit" data-recu="${v.id}">${t('ventes.recu')}</button>
      ${peut('cancel') ? html`<button type="button" class="btn btn-second btn-petit" data-cancel="${v.id}">${t('ventes.annuler')}</button>` : ''}
    </div>
  </li>`;
}

export function viewVentes(): Markup {
  const filtres = filtresVentes();
  if (!filtres.some((f) => f.cle === S.fv)) S.fv = 'jour';
  const choisi = filtres.find((f) => f.cle === S.fv)!;
  const liste = ventesDuFiltre(choisi.cle);
  let total = 0;
  let unites = 0;
  for (const v of liste) {
    total += nb(v.prix) * nb(v.qte);
    unites += nb(v.qte);
  }
  const jours = new Map<string, string>();
  const etiquette = (d: string): string => {
    const j = new Date(d);
    const k = j.getFullYear() + '-' + j.getMonth() + '-' + j.getDate();
    let e = jours.get(k);
    if (e === undefined) {
      e = etiquetteJour(d);
      jours.set(k, e);
    }
    return e;
  };
  // Each day's sales under its label: the labels are rows of the list as well.
  let precedent = '';
  const rangs: Rang[] = [];
  for (const v of liste) {
    const e = etiquette(tx(v.date));
    if (e !== precedent) rangs.push({ jour: e });
    precedent = e;
    rangs.push({ v });
  }

  return html`<section class="carte vt-total">
      <p class="etiquette">${t('ventes.total', { periode: choisi.label.toUpperCase() })}</p>
      <p class="montant-grand" title="${fmt(total)}">${grandMontant(total)}</p>
      <p class="devise">${DV()}</p>
      <p class="vt-unites">${t('ventes.unites', { unites: un(unites), vendus: vendus(unites) })}</p>
    </section>
    <div class="vt-filtres" role="tablist" aria-label="${t('ventes.periode')}">
      ${filtres.map(
        (f) =>
          html`<button type="button" role="tab" class="vt-filtre" data-fv="${f.cle}" aria-selected="${f.cle === choisi.cle ? 'true' : 'false'}">${f.label}</button>`,
      )}
    </div>
    ${
      liste.length === 0
        ? carteVide(t('ventes.aucune', { periode: choisi.label }), t('ventes.aucune.texte'))
        : fenetre(
            {
              nom: 'ventes',
              lignes: rangs,
              entiere: PEU_DE_LIGNES,
              cle: (r) => ('v' in r ? 'v:' + r.v.id : 'jour:' + r.jour),
              sorte: (r) => ('v' in r ? 'vente' : 'jour'),
              estimation: (r) => ('v' in r ? 140 : 34),
              ligne: (r) => ('v' in r ? ligne(r.v) : html`<li class="vt-jour"><span>${r.jour}</span></li>`),
            },
            'ul',
            'vt-liste',
          )
    }
    <button type="button" class="vt-analyse" data-menu="analyse">
      <span aria-hidden="true">📊</span>
      <span>${t('ventes.analyse')}</span>
      <span aria-hidden="true">›</span>
    </button>`;
}

export const ecranVentes: Ecran = { vue: viewVentes, dessiner: arrangerFenetres };

export function annulerVente(id: string): Promise<boolean> {
  return executer('annulerVente', { id });
}
