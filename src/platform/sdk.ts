// The only module that imports the firebase SDK; it is loaded as a chunk of its own.
// Named imports keep only what the app uses.

import { getApps, initializeApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import {
  forceWebSockets,
  get,
  getDatabase,
  goOffline,
  goOnline,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import type { ClientAuth, ClientBase, Clients, Compte } from './firebase';
import type { ProjetEnLigne } from './deploiement';

const compte = (u: User | null): Compte | null =>
  u ? { uid: u.uid, displayName: u.displayName, email: u.email } : null;

export function clientBase(db: Database): ClientBase {
  // The offset is known locally once connected: no server read.
  let decalage = 0;
  onValue(ref(db, '.info/serverTimeOffset'), (s) => (decalage = Number(s.val()) || 0));
  return {
    ecrire: (chemin, valeur) => (valeur === null ? remove(ref(db, chemin)) : set(ref(db, chemin), valeur)),
    majChamps: (chemin, champs) => update(ref(db, chemin), champs),
    lire: async (chemin) => (await get(ref(db, chemin))).val(),
    ecouter: (chemin, surValeur, surEchec) =>
      onValue(
        ref(db, chemin),
        (s) => surValeur(s.val()),
        (e) => surEchec?.(e),
      ),
    ecouterEnfants: (chemin, surEnfant) => {
      const r = ref(db, chemin);
      const arrets = [
        onChildAdded(r, (s) => surEnfant(s.key ?? '', s.val())),
        onChildChanged(r, (s) => surEnfant(s.key ?? '', s.val())),
        onChildRemoved(r, (s) => surEnfant(s.key ?? '', null)),
      ];
      return () => {
        for (const a of arrets) a();
      };
    },
    cleNeuve: (chemin) => push(ref(db, chemin)).key ?? '',
    heureServeur: () => Date.now() + decalage,
    surConnexion: (rappel) => {
      onValue(ref(db, '.info/connected'), (s) => rappel(s.val() === true));
    },
    couper: () => goOffline(db),
    retablir: () => goOnline(db),
  };
}

export function clientAuth(auth: Auth): ClientAuth {
  const google = () => {
    const p = new GoogleAuthProvider();
    p.setCustomParameters({ prompt: 'select_account' });
    return p;
  };
  return {
    premierEtat: () =>
      new Promise((fini) => {
        const stop = onAuthStateChanged(
          auth,
          (u) => {
            fini(compte(u));
            queueMicrotask(() => stop());
          },
          () => fini(null),
        );
      }),
    actuel: () => compte(auth.currentUser),
    connexionPopup: async () => {
      await signInWithPopup(auth, google());
    },
    connexionRedirection: () => signInWithRedirect(auth, google()),
    connexionJeton: async (idToken, accessToken) =>
      compte((await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken ?? null))).user),
    deconnecter: () => signOut(auth),
  };
}

export function creerClients(projet: ProjetEnLigne, langue: string): Clients {
  const { emulateurAuth, ...options } = projet;
  const app = getApps()[0] ?? initializeApp(options);
  const auth = initializeAuth(app, {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
  if (emulateurAuth) connectAuthEmulator(auth, emulateurAuth, { disableWarnings: true });
  auth.languageCode = langue;
  // A local server speaks WebSocket only: never fall back to long-polling there.
  if (!/^https:/i.test(projet.databaseURL)) forceWebSockets();
  const db = getDatabase(app, projet.databaseURL);
  return { auth: clientAuth(auth), rtdb: clientBase(db) };
}
