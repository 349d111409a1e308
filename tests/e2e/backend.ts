/*
 * Gives tests the values provided for this run and changes the shared account's password through
 * the Auth emulator. The change takes two calls in order: a lookup by email yields the id that the
 * update needs.
 */
import { inject } from 'vitest';

/** The seeded backend of this e2e run. */
export function backend() {
  return inject('e2e');
}

async function authAdmin(path: string, body: unknown): Promise<Record<string, unknown>> {
  const { authUrl, projectId } = backend();
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/${path}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    },
  );
  // An error status must throw here: fetch rejects only when the request itself fails.
  if (!response.ok)
    throw new Error(`auth emulator ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Sets the shared account's password in the Auth emulator (to make the built-in one wrong). */
export async function setAccountPassword(password: string): Promise<void> {
  const { account } = backend();
  const found = await authAdmin('accounts:lookup', { email: [account.email] });
  const users = found['users'] as { localId: string }[] | undefined;
  const localId = users?.[0]?.localId;
  // Covers both a reply without a user list and an empty list.
  if (!localId) throw new Error('shared account not found in the auth emulator');
  await authAdmin('accounts:update', { localId, password });
}
