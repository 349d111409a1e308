/*
 * Answers a settable build string, counts exit requests instead of exiting, and passes emitted
 * lifecycle states synchronously to the current subscribers, whose number is exposed to check
 * unsubscribing.
 */
import type { AppInfo } from '../appInfo';

export class FakeAppInfo implements AppInfo {
  build = '12';
  exits = 0;
  private listeners = new Set<(state: 'active' | 'inactive') => void>();
  async buildNumber() {
    return this.build;
  }
  async exitApp() {
    this.exits++;
  }
  onLifecycleChange(listener: (state: 'active' | 'inactive') => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emitLifecycle(state: 'active' | 'inactive') {
    this.listeners.forEach((l) => l(state));
  }
  get lifecycleListeners() {
    return this.listeners.size;
  }
}
