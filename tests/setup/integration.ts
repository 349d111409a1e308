import { inject } from 'vitest';

// For code under test that reads the emulator addresses from the environment.
const emulators = inject('integration');
process.env.KESTRANA_FIRESTORE_HOST = emulators.firestoreHost;
process.env.KESTRANA_AUTH_URL = emulators.authUrl;
process.env.KESTRANA_PROJECT_ID = emulators.projectId;

// The database SDK logs each refused request itself, with the whole request. Tests that expect a
// refusal assert on the error their call gets, so that copy is noise; any other log still shows.
const isRefusalLog = (args: unknown[]) =>
  typeof args[0] === 'string' &&
  args[0].includes('@firebase/firestore:') &&
  args.some((arg) => /permission-denied|PERMISSION_DENIED/.test(String(arg)));
for (const level of ['error', 'warn'] as const) {
  const log = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (!isRefusalLog(args)) log(...args);
  };
}
