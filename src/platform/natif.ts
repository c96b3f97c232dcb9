// The native bridge of the phone app: whether the page runs natively, and the native
// Google sign-in plugin's sign-out.
export { estNatif } from './notifications';
import { estNatif } from './notifications';

interface PluginAuth {
  signOut?: () => Promise<unknown>;
}

/** Signs out of the native Google sign-in plugin when the phone app has one. */
export async function deconnexionNatif(): Promise<void> {
  if (!estNatif()) return;
  const p = window.Capacitor?.Plugins?.FirebaseAuthentication as PluginAuth | undefined;
  await p?.signOut?.();
}
