import type { ShareSheet } from '../share';

export class FakeShare implements ShareSheet {
  shared: string[] = [];
  /** Whether the device has a share sheet; without one the text goes to the clipboard. */
  hasSheet = true;
  async share(text: string) {
    this.shared.push(text);
    return this.hasSheet ? ('shared' as const) : ('copied' as const);
  }
}
