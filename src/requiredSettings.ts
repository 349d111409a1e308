// The settings a build cannot do without: the build refuses to start while one is empty, so an
// app never ships that boots into a blank page or a feature with no address. Plain data, read by
// src/config.ts and by the build (scripts/requiredSettingsPlugin.ts).

export const REQUIRED_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_SHARED_ACCOUNT_EMAIL',
  'VITE_SHARED_ACCOUNT_PASSWORD',
  'VITE_TRACKER_APP_GUID',
  'VITE_ONESIGNAL_APP_ID',
  'VITE_TTS_BASE_URL',
  'VITE_TTS_KEY',
  'VITE_GEO_ENDPOINT',
  'VITE_FEEDBACK_FORM_URL',
  'VITE_STORE_LISTING_URL',
  'VITE_INSTAGRAM_URL',
  'VITE_INSTAGRAM_HANDLE',
  'VITE_SUPPORT_EMAIL',
  'VITE_SUPPORT_PHONE',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_FALLBACK_COVER_URL',
  'VITE_COURSE_COVER_URL',
] as const;

/** Needed only when VITE_USE_EMULATORS is "true". */
export const EMULATOR_SETTINGS = [
  'VITE_FIRESTORE_EMULATOR_HOST',
  'VITE_AUTH_EMULATOR_URL',
] as const;

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The names of the required settings `env` leaves empty or out, in the order listed above. */
export function missingSettings(env: Record<string, unknown>): string[] {
  const required: readonly string[] =
    env['VITE_USE_EMULATORS'] === 'true'
      ? [...REQUIRED_SETTINGS, ...EMULATOR_SETTINGS]
      : REQUIRED_SETTINGS;
  return required.filter((name) => !filled(env[name]));
}
