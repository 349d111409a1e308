import { inject } from 'vitest';
import type { Db, DocData } from './db';

// Integration-test support: the app's own Firestore adapter, signed in as the shared account,
// against the emulators the integration setup started; test documents written around the rules.

type Emulators = {
  firestoreHost: string;
  authUrl: string;
  projectId: string;
  account: { email: string; password: string };
};

// The provided value's type is declared beside the integration setup, outside the app's sources.
const emulatorsOfRun = () => (inject as unknown as (key: string) => Emulators)('integration');

export async function connectRealDb(): Promise<Db> {
  const emulators = emulatorsOfRun();
  vi.stubEnv('VITE_USE_EMULATORS', 'true');
  vi.stubEnv('VITE_FIRESTORE_EMULATOR_HOST', emulators.firestoreHost);
  vi.stubEnv('VITE_AUTH_EMULATOR_URL', emulators.authUrl);
  vi.stubEnv('VITE_FIREBASE_PROJECT_ID', emulators.projectId);
  // The settings are read when these modules load: only after the stubs above.
  const [{ createFirestoreDb }, { createFirebaseAuth }, { firebaseApp }, { setPlatform }] =
    await Promise.all([
      import('./firestoreDb'),
      import('./firebaseAuth'),
      import('./firebaseApp'),
      import('./index'),
    ]);
  const auth = createFirebaseAuth();
  await auth.signIn(emulators.account.email, emulators.account.password);
  const db = createFirestoreDb(
    async () => firebaseApp(),
    () => auth.idToken(),
  );
  setPlatform({ db, auth });
  return db;
}

function toValue(value: unknown): unknown {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value === null) return { nullValue: null };
  throw new TypeError(`Cannot write ${typeof value}`);
}

async function admin(method: string, path: string, body?: unknown): Promise<void> {
  const { firestoreHost, projectId } = emulatorsOfRun();
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
  // "owner" is the emulator's admin token: it writes past the security rules.
  const response = await fetch(url, {
    method,
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`emulator ${method} ${path}: ${response.status} ${await response.text()}`);
}

export async function writePosts(docs: Record<string, DocData>): Promise<void> {
  await Promise.all(
    Object.entries(docs).map(([id, data]) =>
      admin('PATCH', `posts/${encodeURIComponent(id)}`, {
        fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)])),
      }),
    ),
  );
}

export async function deletePosts(ids: string[]): Promise<void> {
  await Promise.all(ids.map((id) => admin('DELETE', `posts/${encodeURIComponent(id)}`)));
}

/** A run-unique word, so the seeded data and earlier runs stay out of the answers. */
export const uniqueTag = (prefix: string): string =>
  `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}`;
