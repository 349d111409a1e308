/*
 * Keeps the shared texts in call order for later checks.
 */
import type { ShareSheet } from '../share';

export class FakeShare implements ShareSheet {
  shared: string[] = [];
  async share(text: string) {
    this.shared.push(text);
  }
}
