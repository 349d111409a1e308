import { inject } from 'vitest';
import type { AuthClient, AuthUser } from './auth';

// An account of this file's own, so changing its address disturbs no other test of the run.
const ACCOUNT = { email: 'address-change@kestrana.test', password: 'first-secret-1' };
const NEW_EMAIL = 'address-changed@kestrana.test';

let auth: AuthClient;

beforeAll(async () => {
  // The provided value's type is declared beside the integration setup, outside the app's sources.
  const { authUrl, projectId } = (
    inject as unknown as (key: string) => { authUrl: string; projectId: string }
  )('integration');
  const created = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify(ACCOUNT),
    },
  );
  if (!created.ok) throw new Error(`creating the account: ${created.status}`);
  vi.stubEnv('VITE_USE_EMULATORS', 'true');
  vi.stubEnv('VITE_AUTH_EMULATOR_URL', authUrl);
  vi.stubEnv('VITE_FIREBASE_PROJECT_ID', projectId);
  // The settings are read when the module loads: only after the stubs above.
  const { createFirebaseAuth } = await import('./firebaseAuth');
  auth = createFirebaseAuth();
  await auth.ready();
});

afterAll(() => vi.unstubAllEnvs());

describe('the auth member against the emulator', () => {
  it('tells its listeners of the sign-in, the address change and the sign-out', async () => {
    const told: (AuthUser | null)[] = [];
    const stop = auth.onChange((user) => told.push(user));
    try {
      await auth.signIn(ACCOUNT.email, ACCOUNT.password);
      await vi.waitFor(() => expect(told.at(-1)?.email).toBe(ACCOUNT.email));
      await auth.reauthenticate(ACCOUNT.password);
      await auth.updateEmail(NEW_EMAIL);
      await vi.waitFor(() => expect(told.at(-1)?.email).toBe(NEW_EMAIL));
      expect(auth.currentUser()?.email).toBe(NEW_EMAIL);
      await auth.signOut();
      await vi.waitFor(() => expect(told.at(-1)).toBeNull());
    } finally {
      stop();
    }
  });
});
