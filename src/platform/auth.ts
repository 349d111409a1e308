export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface AuthClient {
  /** Resolves once the saved session (if any) has been restored. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  /** The signed-in user's ID token (refreshed when it has expired), or null when signed out. */
  idToken(): Promise<string | null>;
  signIn(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Proves the current user's password again before a sensitive change. */
  reauthenticate(password: string): Promise<void>;
  updateEmail(newEmail: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  /**
   * Told when the account signs in or out or its address changes; it may be told again with
   * nothing changed (a refreshed token).
   */
  onChange(listener: (user: AuthUser | null) => void): () => void;
}

/** The message an auth failure carries (the SDK's own), never the input that caused it. */
export function authErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
