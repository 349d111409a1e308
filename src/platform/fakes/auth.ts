/*
 * Keeps accounts in memory as a map from address to password, next to one signed-in user, so
 * sign-in flows run without a network. Tests fill the map first; signing in, proving the password
 * and both updates read or change that same map. Signing in or out and changing the address
 * replace the user, then call the listeners before the returned promise settles.
 */
import type { AuthClient, AuthUser } from '../auth';

export class FakeAuth implements AuthClient {
  user: AuthUser | null = null;
  accounts = new Map<string, string>();
  signIns: string[] = [];
  failNext: Error | undefined;
  private listeners = new Set<(u: AuthUser | null) => void>();

  async ready() {}
  currentUser() {
    return this.user;
  }
  async idToken() {
    return this.user ? `token-${this.user.uid}` : null;
  }
  async signIn(email: string, password: string) {
    this.signIns.push(email);
    await Promise.resolve();
    // Taken and cleared before the password check, so a queued failure hits one sign-in only, even
    // when the password is right.
    const fail = this.failNext;
    this.failNext = undefined;
    if (fail) throw fail;
    if (this.accounts.get(email) !== password) {
      throw new Error('Firebase: Error (auth/invalid-credential).');
    }
    this.user = { uid: `uid-${email}`, email };
    this.listeners.forEach((l) => l(this.user));
    return this.user;
  }
  async signOut() {
    this.user = null;
    this.listeners.forEach((l) => l(null));
  }
  async reauthenticate(password: string) {
    if (!this.user?.email || this.accounts.get(this.user.email) !== password) {
      throw new Error('Firebase: Error (auth/wrong-password).');
    }
  }
  async updateEmail(newEmail: string) {
    if (!this.user?.email) throw new Error('No user is signed in.');
    const password = this.accounts.get(this.user.email) ?? '';
    this.accounts.delete(this.user.email);
    this.accounts.set(newEmail, password);
    // A new object, so a listener holding the earlier user still sees the old address.
    this.user = { ...this.user, email: newEmail };
    this.listeners.forEach((l) => l(this.user));
  }
  async updatePassword(newPassword: string) {
    if (!this.user?.email) throw new Error('No user is signed in.');
    this.accounts.set(this.user.email, newPassword);
  }
  onChange(listener: (u: AuthUser | null) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
