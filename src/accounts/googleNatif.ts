// Google sign-in inside the phone app. Google's own page is not offered in the app's web
// view, so the native plugin signs in and hands back the tokens; the sign-in flow gives them
// to the authentication client as a Google credential.

import { googlePlugin } from '../platform/natif';

export interface JetonsGoogle {
  idToken: string;
  accessToken?: string;
}

export async function googleNatif(): Promise<JetonsGoogle> {
  const g = googlePlugin();
  if (!g) throw new Error('module Google natif absent');
  // Signed out first, so that the account chooser shows every time.
  try {
    await g.signOut();
  } catch {
    /* not signed in */
  }
  // The credential manager would pick an account by itself; the plain chooser lets the
  // trader choose. The native Firebase session is not used: the web client holds it.
  const r = await g.signInWithGoogle({ useCredentialManager: false, skipNativeAuth: true });
  const idToken = r?.credential?.idToken;
  if (!idToken) throw new Error('aucun jeton reçu');
  const accessToken = r.credential?.accessToken;
  return accessToken ? { idToken, accessToken } : { idToken };
}
