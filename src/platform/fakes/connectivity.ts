/*
 * Answers connection checks from a settable flag and counts them, including those that fail.
 */
import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  connected = true;
  fail = false;
  checks = 0;
  async isConnected() {
    this.checks++;
    if (this.fail) throw new Error('no network information');
    return this.connected;
  }
  private listeners = new Set<(connected: boolean) => void>();
  onStatusChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The connection goes down or comes back. */
  emitStatus(connected: boolean) {
    // Stored before notifying, so a listener that checks the connection again gets the same answer
    // it was just told.
    this.connected = connected;
    this.listeners.forEach((l) => l(connected));
  }
}
