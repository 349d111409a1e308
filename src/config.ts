// Every setting of the build comes from Vite env (VITE_…); nothing else in the app reads env.
// The build refuses to start without those listed in requiredSettings.ts.
const env = import.meta.env;

/**
 * Gives an empty string for a setting that is absent or not a string, so callers never meet
 * undefined. Surrounding spaces are trimmed.
 */
function text(name: string): string {
  const value: unknown = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Accepts digits only: "12" gives 12, while an empty value, "-3" or "1.5" gives the fallback.
 */
function integer(name: string, fallback: number): number {
  const raw = text(name);
  return /^\d+$/.test(raw) ? Number(raw) : fallback;
}

/**
 * Filled once, when the module loads. A flag is on only for the exact text true, so "TRUE" or "1"
 * leaves the emulators off. The app name takes its default through || because text returns an
 * empty string for a missing setting, which ?? would let through. The const assertion makes the
 * fields read-only for the type checker, not at run time.
 */
export const config = {
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    appId: text('VITE_FIREBASE_APP_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  },
  useEmulators: text('VITE_USE_EMULATORS') === 'true',
  firestoreEmulatorHost: text('VITE_FIRESTORE_EMULATOR_HOST'),
  authEmulatorUrl: text('VITE_AUTH_EMULATOR_URL'),
  sharedAccount: {
    email: text('VITE_SHARED_ACCOUNT_EMAIL'),
    password: text('VITE_SHARED_ACCOUNT_PASSWORD'),
  },
  trackerAppGuid: text('VITE_TRACKER_APP_GUID'),
  oneSignalAppId: text('VITE_ONESIGNAL_APP_ID'),
  ttsBaseUrl: text('VITE_TTS_BASE_URL'),
  ttsKey: text('VITE_TTS_KEY'),
  geoEndpoint: text('VITE_GEO_ENDPOINT'),
  appId: text('VITE_APP_ID'),
  appName: text('VITE_APP_NAME') || 'Kestrana',
  appBuildNumber: integer('VITE_APP_BUILD_NUMBER', 1),
  appVersion: text('VITE_APP_VERSION'),
  feedbackFormUrl: text('VITE_FEEDBACK_FORM_URL'),
  storeListingUrl: text('VITE_STORE_LISTING_URL'),
  instagramUrl: text('VITE_INSTAGRAM_URL'),
  instagramHandle: text('VITE_INSTAGRAM_HANDLE'),
  supportEmail: text('VITE_SUPPORT_EMAIL'),
  supportPhone: text('VITE_SUPPORT_PHONE'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL'),
  fallbackCoverUrl: text('VITE_FALLBACK_COVER_URL'),
  courseCoverUrl: text('VITE_COURSE_COVER_URL'),
  /** Development and test builds expose diagnostics (document read counts) on window. */
  diagnostics: env.DEV || env.MODE === 'e2e' || env.MODE === 'test',
} as const;

/**
 * Derived from the object, so a setting added above appears in the type by itself.
 */
export type AppConfig = typeof config;
