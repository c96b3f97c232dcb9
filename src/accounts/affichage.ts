// What the accounts must show or reload. The shell plugs its own functions in at boot:
// accounts never import the shell (dependencies point one way).

export const affichage = {
  /** Redraws the current screen from the state. */
  render: (): void => {},
  toast: (_message: string): void => {},
  /** Reloads the page, once any open sheet is closed. */
  recharger: (): void => {},
  /** Redraws the side menu when it is open (a new photo). */
  majMenu: (): void => {},
  /** Asks in the app's own question sheet; true only for the action's button. */
  demander: async (_q: { titre: string; oui: string; non: string; danger?: boolean }): Promise<boolean> => false,
};

export function brancherAffichage(a: Partial<typeof affichage>): void {
  Object.assign(affichage, a);
}
