import { preloadDialog } from '../ui/DialogHost';
import { config } from '../config';
import { addCountry } from '../settings/localData';
import { preloadToastBar } from '../ui/showMyToast';
import { HomeShell, preloadScreens } from '../navigation/lazyScreens';
import type { MainModel } from '../models/MainModel';
import type { PostService } from '../posts/PostService';
import { platform } from '../platform';

/** The home shell's start-up load of the user's name, not awaited. */
export function initSettings(mainModel: MainModel): void {
  mainModel.setName().catch((error: unknown) => console.debug('setName failed', error));
}

const COUNTRY_LOOKUP_TIMEOUT_MS = 10_000;

/** Ends the work with a failure after `ms`, asking it to stop as well. */
function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>, ms: number): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new Error(`No answer within ${ms} ms.`);
      controller.abort(error);
      reject(error);
    }, ms);
    work(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** Looks the device's country up; stores it only from a good answer that names one. */
export async function fetchCountry(): Promise<Record<string, unknown>> {
  const { status, body } = await withTimeout(
    (signal) => platform.http.getJson(config.geoEndpoint, { signal }),
    COUNTRY_LOOKUP_TIMEOUT_MS,
  );
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The country lookup did not answer with a JSON object.');
  }
  const answer = body as Record<string, unknown>;
  const country = answer['country'];
  if (status < 200 || status >= 300 || typeof country !== 'string' || !country.trim()) {
    throw new Error(`The country lookup named no country (status ${status}).`);
  }
  addCountry(country.trim().toLowerCase()).catch(() => {});
  if (import.meta.env.DEV) console.debug('country lookup', answer);
  return answer;
}

const whenIdle = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
};

let countryLookup: Promise<void> | undefined;

/**
 * Until a country is stored, each start looks it up once in idle time, so the start never waits
 * for it; a lookup that fails (no service, an error, junk, no answer) is tried at the next start.
 */
export function lookUpCountryUntilKnown(stored: string | null): void {
  if (stored || countryLookup) return;
  countryLookup = new Promise<void>((resolve) => whenIdle(resolve))
    .then(fetchCountry)
    .then(
      () => undefined,
      (error: unknown) => console.debug('country lookup failed, tried again next start', error),
    )
    .finally(() => (countryLookup = undefined));
}

// What a signed-in start needs does not wait on the session: the fonts of the first screen are
// fetched while it restores, when the last start was signed in; the
// feed's queries go out as soon as the session is known, and the shell's code right after them.

/** How long the first screen waits for the saved session before it goes on as signed out. */
export const SESSION_RESTORE_WAIT_MS = 4000;

// Only a hint for what to fetch early: which screen shows is always decided by the restored session.
const SIGNED_IN_HINT_KEY = 'signedInAtLastStart';

const FIRST_SCREEN_FONTS = ['700 16px RoboBold', '500 16px RoboMedium', '400 16px RoboRegular'];

function fetchFirstScreenFonts(): void {
  if (typeof document !== 'undefined' && document.fonts) {
    for (const font of FIRST_SCREEN_FONTS) document.fonts.load(font).catch(() => {});
  }
}

/** Entry: starts the session restore, and what a signed-in first screen needs, before the first frame. */
export function startEarly(): void {
  platform.auth.ready().catch(() => {});
  platform.keyValueStore
    .get(SIGNED_IN_HINT_KEY)
    .then((hint) => hint === 'true' && fetchFirstScreenFonts())
    .catch(() => {});
}

/** Once the session is known: a signed-in start sends the feed's queries without waiting for the shell's code. */
export function sessionKnown(postService: PostService): void {
  const signedIn = platform.auth.currentUser() !== null;
  if (signedIn) {
    fetchFirstScreenFonts();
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
    if (postService.newestArrived) start();
  });
  if (postService.newestArrived) start();
  return () => {
    stop();
    clearTimeout(timer);
  };
}
