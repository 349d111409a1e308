import { useSyncExternalStore } from 'react';
import { platform } from '../platform';

const subscribe = (onChange: () => void) => platform.auth.onChange(() => onChange());
// The id, not the user record: a fresh record per read would count as a change on every read.
const signedInUserId = () => platform.auth.currentUser()?.uid ?? null;

/** The signed-in account's id, or null; the caller re-renders when the account changes. */
export function useSignedInUserId(): string | null {
  return useSyncExternalStore(subscribe, signedInUserId);
}
