type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

interface Suivi {
  bouton: HTMLButtonElement;
  champs: Champ[];
  initiales: string[];
}

const suivis = new WeakMap<Element, Suivi>();
const ecoutes = new WeakSet<Champ>();

function tester(s: Suivi): void {
  const sale = s.champs.some((c, i) => c.value !== s.initiales[i]);
  if (s.bouton.disabled !== !sale) s.bouton.disabled = !sale;
}

/**
 * Keeps a Save button disabled until a field of the container differs from its value now.
 * Called again after each drawing: a container kept in place is followed once, from its values as drawn.
 */
export function watchDirty(conteneur: Element | null | undefined, bouton: HTMLButtonElement | null | undefined): void {
  if (!conteneur || !bouton) return;
  const champs = [...conteneur.querySelectorAll<Champ>('input, select, textarea')].filter((c) => {
    if (c instanceof HTMLSelectElement) return true;
    if (c.readOnly) return false;
    return (
      c instanceof HTMLTextAreaElement || !['file', 'checkbox', 'radio', 'button', 'submit', 'hidden'].includes(c.type)
    );
  });
  let s = suivis.get(conteneur);
  if (!s) {
    s = { bouton, champs: [], initiales: [] };
    suivis.set(conteneur, s);
  }
  const suivi = s;
  for (const c of champs) {
    if (ecoutes.has(c)) continue;
    ecoutes.add(c);
    const f = () => tester(suivi);
    c.addEventListener('input', f);
    c.addEventListener('change', f);
  }
  s.bouton = bouton;
  s.champs = champs;
  s.initiales = champs.map((c) => c.value);
  tester(s);
}
