/*
 * Gathers the app's outside services behind one `platform` object. Reading a member runs its
 * factory the first time and keeps the result in `made`, so later reads share the same instance.
 * Members that depend on others look them up through `platform` when needed, which lets them
 * follow a replacement put in by setPlatform.
 */
import { config } from '../config';
import { createDebugAnalytics, type AnalyticsSink } from './analytics';
import type { AuthClient } from './auth';
import { createCapacitorBackButton, type BackButtonSource } from './backButton';
import { createCapacitorKeyValueStore } from './capacitorPreferences';
import { createCapacitorSystemBars } from './capacitorSystemBars';
import type { Db } from './db';
import { createFirebaseAnalytics } from './firebaseAnalytics';
import { firebaseApp } from './firebaseApp';
import { createFirebaseAuth } from './firebaseAuth';
import { createFirestoreDb } from './firestoreDb';
import { createPlatformHttp, type HttpClient } from './http';
import type { KeyValueStore } from './preferences';
import type { SystemBars } from './systemBars';
import { createAttributionTracker, type AttributionTracker } from './tracker';
import { createCapacitorAppInfo, type AppInfo } from './appInfo';
import { createCapacitorConnectivity, type Connectivity } from './connectivity';
import { createLinkOpener, type LinkOpener } from './links';
import { createOrientation, type Orientation } from './orientation';
import { createOneSignalPush, type PushClient } from './push';
import { createReviewClient, type ReviewClient } from './review';
import { createShareSheet, type ShareSheet } from './share';
import { createAudioPlayerFactory, type AudioPlayerFactory } from './audioPlayer';
import { createTempFiles, type TempFiles } from './tempFiles';
import { pinWebPlatform } from './platformGlobals';

// Before any member is made or any database HTML is on the page.
if (typeof window !== 'undefined') pinWebPlatform();

/** Every outside system the app talks to. Tests replace members with recording fakes. */
export interface Platform {
  db: Db;
  auth: AuthClient;
  analytics: AnalyticsSink;
  keyValueStore: KeyValueStore;
  systemBars: SystemBars;
  tracker: AttributionTracker;
  http: HttpClient;
  backButton: BackButtonSource;
  connectivity: Connectivity;
  appInfo: AppInfo;
  orientation: Orientation;
  push: PushClient;
  review: ReviewClient;
  share: ShareSheet;
  links: LinkOpener;
  audioPlayer: AudioPlayerFactory;
  tempFiles: TempFiles;
}

/**
 * Mapped over Platform, so a member added there without a matching factory does not compile.
 */
type Factories = { [K in keyof Platform]: () => Platform[K] };

const realFactories: Factories = {
  // auth is looked up at each token request and not when db is made. Creating db therefore does
  // not create auth, and a replaced auth takes effect for an existing db.
  db: () =>
    createFirestoreDb(
      async () => firebaseApp(),
      () => platform.auth.idToken(),
    ),
  auth: createFirebaseAuth,
  analytics: () =>
    config.firebase.measurementId ? createFirebaseAnalytics() : createDebugAnalytics(),
  keyValueStore: createCapacitorKeyValueStore,
  systemBars: createCapacitorSystemBars,
  tracker: createAttributionTracker,
  http: createPlatformHttp,
  backButton: createCapacitorBackButton,
  connectivity: createCapacitorConnectivity,
  appInfo: createCapacitorAppInfo,
  orientation: createOrientation,
  push: createOneSignalPush,
  // Passes a getter, so links is read through the proxy when asked for and not captured here.
  review: () => createReviewClient(() => platform.links),
  share: createShareSheet,
  links: createLinkOpener,
  audioPlayer: createAudioPlayerFactory,
  tempFiles: createTempFiles,
};

/**
 * Holds factory results and test overrides alike; the proxy does not tell them apart.
 */
const made: Partial<Platform> = {};

/** The platform, each member made on first use. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    // Tests for the key and not for a truthy value, so an override explicitly set to undefined
    // counts as made and its factory does not run. A name with no factory throws; awaiting
    // `platform` itself would do so too, as await reads `then`.
    if (!(key in made)) {
      const factory = realFactories[key];
      if (!factory) throw new Error(`Unknown platform member ${String(key)}`);
      (made as Record<string, unknown>)[key] = factory();
    }
    return made[key];
  },
});

/** Replaces members of the platform (tests). */
export function setPlatform(overrides: Partial<Platform>): void {
  // An override set before the first read keeps the real factory from running. Set later, it
  // changes what further reads return, but code that stored the earlier member keeps using that
  // one.
  Object.assign(made, overrides);
}

/** Forgets every made member (tests). */
export function resetPlatform(): void {
  // Empties the object in place because the proxy reads this very one. Overrides go as well, so
  // the next read of a member runs its real factory.
  for (const key of Object.keys(made)) delete (made as Record<string, unknown>)[key];
}
