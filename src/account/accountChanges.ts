import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import { platform } from '../platform';
import { authErrorMessage, type AuthUser } from '../platform/auth';
import { useAppQueryClient } from '../query/queryClient';
import { usersRecordOf } from './usersRecord';

// The profile's two account changes. Each rejects, with the account as it was, when proving the
// password or the change itself fails; what comes after the change is reported, never thrown.
// Only the service's message is logged; the typed passwords never leave these calls.

const noAccount = () =>
  Object.assign(new Error('No account is signed in.'), { code: 'auth/no-current-user' });

function signInAgain(email: string, password: string): void {
  platform.auth
    .signIn(email, password)
    .catch((e: unknown) =>
      console.debug('profile: sign-in after change failed', authErrorMessage(e)),
    );
}

export interface PasswordChange {
  user: AuthUser | null;
  oldPassword: string;
  newPassword: string;
}

/** Proves the old password, sets the new one and signs in with it (not waited for). */
export async function changePassword({
  user,
  oldPassword,
  newPassword,
}: PasswordChange): Promise<void> {
  const email = user?.email;
  if (!email) throw noAccount();
  await platform.auth.reauthenticate(oldPassword);
  await platform.auth.updatePassword(newPassword);
  signInAgain(email, newPassword);
}

export interface EmailChange {
  user: AuthUser | null;
  /** As typed: blanks around it are dropped. */
  newEmail: string;
  password: string;
}

export interface EmailChanged {
  /** The address the account had. */
  from: string;
  /** The address the account has now, in the account's own spelling. */
  to: string;
  /** Why the users record still holds `from`; absent when it follows (or there is none). */
  recordError?: unknown;
}

/**
 * Proves the password, finds the account's users record, changes the address, then writes the
 * new address into the record and signs in with it (not waited for).
 */
export async function changeEmail({
  user,
  newEmail,
  password,
}: EmailChange): Promise<EmailChanged> {
  const from = user?.email;
  if (!from) throw noAccount();
  const trimmed = newEmail.trim();
  await platform.auth.reauthenticate(password);
  const record = (await platform.db.getDocs(usersRecordOf(from)))[0];
  await platform.auth.updateEmail(trimmed);
  // The account's own spelling (the auth service may store it in lower case): the record must
  // hold what the token carries, or the rules refuse the write.
  const to = platform.auth.currentUser()?.email ?? trimmed;
  let recordError: unknown;
  if (record) {
    await platform.db
      .updateDoc('users', record.id, { email: to })
      .catch((e: unknown) => (recordError = e ?? new Error('The record was not updated.')));
  }
  if (recordError !== undefined) {
    console.debug('profile: users record not updated:', authErrorMessage(recordError));
  }
  // The account has the new address whatever the record did.
  signInAgain(to, password);
  return { from, to, recordError };
}

/** A change run through the app's query client, its input let go once it has run. */
function useAccountChange<Input, Result>(
  change: (input: Input) => Promise<Result>,
): (input: Input) => Promise<Result> {
  const client = useAppQueryClient();
  const { mutateAsync, reset } = useMutation(
    // A change goes out whatever the connection looks like: offline, it fails and says so
    // instead of waiting for a connection in silence.
    { mutationFn: change, networkMode: 'always', gcTime: 0 },
    client,
  );
  // What was typed (the passwords) is not kept once the change has run.
  return useCallback((input) => mutateAsync(input).finally(reset), [mutateAsync, reset]);
}

/** The profile's password change. */
export const usePasswordChange = () => useAccountChange(changePassword);

/** The profile's address change. */
export const useEmailChange = () => useAccountChange(changeEmail);
