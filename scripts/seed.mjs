// Writes the local content set and the shared account into running emulators.
// CLI: `node scripts/seed.mjs [mode]` clears and reseeds the emulators named in .env.<mode>.
import { pathToFileURL } from 'node:url';
import { seedDocuments, SHARED_USER_ID } from '../seed/content.mjs';
import { clearEmulators, ROOT } from './emulators.mjs';

const OWNER = { authorization: 'Bearer owner' };

/** A JS value as a Firestore REST value; whole numbers become integers, others doubles. */
export function toFirestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value))
    return { arrayValue: value.length ? { values: value.map(toFirestoreValue) } : {} };
  if (typeof value === 'object') return { mapValue: { fields: toFirestoreFields(value) } };
  throw new TypeError(`Cannot store ${typeof value} in Firestore`);
}

function toFirestoreFields(object) {
  return Object.fromEntries(
    Object.entries(object).map(([key, value]) => [key, toFirestoreValue(value)]),
  );
}

async function request(url, init, what) {
  const response = await fetch(url, init);
  const body = await response.text();
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${body}`);
  return body ? JSON.parse(body) : {};
}

/** Writes documents by collection (rules bypassed), 500 to a commit; resolves with the count. */
export async function writeDocuments({ firestoreHost, projectId }, documents) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes = Object.entries(documents).flatMap(([collection, docs]) =>
    docs.map(({ id, data }) => ({
      update: { name: `${root}/${collection}/${id}`, fields: toFirestoreFields(data) },
    })),
  );
  // One commit holds at most 500 writes.
  const batches = [];
  for (let i = 0; i < writes.length; i += 500) batches.push(writes.slice(i, i + 500));
  await Promise.all(
    batches.map((batch) =>
      request(
        `http://${firestoreHost}/v1/${root}:commit`,
        {
          method: 'POST',
          headers: { ...OWNER, 'content-type': 'application/json' },
          body: JSON.stringify({ writes: batch }),
        },
        'Writing the seed documents',
      ),
    ),
  );
  return writes.length;
}

/** Creates the shared account, or resets it when it already exists; resolves with its uid. */
async function ensureAccount({ authUrl, projectId }, { email, password }) {
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const post = (path, body, what) =>
    request(
      `${base}/${path}`,
      {
        method: 'POST',
        headers: { ...OWNER, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
      what,
    );
  const found = await post('accounts:lookup', { email: [email] }, 'Looking up the shared account');
  const existing = found.users?.[0];
  if (existing) {
    await post(
      'accounts:update',
      { localId: existing.localId, password },
      'Resetting the shared account',
    );
    return existing.localId;
  }
  try {
    const created = await post(
      'accounts',
      { localId: SHARED_USER_ID, email, password, emailVerified: true },
      'Creating the shared account',
    );
    return created.localId;
  } catch (error) {
    // The account is there under another address (changed on the profile screen): put the seed one back.
    if (!String(error.message).includes('DUPLICATE_LOCAL_ID')) throw error;
    await post(
      'accounts:update',
      { localId: SHARED_USER_ID, email, password },
      'Resetting the shared account',
    );
    return SHARED_USER_ID;
  }
}

/**
 * Writes every seed document (rules bypassed) and creates the shared account in the Auth emulator.
 * @param {{ firestoreHost: string, authUrl: string, projectId: string, account: { email: string, password: string } }} options
 * @returns {Promise<{ documents: number, uid: string }>}
 */
export async function seedAll({ firestoreHost, authUrl, projectId, account }) {
  if (!account?.email || !account?.password)
    throw new Error('seedAll needs the shared account’s email and password.');
  const uid = await ensureAccount({ authUrl, projectId }, account);
  const documents = await writeDocuments(
    { firestoreHost, projectId },
    seedDocuments({ email: account.email, uid }),
  );
  return { documents, uid };
}

async function main() {
  const { loadEnv } = await import('vite');
  const mode = process.argv[2] ?? 'development';
  const env = loadEnv(mode, ROOT, '');
  const firestoreHost = env.VITE_FIRESTORE_EMULATOR_HOST;
  const authUrl = env.VITE_AUTH_EMULATOR_URL;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!firestoreHost || !authUrl || !projectId) {
    throw new Error(
      `.env.${mode} does not name the emulators (VITE_FIRESTORE_EMULATOR_HOST, VITE_AUTH_EMULATOR_URL, VITE_FIREBASE_PROJECT_ID).`,
    );
  }
  const account = {
    email: env.VITE_SHARED_ACCOUNT_EMAIL,
    password: env.VITE_SHARED_ACCOUNT_PASSWORD,
  };
  const target = { firestoreHost, authUrl, projectId };
  try {
    await clearEmulators(target);
  } catch (error) {
    throw new Error(
      `The emulators of .env.${mode} do not answer (${firestoreHost}, ${authUrl}); is \`npm start\` running? (${error.cause?.code ?? error.message})`,
      { cause: error },
    );
  }
  const { documents } = await seedAll({ ...target, account });
  console.log(
    `Seeded ${documents} documents and the account ${account.email} into ${firestoreHost} and ${authUrl}.`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
