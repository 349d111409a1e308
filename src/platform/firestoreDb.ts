import type { FirebaseApp } from 'firebase/app';
import { config } from '../config';
import {
  ANSWER_WAIT_MS,
  DatabaseUnansweredError,
  presentFilters,
  withinAnswerWait,
  type Db,
  type Doc,
  type QuerySpec,
} from './db';
import { runRestQuery } from './firestoreRest';
import { countDocumentReads } from './readCounter';

// One-shot reads go over REST (no SDK code to load, and a query may ask for some fields only);
// writes use the lite SDK and live queries the full one, each loaded when first needed. All talk
// to the same project as the same signed-in user.

type Lite = typeof import('firebase/firestore/lite');
type Full = typeof import('firebase/firestore');

function emulatorHostPort(): [string, number] | undefined {
  if (!config.useEmulators || !config.firestoreEmulatorHost) return undefined;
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
  let full: Promise<{ sdk: Full; db: ReturnType<Full['getFirestore']> }> | undefined;

  const liteDb = () =>
    (lite ??= Promise.all([import('firebase/firestore/lite'), getApp()]).then(([sdk, app]) => {
      const db = sdk.getFirestore(app);
      const emulator = emulatorHostPort();
      if (emulator) sdk.connectFirestoreEmulator(db, ...emulator);
      return { sdk, db };
    }));

  const fullDb = () =>
    (full ??= Promise.all([import('firebase/firestore'), getApp()]).then(([sdk, app]) => {
      const db = sdk.getFirestore(app);
      const emulator = emulatorHostPort();
      if (emulator) sdk.connectFirestoreEmulator(db, ...emulator);
      return { sdk, db };
    }));

  function constraints(sdk: Full, spec: QuerySpec) {
    const list = presentFilters(spec.where).map(([field, value]) => sdk.where(field, '==', value));
    const out: unknown[] = [...list];
    if (spec.orderBy) out.push(sdk.orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
    if (spec.startAfter?.cursor) out.push(sdk.startAfter(spec.startAfter.cursor));
    if (spec.limit !== undefined) out.push(sdk.limit(spec.limit));
    return out;
  }

  return {
    async getDocs(spec) {
      const docs = await runRestQuery(spec, rest);
      countDocumentReads(docs.length || 1);
      return docs;
    },

    listen(spec, onNext, onError) {
      let unsubscribe: (() => void) | undefined;
      let cancelled = false;
      let answered = false;
      // A live query with no first answer in time counts as failed; a later answer still shows.
      const unanswered = setTimeout(() => {
        if (!answered && !cancelled) onError?.(new DatabaseUnansweredError());
      }, ANSWER_WAIT_MS);
      const settle = () => {
        answered = true;
        clearTimeout(unanswered);
      };
      fullDb().then(
        ({ sdk, db }) => {
          if (cancelled) return;
          const q = sdk.query(
            sdk.collection(db, spec.collection),
            ...(constraints(sdk, spec) as Parameters<Full['query']>[1][]),
          );
          unsubscribe = sdk.onSnapshot(
            q,
            (snapshot) => {
              // Offline, the SDK answers a new query from its empty cache: that is no answer yet.
              if (snapshot.empty && snapshot.metadata.fromCache) {
                settle();
                onError?.(new Error('The database could not be reached'));
                return;
              }
              settle();
              countDocumentReads(snapshot.docChanges().length || 1);
              onNext(snapshot.docs.map((d): Doc => ({ id: d.id, data: d.data(), cursor: d })));
            },
            (error) => {
              settle();
              onError?.(error);
            },
          );
        },
        (error: unknown) => {
          settle();
          onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        clearTimeout(unanswered);
        unsubscribe?.();
      };
    },

    async updateDoc(collection, id, data) {
      await withinAnswerWait(
        liteDb().then(({ sdk, db }) => sdk.updateDoc(sdk.doc(db, collection, id), data)),
      );
    },
  };
}
