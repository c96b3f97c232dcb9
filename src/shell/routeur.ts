// The one router: a single delegated listener reads the action key or the id of the
// nearest button. Screens plug in their openers and direct actions.

import { S } from '../model/etat';
import { langue } from '../model/mots';
import { crochets } from './crochets';
import { remonter } from './dom';
import { basculerLangue, render } from './render';
import { closeDrawer, openDrawer, choisirPhoto } from './menu';

export interface ActionsEcrans {
  sheetArrivage(): void;
  deconnexion(): void;
  saveProfil(): void;
  sheetVersement(): void;
  sheetDepense(): void;
  saveUnite(): void;
  savePart(): void;
  delDepense(id: string): void;
  delVersement(id: string): void;
  calcKey(touche: string): void;
  sheetVente(id: string): void;
  sheetProduit(id: string): void;
  sheetEnvoi(id: string): void;
  sheetContact(id?: string): void;
  saveTaux(): void;
  annulerVente(id: string): void;
  inviter(role: string): void;
  partagerInvitation(code: string): void;
  copierInvitation(code: string): void;
  retirerInvitation(code: string): void;
  retirerMembre(uid: string): void;
  rejoindreBoutique(): void;
  choisirPeriodeExport(cle: string): void;
  exporter(cle: string): void;
  sauverBoutique(): void;
  restaurerBoutique(): void;
}

const actions: Partial<ActionsEcrans> = {};
export function brancherActions(a: Partial<ActionsEcrans>): void {
  Object.assign(actions, a);
}

function allerA(tab: string): void {
  S.tab = tab;
  render();
  remonter();
}

function decaler(champ: 'moisAcc' | 'moisAna', v: string): void {
  S[champ] = Math.max(0, (S[champ] ?? 0) + (Number(v) || 0));
  render();
}

type Faire = (v: string) => void;
const act =
  <K extends keyof ActionsEcrans>(k: K, avecValeur = true): Faire =>
  (v) =>
    (actions[k] as ((x?: string) => void) | undefined)?.(avecValeur ? v : undefined);

/** In this order; the first trigger the button carries decides. `#` marks an identifier. */
const TABLE: [string, Faire][] = [
  ['tab', allerA],
  ['go', (v) => (v === 'arrivage' ? actions.sheetArrivage?.() : allerA(v))],
  ['#burger', () => openDrawer()],
  [
    '#camBtn',
    () => {
      if (S.demo) {
        closeDrawer();
        crochets.exigerConnexion(langue() === 'en' ? 'add your photo' : 'mettre votre photo');
      } else choisirPhoto();
    },
  ],
  [
    'fv',
    (v) => {
      S.fv = v;
      render();
    },
  ],
  ['moisana', (v) => decaler('moisAna', v)],
  ['mois', (v) => decaler('moisAcc', v)],
  ['langue', () => basculerLangue()],
  ['#deconnexion', act('deconnexion', false)],
  ['cnx', () => crochets.exigerConnexion(langue() === 'en' ? 'create your space' : 'créer votre espace')],
  [
    'menu',
    (v) => {
      closeDrawer();
      allerA(v);
    },
  ],
  ['#saveProfil', act('saveProfil', false)],
  ['#addVers', act('sheetVersement', false)],
  ['#addDep', act('sheetDepense', false)],
  ['#saveUnite', act('saveUnite', false)],
  ['#savePart', act('savePart', false)],
  ['deldep', act('delDepense')],
  ['delvers', act('delVersement')],
  ['key', act('calcKey')],
  [
    'cmode',
    (v) => {
      S.calc.mode = v;
      render();
    },
  ],
  [
    'hist',
    (v) => {
      const h = S.calc.hist[Number(v)];
      if (h) S.calc.ex = h.ex;
      render();
    },
  ],
  [
    '#cvSwap',
    () => {
      S.calc.sens = -(S.calc.sens || 1);
      S.calc.cv = '';
      render();
    },
  ],
  [
    'per',
    (v) => {
      S.periode = v;
      render();
    },
  ],
  ['sell', act('sheetVente')],
  ['edit', act('sheetProduit')],
  ['envedit', act('sheetEnvoi')],
  ['#addEnv', act('sheetArrivage', false)],
  ['#addCt', act('sheetContact', false)],
  ['ctedit', act('sheetContact')],
  ['#saveTaux', act('saveTaux', false)],
  ['cancel', act('annulerVente')],
  ['inviter', act('inviter')],
  ['invwa', act('partagerInvitation')],
  ['invcopie', act('copierInvitation')],
  ['invretirer', act('retirerInvitation')],
  ['membreretirer', act('retirerMembre')],
  ['#rejoindreBtn', act('rejoindreBoutique', false)],
  ['expper', act('choisirPeriodeExport')],
  ['export', act('exporter')],
  ['#sauverBoutique', act('sauverBoutique', false)],
  ['#restaurerBoutique', act('restaurerBoutique', false)],
];

export function aiguillerClic(e: Event): void {
  const cible = e.target as Element | null;
  const b = cible?.closest?.('button');
  if (!b || b.disabled) return;
  for (const [cle, faire] of TABLE) {
    if (cle.startsWith('#')) {
      if (b.id === cle.slice(1)) return faire('');
    } else {
      const v = b.getAttribute('data-' + cle);
      if (v != null) return faire(v);
    }
  }
}
