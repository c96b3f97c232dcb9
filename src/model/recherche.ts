// Search at the counter: typed without accents or capitals, found anyway.

const MARQUES = /\p{M}+/gu;
const ESPACES = /\s+/g;

/** A text as searches compare it: lower case, accents and ligatures undone, spaces collapsed. */
export function pourRecherche(t: unknown): string {
  if (t == null) return '';
  return String(t)
    .normalize('NFKD')
    .replace(MARQUES, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(ESPACES, ' ')
    .trim();
}

function motsDe(requete: string): string[] {
  return pourRecherche(requete).split(' ').filter(Boolean);
}

const contient = (nom: unknown, mots: string[]): boolean => {
  const n = pourRecherche(nom);
  return mots.every((m) => n.includes(m));
};

/** Every word typed appears somewhere in the name, in any order ("cirage creme" finds "Crème cirage"). */
export function correspond(nom: unknown, requete: string): boolean {
  return contient(nom, motsDe(requete));
}

export function filtrer<T>(liste: readonly T[], requete: string, nomDe: (x: T) => unknown): T[] {
  const mots = motsDe(requete);
  return mots.length === 0 ? liste.slice() : liste.filter((x) => contient(nomDe(x), mots));
}
