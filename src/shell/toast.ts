import { $ } from './dom';

export const DUREE_TOAST = 2600;
let cacher: ReturnType<typeof setTimeout> | undefined;

/** One toast at a time: a new one replaces the text and gets its own full time. */
export function toast(message: string): void {
  const t = $('toast');
  if (!t) return;
  t.textContent = message;
  t.hidden = false;
  if (cacher) clearTimeout(cacher);
  cacher = setTimeout(() => {
    t.hidden = true;
    cacher = undefined;
  }, DUREE_TOAST);
}
