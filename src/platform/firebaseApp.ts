/*
 * Creates the Firebase app from the build's config on the first call and hands the same instance
 * to later callers.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { config } from '../config';

let app: FirebaseApp | undefined;

/** The default Firebase app of this build, made once. */
export function firebaseApp(): FirebaseApp {
  // If initializeApp throws, `app` stays unset and the next call tries again.
  app ??= initializeApp({
    apiKey: config.firebase.apiKey,
    authDomain: config.firebase.authDomain,
    projectId: config.firebase.projectId,
    appId: config.firebase.appId,
    storageBucket: config.firebase.storageBucket || undefined,
    messagingSenderId: config.firebase.messagingSenderId || undefined,
    measurementId: config.firebase.measurementId || undefined,
  });
  return app;
}
