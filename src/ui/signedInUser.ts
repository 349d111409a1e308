import { useState, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import type { AuthUser } from '../platform/auth';

const subscribe = (onChange: () => void) => platform.auth.onChange(() => onChange());

// The same record for as long as the account and its address stay: the auth member may make a
// fresh object on each read, which would count as a change on every render.
let lastRead: AuthUser | null = null;
function signedInUser(): AuthUser | null {
  const user = platform.auth.currentUser();
  if (user?.uid !== lastRead?.uid || user?.email !== lastRead?.email) lastRead = user;
  return lastRead;
}

/** The signed-in account, or null; the caller re-renders when it or its address changes. */
export function useSignedInUser(): AuthUser | null {
  return useSyncExternalStore(subscribe, signedInUser);
}

/**
 * Whether the account a screen started with is still signed in. Once it has signed out the
 * answer stays no: a sign-in after that hands over to the shell through the app's restart, after
 * the sign-in's own steps, not the moment the account changes.
 */
export function useStillSignedIn(signedInAtStart: boolean): boolean {
  const signedIn = useSignedInUser() !== null;
  const [signedOut, setSignedOut] = useState(false);
  if (signedInAtStart && !signedIn && !signedOut) setSignedOut(true);
  return signedInAtStart && signedIn && !signedOut;
}
