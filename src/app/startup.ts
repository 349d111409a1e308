import { preloadDialog } from '../ui/DialogHost';
import { config } from '../config';
import { addCountry } from '../settings/localData';
import { preloadToastBar } from '../ui/showMyToast';
import { HomeShell, preloadScreens } from '../navigation/lazyScreens';
import type { MainModel } from '../models/MainModel';
import type { PostService } from '../posts/PostService';
import { platform } from '../platform';

/** The home shell's two start-up loads, neither awaited. */
export function initSettings(postService: PostService, mainModel: MainModel): void {
  void postService.dailyPostPick();
  mainModel.setName().catch((error: unknown) => console.debug('setName failed', error));
}

/** Looks the device's country up once; stores it only from a good answer. */
export async function fetchCountry(): Promise<Record<string, unknown>> {
  const { status, body } = await platform.http.getJson(config.geoEndpoint);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The country lookup did not answer with a JSON object.');
  }
  const answer = body as Record<string, unknown>;
  const country = answer['country'];
  if (status >= 200 && status < 300 && typeof country === 'string') {
    addCountry(country.toLowerCase()).catch(() => {});
  }
  if (import.meta.env.DEV) console.debug('country lookup', answer);
  return answer;
}

// What a signed-in start needs does not wait on the session: the database client and the fonts
// of the first screen are fetched while it restores, when the last start was signed in; the
// feed's queries go out as soon as the session is known, and the shell's code right after them.

/** How long the first screen waits for the saved session before it goes on as signed out. */
export const SESSION_RESTORE_WAIT_MS = 4000;

// Only a hint for what to fetch early: which screen shows is always decided by the restored session.
const SIGNED_IN_HINT_KEY = 'signedInAtLastStart';

const FIRST_SCREEN_FONTS = ['700 16px RoboBold', '500 16px RoboMedium', '400 16px RoboRegular'];

function fetchDatabaseClientAndFonts(): void {
  platform.db.prepare?.();
  if (typeof document !== 'undefined' && document.fonts) {
    for (const font of FIRST_SCREEN_FONTS) document.fonts.load(font).catch(() => {});
  }
}

/** Entry: starts the session restore, and what a signed-in first screen needs, before the first frame. */
export function startEarly(): void {
  platform.auth.ready().catch(() => {});
  platform.keyValueStore
    .get(SIGNED_IN_HINT_KEY)
    .then((hint) => hint === 'true' && fetchDatabaseClientAndFonts())
    .catch(() => {});
}

/** Once the session is known: a signed-in start sends the feed's queries without waiting for the shell's code. */
export function sessionKnown(postService: PostService): void {
  const signedIn = platform.auth.currentUser() !== null;
  if (signedIn) {
    fetchDatabaseClientAndFonts();
    postService.startFeedLoads();
    HomeShell.preload().catch((error: unknown) => console.debug('shell prefetch failed', error));
  }
  platform.keyValueStore.set(SIGNED_IN_HINT_KEY, String(signedIn)).catch(() => {});
}

/** The dialog's and the message bar's code, so the first of either shows without a wait. */
export function preloadMessageCode(): Promise<void> {
  const quietly = (error: unknown) => console.debug('preload failed', error);
  return Promise.all([preloadDialog().catch(quietly), preloadToastBar().catch(quietly)]).then(
    () => undefined,
  );
}

/** After the first covers have arrived, in idle time, fetches the code of the screens that open later. */
export function preloadScreensAfterFirstCovers(postService: PostService): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    stop();
    // Covers decode and paint after their list arrives: leave them that moment.
    timer = setTimeout(() => {
      const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void })
        .requestIdleCallback;
      const run = () => void preloadScreens().then(preloadMessageCode);
      if (idle) idle(run);
      else run();
    }, 500);
  };
  const stop = postService.addListener(() => {
    if (postService.latestDocs.length > 0) start();
  });
  if (postService.latestDocs.length > 0) start();
  return () => {
    stop();
    clearTimeout(timer);
  };
}
