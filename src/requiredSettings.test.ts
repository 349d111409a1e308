/*
 * Checks which setting names are reported as missing, covering blank and non-text values and the
 * emulator hosts, which count only when emulators are on.
 */
import { EMULATOR_SETTINGS, missingSettings, REQUIRED_SETTINGS } from './requiredSettings';

/**
 * Every required name with a filler value; the cases below spread it and spoil single entries.
 */
const complete = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, 'x']));

describe('missingSettings', () => {
  it.each([
    ['a complete set', complete, []],
    ['no settings at all', {}, [...REQUIRED_SETTINGS]],
    [
      'an empty and a blank value',
      { ...complete, VITE_FIREBASE_API_KEY: '', VITE_TTS_KEY: '  ' },
      ['VITE_FIREBASE_API_KEY', 'VITE_TTS_KEY'],
    ],
    ['a value that is not text', { ...complete, VITE_GEO_ENDPOINT: true }, ['VITE_GEO_ENDPOINT']],
    [
      'emulators on without their hosts',
      { ...complete, VITE_USE_EMULATORS: 'true' },
      [...EMULATOR_SETTINGS],
    ],
    [
      'emulators off, hosts left empty',
      { ...complete, VITE_USE_EMULATORS: 'false', VITE_AUTH_EMULATOR_URL: '' },
      [],
    ],
  ])('%s', (_case, env, missing) => {
    // `toEqual` on arrays also pins the order of the names.
    expect(missingSettings(env)).toEqual(missing);
  });
});
