// The device's yes/no question.
export function confirmer(question: string): boolean {
  try {
    return window.confirm(question);
  } catch {
    return false;
  }
}

/** Puts a text on the clipboard; false when the device refuses. */
export async function copierTexte(texte: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(texte);
    return true;
  } catch {
    return false;
  }
}
