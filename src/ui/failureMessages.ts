// One way to tell the user why something failed: what failed, in the app's words, then what they
// can do. The service's own error text is for the log, never for the screen.

/** Why a request failed, as far as the app can tell from the error. */
export type FailureCause =
  | 'connection'
  | 'wrongPassword'
  | 'accountRefused'
  | 'tooManyTries'
  | 'weakPassword'
  | 'emailTaken'
  | 'emailRefused'
  | 'signInAgain'
  | 'notAllowed'
  | 'unknown';

const CAUSE_OF_CODE: Record<string, FailureCause> = {
  'auth/network-request-failed': 'connection',
  'auth/timeout': 'connection',
  unavailable: 'connection',
  'deadline-exceeded': 'connection',
  'auth/wrong-password': 'wrongPassword',
  'auth/invalid-credential': 'wrongPassword',
  'auth/invalid-login-credentials': 'wrongPassword',
  'auth/missing-password': 'wrongPassword',
  'auth/user-not-found': 'accountRefused',
  'auth/user-disabled': 'accountRefused',
  'auth/too-many-requests': 'tooManyTries',
  'auth/quota-exceeded': 'tooManyTries',
  'resource-exhausted': 'tooManyTries',
  'auth/weak-password': 'weakPassword',
  'auth/email-already-in-use': 'emailTaken',
  'auth/credential-already-in-use': 'emailTaken',
  'auth/invalid-email': 'emailRefused',
  'auth/invalid-new-email': 'emailRefused',
  'auth/missing-email': 'emailRefused',
  'auth/requires-recent-login': 'signInAgain',
  'auth/user-token-expired': 'signInAgain',
  'auth/invalid-user-token': 'signInAgain',
  'auth/user-mismatch': 'signInAgain',
  'auth/no-current-user': 'signInAgain',
  'auth/operation-not-allowed': 'notAllowed',
  'permission-denied': 'notAllowed',
  unauthenticated: 'notAllowed',
};

// What fetch, the SDKs and the app's own database layer say when the network is the problem.
const CONNECTION_TEXT =
  /failed to fetch|networkerror|network error|network request failed|load failed|could not be reached|err_internet|err_connection/i;

const ADVICE: Record<FailureCause, string> = {
  connection: 'Check your internet connection and try again.',
  wrongPassword: "That password isn't right. Check it and try again.",
  accountRefused: "The account can't be used right now. Try again later.",
  tooManyTries: 'Too many tries. Wait a few minutes, then try again.',
  weakPassword: 'Choose a longer password and try again.',
  emailTaken: 'That email is used by another account. Try another one.',
  emailRefused: "That email can't be used. Check it or try another one.",
  signInAgain: 'Sign out and in again, then try again.',
  notAllowed: "That isn't allowed for this account. Contact us if it keeps happening.",
  unknown: 'Please try again in a moment.',
};

/** What the user can do about a failure of a known cause, as one sentence. */
export function adviceFor(cause: FailureCause): string {
  return ADVICE[cause];
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code in CAUSE_OF_CODE) return code;
  // An error that lost its code on the way still names it in its text: "Error (auth/…)."
  return /\((auth\/[a-z-]+)\)/.exec(textOf(error))?.[1];
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The cause of a failure: the error's code, else its text, else whether the device is offline. */
export function failureCause(error: unknown): FailureCause {
  const code = codeOf(error);
  const cause = code === undefined ? undefined : CAUSE_OF_CODE[code];
  if (cause) return cause;
  if (CONNECTION_TEXT.test(textOf(error))) return 'connection';
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'connection';
  return 'unknown';
}

/** What the user can do about a failure, as one sentence. */
export function failureAdvice(
  error: unknown,
  { passwordTyped = false }: { passwordTyped?: boolean } = {},
): string {
  const cause = failureCause(error);
  // A refused password the user never typed (the shared account's) is nothing they can fix.
  return ADVICE[cause === 'wrongPassword' && !passwordTyped ? 'accountRefused' : cause];
}

/** What failed (a sentence such as "Couldn't sign in."), then what the user can do. */
export function failureMessage(
  failed: string,
  error: unknown,
  options?: { passwordTyped?: boolean },
): string {
  return `${failed} ${failureAdvice(error, options)}`;
}
