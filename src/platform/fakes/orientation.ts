/*
 * Counts portrait lock requests and resolves without touching a screen.
 */
import type { Orientation } from '../orientation';

export class FakeOrientation implements Orientation {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}
