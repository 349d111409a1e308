/*
 * Puts Firebase Auth behind the AuthClient interface. One Auth instance lives in the closure of
 * createFirebaseAuth, made when a member first needs it and shared from then on. Firebase users
 * are cut down to uid and email before callers see them, while changes to the account work on the
 * full current user and fail when there is none.
 */
import {
  connectAuthEmulator,
  EmailAuthProvider,
  indexedDBLocalPersistence,
  browserLocalPersistence,
  initializeAuth,
  onIdTokenChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import { config } from '../config';
import { firebaseApp } from './firebaseApp';
import type { AuthClient, AuthUser } from './auth';

function toUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

export function createFirebaseAuth(): AuthClient {
  let auth: Auth | undefined;
  // initializeAuth with explicit persistence: getAuth's popup resolver can hang in a WebView.
  const instance = (): Auth => {
    // Creation and emulator connection happen together, once, because Firebase accepts
    // connectAuthEmulator only before the instance has made its first network call.
    if (!auth) {
      auth = initializeAuth(firebaseApp(), {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      });
      if (config.useEmulators && config.authEmulatorUrl) {
        connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
      }
    }
    return auth;
  };
  const signedIn = (): User => {
    const user = instance().currentUser;
    if (!user) throw new Error('No user is signed in.');
    return user;
  };

  return {
    ready: () => instance().authStateReady(),
    currentUser: () => toUser(instance().currentUser),
    // Signed out, the optional chain yields undefined and this becomes null. The same happens
    // before the stored session has loaded, so a caller at startup awaits ready() first.
    idToken: async () => (await instance().currentUser?.getIdToken()) ?? null,
    async signIn(email, password) {
      const credential = await signInWithEmailAndPassword(instance(), email, password);
      return { uid: credential.user.uid, email: credential.user.email };
    },
    signOut: () => signOut(instance()),
    async reauthenticate(password) {
      const user = signedIn();
      await reauthenticateWithCredential(
        user,
        EmailAuthProvider.credential(user.email ?? '', password),
      );
    },
    updateEmail: (newEmail) => updateEmail(signedIn(), newEmail),
    updatePassword: (newPassword) => updatePassword(signedIn(), newPassword),
    // The token listener, not the state one: the state listener stays silent when the address
    // changes, as it reports only a change of account.
    onChange: (listener) => onIdTokenChanged(instance(), (user) => listener(toUser(user))),
  };
}
