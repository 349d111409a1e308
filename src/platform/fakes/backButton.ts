import type { BackButtonSource, HistoryWindow } from '../backButton';

export class FakeBackButton implements BackButtonSource {
  deviceButton = true;
  private listeners = new Set<() => unknown>();
  /** Every depth the app asked for, in order. */
  depths: number[] = [];
  onBackButton(listener: () => unknown) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setDepth(depth: number) {
    this.depths.push(depth);
  }
  get depth(): number | undefined {
    return this.depths[this.depths.length - 1];
  }
  /** One back press; resolves once the listeners have settled. */
  async press() {
    await Promise.all([...this.listeners].map((l) => l()));
  }
}

/** A browser tab's session history: entries, the current index, popstate after each traversal. */
export class FakeBrowserTab implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  /** Set once a back step went past the first entry (the browser left the page). */
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();
  readonly history: HistoryWindow['history'];
  constructor() {
    const current = () => this.entries[this.index];
    this.history = {
      get state() {
        return current();
      },
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta?: number) => {
        setTimeout(() => this.traverse(delta ?? 0));
      },
    };
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }
  private traverse(delta: number) {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length || delta === 0) return;
    this.index = next;
    this.listeners.forEach((l) => l({ state: this.entries[next] }));
  }
  /** The browser's back button; resolves once the app has answered. */
  async back() {
    this.traverse(-1);
    await tabSettled();
  }
  async forward() {
    this.traverse(1);
    await tabSettled();
  }
}
const tabSettled = () => new Promise((done) => setTimeout(done, 80));
