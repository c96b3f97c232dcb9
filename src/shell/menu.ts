// The side menu: who, which business, the six other screens, the update check.

import { S, profil } from '../model/etat';
import { langue } from '../model/mots';
import { dateBuild } from '../model/version';
import { REGLAGES } from '../platform/deploiement';
import { $ } from './dom';
import { html, poser } from './html';

const ITEMS: [string, string, string, string, string, string][] = [
  [
    'chiffres',
    '📈',
    'Mes chiffres',
    'Bénéfice, valeur du stock, à verser',
    'My figures',
    "Profit, stock value, partner's due",
  ],
  [
    'analyse',
    '📊',
    'Analyse des ventes',
    'Meilleures ventes : jour, semaine, mois, année',
    'Sales analysis',
    'Best sellers: day, week, month, year',
  ],
  [
    'caisse',
    '💵',
    'Caisse et versements',
    "Ce que l'associé détient et a déjà envoyé",
    'Cash and payments',
    'What the partner holds and has sent',
  ],
  [
    'marges',
    '💰',
    'Coûts et marges',
    'Coût réel, gain et rapport par produit',
    'Costs and margins',
    'Real cost, gain and return per product',
  ],
  [
    'calc',
    '🧮',
    'Calculatrice',
    'Calcul, conversion, prix et marge, monnaie',
    'Calculator',
    'Maths, conversion, price and margin',
  ],
  ['contacts', '📞', 'Contacts', 'Fournisseur, transporteur, associé', 'Contacts', 'Supplier, carrier, partner'],
];

export function motRole(en = langue() === 'en'): string {
  if (S.role === 'proprio') return en ? 'Owner' : 'Propriétaire';
  if (S.role === 'vendeur') return en ? 'Seller' : 'Vendeur';
  return en ? 'Read only' : 'Lecture';
}

function contenu() {
  const en = langue() === 'en';
  const p = profil();
  const initiale = (p.nom.trim().charAt(0) || '?').toUpperCase();
  const marque = html`<img src="./favicon.svg" alt="" width="24" height="24" /><span>${REGLAGES.siteNom}</span>`;
  return html`
    <div class="dr-tete">
      <div class="dr-chips">
        ${
          REGLAGES.siteUrl
            ? html`<button type="button" class="chip chip-marque" id="drMarque" aria-label="${'Ouvrir ' + REGLAGES.siteNom}">${marque}</button>`
            : html`<span class="chip chip-marque">${marque}</span>`
        }
        <button type="button" class="chip" id="drLangue" aria-label="${en ? 'Changer de langue' : 'Change language'}">
          <span aria-hidden="true">${en ? '🇬🇧' : '🇫🇷'}</span> ${en ? 'EN' : 'FR'}
        </button>
      </div>
      <button type="button" id="camBtn" class="avatar" aria-label="${en ? 'Change profile photo' : 'Changer la photo de profil'}">
        ${S.photo ? html`<img src="${S.photo}" alt="" />` : html`<span aria-hidden="true">${initiale}</span>`}
        <span class="avatar-badge" aria-hidden="true">📷</span>
      </button>
      <input type="file" id="photoIn" accept="image/*" hidden />
      <p class="dr-nom">${p.nom}${p.email ? html` <span class="muet">· ${p.email}</span>` : ''}</p>
      <p class="dr-ent">${en ? 'Business :' : 'Entreprise :'} ${p.entreprise} <span class="code">· ${p.code}</span></p>
    </div>
    <div class="dr-corps">
      <button type="button" id="majBtn" class="dr-item dr-maj"><span class="dr-ico" aria-hidden="true">🔄</span><span id="majTxt">${en ? 'Check for updates' : 'Vérifier les mises à jour'}</span></button>
      ${ITEMS.map(
        ([
          k,
          ico,
          tf,
          sf,
          te,
          se,
        ]) => html`<button type="button" class="dr-item" data-menu="${k}" ${S.tab === k ? html`aria-current="page"` : ''}>
          <span class="dr-ico" aria-hidden="true">${ico}</span>
          <span class="dr-txt"><b>${en ? te : tf}</b><small>${en ? se : sf}</small></span>
          <span class="dr-fleche" aria-hidden="true">›</span>
        </button>`,
      )}
    </div>
    <p class="dr-pied">${p.entreprise} v1.0 🌍 · maj ${dateBuild()} · ${motRole(en)}</p>`;
}

export function openDrawer(): void {
  const d = $('drawer');
  if (!d) return;
  poser(d, contenu());
  d.hidden = false;
  $('dscrim')!.hidden = false;
  requestAnimationFrame(() => d.classList.add('ouvert'));
  $('burger')?.setAttribute('aria-expanded', 'true');
  $('majBtn')?.focus();
}

export function closeDrawer(): void {
  const d = $('drawer');
  if (!d) return;
  d.classList.remove('ouvert');
  d.hidden = true;
  const s = $('dscrim');
  if (s) s.hidden = true;
  $('burger')?.setAttribute('aria-expanded', 'false');
}

export function choisirPhoto(): void {
  $<HTMLInputElement>('photoIn')?.click();
}

/** Draws the side menu again when it is open (a new photo, a new role). */
export function majMenu(): void {
  if ($('drawer')?.hidden === false) openDrawer();
}
