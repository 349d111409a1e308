/*
 * Feeds errors shaped like those of Firebase, fetch and the app's database layer through the path
 * from raw error to cause to sentence on screen. Two builders make the errors, one table pins the
 * cause found for each, and a second pins the finished message. The last test checks that the
 * service's wording stays out of the advice.
 */
import { failureAdvice, failureCause, failureMessage } from './failureMessages';

/**
 * The code stands both in `code` and in brackets in the text, so `codeOf` can find it by either
 * route.
 */
const firebaseError = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code, name: 'FirebaseError' });
/**
 * Takes its own text, because a code missing from the table, such as "unknown", leaves the message
 * to decide the cause.
 */
const firestoreError = (code: string, message: string) =>
  Object.assign(new Error(message), { code, name: 'FirebaseError' });

describe('failureCause', () => {
  // The rows cover each step of the lookup. "auth/internal-error" is found in the text but has no
  // cause, so it ends as "unknown"; the code 42 is skipped for not being text; a thrown string is
  // itself searched for network wording.
  it.each([
    ['the sign-in service unreachable', firebaseError('auth/network-request-failed'), 'connection'],
    [
      'the database client unreachable',
      firestoreError('unknown', 'Request failed with error: Failed to fetch'),
      'connection',
    ],
    ['the database unavailable', firestoreError('unavailable', 'offline'), 'connection'],
    [
      'a live query from the empty cache',
      new Error('The database could not be reached'),
      'connection',
    ],
    ['a refused fetch', new TypeError('Failed to fetch'), 'connection'],
    [
      'the code only in the text',
      new Error('Firebase: Error (auth/wrong-password).'),
      'wrongPassword',
    ],
    ['an invalid credential', firebaseError('auth/invalid-credential'), 'wrongPassword'],
    ['a disabled account', firebaseError('auth/user-disabled'), 'accountRefused'],
    ['too many requests', firebaseError('auth/too-many-requests'), 'tooManyTries'],
    ['an address in use', firebaseError('auth/email-already-in-use'), 'emailTaken'],
    ['an invalid address', firebaseError('auth/invalid-email'), 'emailRefused'],
    ['a stale sign-in', firebaseError('auth/requires-recent-login'), 'signInAgain'],
    [
      'a refused write',
      firestoreError('permission-denied', 'Missing or insufficient permissions.'),
      'notAllowed',
    ],
    ['a code the app does not know', firebaseError('auth/internal-error'), 'unknown'],
    ['a code that is no text', Object.assign(new Error('x'), { code: 42 }), 'unknown'],
    ['a thrown text', 'network error', 'connection'],
    ['nothing', undefined, 'unknown'],
    ['null', null, 'unknown'],
  ])('%s', (_case, error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });

  // This error has neither a known code nor network wording, so the offline check decides. That
  // check compares with `false` exactly.
  it('takes an unknown failure while offline for the connection', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(failureCause(new Error('Something odd'))).toBe('connection');
    vi.restoreAllMocks();
  });
});

describe('failureMessage', () => {
  // The flag matters for a refused password: "auth/invalid-credential" with `false` gives the
  // account advice, while "auth/wrong-password" with `true` asks for the password again.
  it.each([
    [
      "Couldn't sign in.",
      firebaseError('auth/network-request-failed'),
      false,
      "Couldn't sign in. Check your internet connection and try again.",
    ],
    [
      "Couldn't sign in.",
      firebaseError('auth/invalid-credential'),
      false,
      "Couldn't sign in. The account can't be used right now. Try again later.",
    ],
    [
      "Your password wasn't changed.",
      firebaseError('auth/wrong-password'),
      true,
      "Your password wasn't changed. That password isn't right. Check it and try again.",
    ],
    [
      "Your email wasn't changed.",
      firestoreError('unknown', 'Request failed with error: Failed to fetch'),
      true,
      "Your email wasn't changed. Check your internet connection and try again.",
    ],
  ])('%s with %s', (failed, error, passwordTyped, message) => {
    expect(failureMessage(failed, error, { passwordTyped })).toBe(message);
  });

  it('never passes the service text on', () => {
    for (const error of [
      firebaseError('auth/network-request-failed'),
      firestoreError('unknown', 'Request failed with error: Failed to fetch'),
      new Error('Error: weird <b>internal</b> failure'),
      { message: { nested: true } },
    ]) {
      // The pattern has "internal", which leaves the "internet" of the connection advice alone.
      // The object whose message is no string counts as empty text and gets the general advice.
      expect(failureAdvice(error)).not.toMatch(/firebase|auth\/|error|fetch|internal|nested/i);
    }
  });
});
