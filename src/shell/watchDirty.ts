type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

interface Suivi {
  bouton: HTMLButtonElement;
  champs: Champ[];
  initiales: string[];
}

const suivis = new WeakMap<Element, Suivi>();
const ecoutes = new WeakSet<Champ>();

/** The value the field was drawn with: a field typed in before it was followed still counts as changed. */
function dessinee(c: Champ): string {
  if (!(c instanceof HTMLSelectElement)) return c.defaultValue;
  // As the browser does for one choice: the last option marked selected, else the first.
  const o = [...c.options].filter((x) => x.hasAttribute('selected')).pop() ?? c.options[0];
  return o?.value ?? '';
}

function tester(s: Suivi): void {
  const sale = s.champs.some((c, i) => c.value !== s.initiales[i]);
  if (s.bouton.disabled !== !sale) s.bouton.disabled = !sale;
}

/**
 * Keeps a Save button disabled until a field of the container differs from the value it was drawn with.
 * Called again after each drawing: a container kept in place is followed once.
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
  s.initiales = champs.map(dessinee);
  tester(s);
}
