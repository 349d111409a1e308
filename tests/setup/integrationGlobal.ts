import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { TestProject } from 'vitest/node';
import { startEmulators } from '../../scripts/emulators.mjs';
import { seedAll } from '../../scripts/seed.mjs';

// KESTRANA_TEST_PORT_OFFSET moves them, so two checkouts can test side by side.
const PORT_OFFSET = Number(process.env.KESTRANA_TEST_PORT_OFFSET ?? 0);
const FIRESTORE_PORT = 18080 + PORT_OFFSET;
const AUTH_PORT = 19099 + PORT_OFFSET;

/** Starts seeded emulators for the integration tests (on their own ports) and stops them after. */
export default async function setup(project: TestProject) {
  // Not loadEnv: inside Vitest, process.env already holds the .env.test values and would win.
  const env = parseEnv(readFileSync('.env.development', 'utf8'));
  const projectId = env.VITE_FIREBASE_PROJECT_ID || 'demo-kestrana';
  const account = {
    email: env.VITE_SHARED_ACCOUNT_EMAIL ?? '',
    password: env.VITE_SHARED_ACCOUNT_PASSWORD ?? '',
  };
  const emulators = await startEmulators({
    firestorePort: FIRESTORE_PORT,
    authPort: AUTH_PORT,
    projectId,
    rulesPath: 'firestore.rules',
  });
  try {
    await seedAll({
      firestoreHost: emulators.firestoreHost,
      authUrl: emulators.authUrl,
      projectId,
      account,
    });
  } catch (error) {
    await emulators.stop();
    throw error;
  }
  project.provide('integration', {
    firestoreHost: emulators.firestoreHost,
    authUrl: emulators.authUrl,
    projectId,
    account,
  });
  return async () => {
    await emulators.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    integration: {
      /** "127.0.0.1:PORT" */
      firestoreHost: string;
      /** "http://127.0.0.1:PORT" */
      authUrl: string;
      projectId: string;
      account: { email: string; password: string };
    };
  }
}
