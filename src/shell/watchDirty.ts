type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

interface Suivi {
  bouton: HTMLButtonElement;
  champs: Champ[];
  initiales: string[];
  /** Each field's value as drawn, to tell a field the app drew anew. */
  defauts: string[];
}

const defaut = (c: Champ): string =>
  c instanceof HTMLSelectElement ? ([...c.options].find((o) => o.defaultSelected)?.value ?? '') : c.defaultValue;

const suivis = new WeakMap<Element, Suivi>();
const ecoutes = new WeakSet<Champ>();

function tester(s: Suivi): void {
  const sale = s.champs.some((c, i) => c.value !== s.initiales[i]);
  if (s.bouton.disabled !== !sale) s.bouton.disabled = !sale;
}

/**
 * Keeps a Save button disabled until a field of the container differs from its value now.
 * Called again after each drawing: a container kept in place is followed once, from its new values.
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
    s = { bouton, champs: [], initiales: [], defauts: [] };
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
  // A field kept in place whose drawn value did not change keeps its value of before: what is
  // typed and not yet saved stays unsaved.
  const avant = s;
  const initiales = champs.map((c) => {
    const i = avant.champs.indexOf(c);
    return i >= 0 && avant.defauts[i] === defaut(c) ? avant.initiales[i] : c.value;
  });
  s.bouton = bouton;
  s.champs = champs;
  s.initiales = initiales;
  s.defauts = champs.map(defaut);
  tester(s);
}
