// The English texts, in their own chunk: only a phone set to English loads them. Every file
// beside this one is a section, named by its file; the catalogue's test checks that each
// French section has its English one.

const fichiers = import.meta.glob<{ en: Record<string, string> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
});

/** Every section's English, by section name. */
export const SECTIONS_EN: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(fichiers).map(([f, m]) => [f.slice(2, -3), m.en]),
);
