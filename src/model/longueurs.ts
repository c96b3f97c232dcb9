// The longest texts a record takes. The database's rules refuse longer ones, so the forms
// stop the typing there rather than lose the entry to a refusal once it reaches the server.
export const LONGUEUR = {
  /** names: product, purchase, contact, business */
  nom: 200,
  /** free notes of payments and expenses */
  note: 500,
  /** currency labels */
  devise: 20,
  /** the number as typed; stored with "+" and the country code, 30 at most */
  tel: 26,
} as const;
