// Space codes: two capital letters from the business name, a space, four digits.

export function codeAuto(nom: unknown, hasard: () => number = Math.random): string {
  const lettres = String(nom ?? '')
    .normalize('NFD')
    .replace(/[^A-Za-z\s]/g, '')
    .trim()
    .split(/\s+/)
    .map((m) => m.charAt(0))
    .join('')
    .toUpperCase();
  const chiffres = 1000 + Math.floor(hasard() * 9000);
  return (lettres + 'XX').slice(0, 2) + ' ' + chiffres;
}
