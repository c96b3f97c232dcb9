import { $ } from './dom';

export const DUREE_TOAST = 2600;
/** Long enough to reach the toast's button with a thumb. */
export const DUREE_TOAST_ACTION = 6000;
let cacher: ReturnType<typeof setTimeout> | undefined;

export interface ActionToast {
  libelle: string;
  faire: () => void;
}

/** One toast at a time: a new one replaces the text and gets its own full time. */
export function toast(message: string, actions?: ActionToast | ActionToast[]): void {
  const t = $('toast');
  if (!t) return;
  const liste = actions == null ? [] : Array.isArray(actions) ? actions : [actions];
  t.textContent = '';
  const texte = document.createElement('span');
  texte.textContent = message;
  t.append(texte);
  t.classList.toggle('toast-avec', liste.length > 0);
  for (const action of liste) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'toast-action';
    b.textContent = action.libelle;
    b.addEventListener('click', () => {
      t.hidden = true;
      action.faire();
    });
    t.append(b);
  }
  t.hidden = false;
  if (cacher) clearTimeout(cacher);
  cacher = setTimeout(
    () => {
      t.hidden = true;
      cacher = undefined;
    },
    liste.length ? DUREE_TOAST_ACTION : DUREE_TOAST,
  );
}
