import { inject } from 'vitest';

// For code under test that reads the emulator addresses from the environment.
const emulators = inject('integration');
process.env.KESTRANA_FIRESTORE_HOST = emulators.firestoreHost;
process.env.KESTRANA_AUTH_URL = emulators.authUrl;
process.env.KESTRANA_PROJECT_ID = emulators.projectId;
