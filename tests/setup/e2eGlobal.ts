import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startEmulators, clearEmulators } from '../../scripts/emulators.mjs';
import { seedAll } from '../../scripts/seed.mjs';
import { startStubServices } from '../../scripts/stubServices.mjs';

/** The environment minus VITE_… settings, so a build reads only its own mode's file. */
function withoutViteSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('VITE_')));
}

/** Only the settings the offset moved, so an unshifted build reads nothing but its own file. */
function shiftedSettings(env: Record<string, string | undefined>): Record<string, string> {
  if (!Number(process.env.KESTRANA_TEST_PORT_OFFSET ?? 0)) return {};
  return Object.fromEntries(
    Object.entries(env).filter((e): e is [string, string] => e[1] !== undefined),
  );
}

export const E2E_DIST = join(process.cwd(), 'node_modules', '.tmp', 'e2e-dist');

function port(hostPort: string): number {
  return Number(hostPort.split(':').pop());
}

/** Moves every loopback port in the settings by KESTRANA_TEST_PORT_OFFSET, so two checkouts can test side by side. */
function shiftPorts(env: Record<string, string | undefined>): Record<string, string | undefined> {
  const offset = Number(process.env.KESTRANA_TEST_PORT_OFFSET ?? 0);
  if (!offset) return env;
  return Object.fromEntries(
    Object.entries(env).map(([k, v]) => [
      k,
      v?.replace(/127\.0\.0\.1:(\d+)/g, (_, p: string) => `127.0.0.1:${Number(p) + offset}`),
    ]),
  );
}

/** Builds the app for the test ports, starts seeded emulators, stubs and a static server. */
export default async function setup(project: TestProject) {
  // Read the file itself: inside the test runner process.env already holds the unit-test values.
  const env = shiftPorts(
    parseEnv(readFileSync('.env.e2e', 'utf8')) as Record<string, string | undefined>,
  );
  const firestorePort = port(env.VITE_FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:28080');
  const authPort = port(env.VITE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:29099');
  const stubPort = port(new URL(env.VITE_TTS_BASE_URL ?? 'http://127.0.0.1:28090').host);
  const webPort = port(new URL(env.VITE_FEEDBACK_FORM_URL ?? 'http://127.0.0.1:24173').host);
  const projectId = env.VITE_FIREBASE_PROJECT_ID ?? 'demo-kestrana';
  const account = {
    email: env.VITE_SHARED_ACCOUNT_EMAIL ?? '',
    password: env.VITE_SHARED_ACCOUNT_PASSWORD ?? '',
  };

  // A production build (the test runner's NODE_ENV=test would give React's development build).
  execFileSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...withoutViteSettings(process.env), ...shiftedSettings(env), NODE_ENV: 'production' },
    },
  );

  const emulators = await startEmulators({
    firestorePort,
    authPort,
    projectId,
    rulesPath: 'firestore.rules',
  });
  const stubs = await startStubServices({ port: stubPort });
  const server = await preview({
    configFile: false,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: E2E_DIST },
    preview: { host: '127.0.0.1', port: webPort, strictPort: true },
  });

  const reseed = async () => {
    await clearEmulators({
      firestoreHost: emulators.firestoreHost,
      authUrl: emulators.authUrl,
      projectId,
    });
    await seedAll({
      firestoreHost: emulators.firestoreHost,
      authUrl: emulators.authUrl,
      projectId,
      account,
    });
  };
  await reseed();

  project.provide('e2e', {
    baseUrl: `http://127.0.0.1:${webPort}/`,
    firestoreHost: emulators.firestoreHost as string,
    authUrl: emulators.authUrl as string,
    projectId,
    account,
  });

  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await stubs.stop();
    await emulators.stop();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: {
      baseUrl: string;
      firestoreHost: string;
      authUrl: string;
      projectId: string;
      account: { email: string; password: string };
    };
  }
}
