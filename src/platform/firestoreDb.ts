import type { FirebaseApp } from 'firebase/app';
import { config } from '../config';
import { withinAnswerWait, type Db } from './db';
import { runRestQuery } from './firestoreRest';
import { countDocumentReads } from './readCounter';

// Reads go over REST (no SDK code to load, and a query may ask for some fields only); writes use
// the lite SDK, loaded when first needed. Both talk to the same project as the same user.

type Lite = typeof import('firebase/firestore/lite');

function emulatorHostPort(): [string, number] | undefined {
  if (!config.useEmulators || !config.firestoreEmulatorHost) return undefined;
  // A host without a port, such as `localhost`, gives ['localhost', 8080]; `localhost:9000` gives
  // ['localhost', 9000].
  const [host = '127.0.0.1', port = '8080'] = config.firestoreEmulatorHost.split(':');
  return [host, Number(port)];
}

const PRODUCTION_ORIGIN = 'https://firestore.googleapis.com';

export function createFirestoreDb(
  getApp: () => Promise<FirebaseApp>,
  idToken: () => Promise<string | null>,
): Db {
  const emulator = emulatorHostPort();
  const rest = {
    origin: emulator ? `http://${emulator[0]}:${emulator[1]}` : PRODUCTION_ORIGIN,
    projectId: config.firebase.projectId,
    idToken,
  };
  let lite: Promise<{ sdk: Lite; db: ReturnType<Lite['getFirestore']> }> | undefined;

  const liteDb = () =>
    (lite ??= Promise.all([import('firebase/firestore/lite'), getApp()]).then(([sdk, app]) => {
      const db = sdk.getFirestore(app);
      const emulator = emulatorHostPort();
      if (emulator) sdk.connectFirestoreEmulator(db, ...emulator);
      return { sdk, db };
    }));

  return {
    async getDocs(spec) {
      const docs = await runRestQuery(spec, rest);
      countDocumentReads(docs.length || 1);
      return docs;
    },

    async updateDoc(collection, id, data) {
      await withinAnswerWait(
        liteDb().then(({ sdk, db }) => sdk.updateDoc(sdk.doc(db, collection, id), data)),
      );
    },
  };
}
