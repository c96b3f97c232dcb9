type Champ = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Keeps a Save button disabled until a field of the container differs from its value now. */
export function watchDirty(conteneur: Element | null | undefined, bouton: HTMLButtonElement | null | undefined): void {
  if (!conteneur || !bouton) return;
  const champs = [...conteneur.querySelectorAll<Champ>('input, select, textarea')].filter((c) => {
    if (c instanceof HTMLSelectElement) return true;
    if (c.readOnly) return false;
    return (
      c instanceof HTMLTextAreaElement || !['file', 'checkbox', 'radio', 'button', 'submit', 'hidden'].includes(c.type)
    );
  });
  const initiales = champs.map((c) => c.value);
  const tester = () => {
    bouton.disabled = !champs.some((c, i) => c.value !== initiales[i]);
  };
  for (const c of champs) {
    c.addEventListener('input', tester);
    c.addEventListener('change', tester);
  }
  tester();
}
