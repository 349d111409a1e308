// Recording fakes of every platform member, for unit tests. Each keeps what it was asked so a
// test can check the calls, and can be told to fail. One file a member; this one installs them all.
import { setPlatform, type Platform } from '../index';
import { RecordingAnalytics } from './analytics';
import { FakeAppInfo } from './appInfo';
import { FakeAudioPlayers } from './audioPlayer';
import { FakeAuth } from './auth';
import { FakeBackButton } from './backButton';
import { FakeConnectivity } from './connectivity';
import { FakeDb } from './db';
import { FakeHttp } from './http';
import { FakeLinks } from './links';
import { FakeOrientation } from './orientation';
import { MemoryKeyValueStore } from './preferences';
import { FakePush } from './push';
import { FakeReview } from './review';
import { FakeShare } from './share';
import { RecordingSystemBars } from './systemBars';
import { FakeTempFiles } from './tempFiles';
import { RecordingTracker } from './tracker';

/**
 * Narrows each member to its concrete fake, so a test can reach controls such as `failNext` or
 * `emitStatus` without a cast, while the whole still fits wherever a `Platform` is expected.
 */
export interface FakePlatform extends Platform {
  db: FakeDb;
  auth: FakeAuth;
  analytics: RecordingAnalytics;
  keyValueStore: MemoryKeyValueStore;
  systemBars: RecordingSystemBars;
  tracker: RecordingTracker;
  http: FakeHttp;
  backButton: FakeBackButton;
  connectivity: FakeConnectivity;
  appInfo: FakeAppInfo;
  orientation: FakeOrientation;
  push: FakePush;
  review: FakeReview;
  share: FakeShare;
  links: FakeLinks;
  /**
   * This is the factory, not a player: a test reaches the player through `last` or `made`, and
   * `last` is undefined until something has called `create`.
   */
  audioPlayer: FakeAudioPlayers;
  tempFiles: FakeTempFiles;
}

/** Puts a fresh fake behind every platform member and returns them. */
export function installFakePlatform(): FakePlatform {
  // Every call builds new instances, so recorded calls, listeners and queued failures from an
  // earlier install don't carry over. A reference kept from that earlier install still points at
  // the old fakes, so take the returned object anew after each call.
  const fakes: FakePlatform = {
    db: new FakeDb(),
    auth: new FakeAuth(),
    analytics: new RecordingAnalytics(),
    keyValueStore: new MemoryKeyValueStore(),
    systemBars: new RecordingSystemBars(),
    tracker: new RecordingTracker(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    connectivity: new FakeConnectivity(),
    appInfo: new FakeAppInfo(),
    orientation: new FakeOrientation(),
    push: new FakePush(),
    review: new FakeReview(),
    share: new FakeShare(),
    links: new FakeLinks(),
    audioPlayer: new FakeAudioPlayers(),
    tempFiles: new FakeTempFiles(),
  };
  // The object installed is the very one returned, so what a test sets on it, such as
  // `http.handler` or `connectivity.fail`, acts on the same instances that were handed to the
  // platform.
  setPlatform(fakes);
  return fakes;
}

export * from './analytics';
export * from './appInfo';
export * from './audioPlayer';
export * from './auth';
export * from './backButton';
export * from './connectivity';
export * from './db';
export * from './http';
export * from './links';
export * from './orientation';
export * from './preferences';
export * from './push';
export * from './review';
export * from './share';
export * from './systemBars';
export * from './tempFiles';
export * from './tracker';
