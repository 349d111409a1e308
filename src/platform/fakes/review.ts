/*
 * Counts review and listing requests; `fail` makes both reject, and the count rises before the
 * throw, so failed attempts are counted too.
 */
import type { ReviewClient } from '../review';

export class FakeReview implements ReviewClient {
  reviews = 0;
  listings = 0;
  fail = false;
  available = true;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.reviews++;
    if (this.fail) throw new Error('review unavailable');
  }
  async openStoreListing() {
    this.listings++;
    if (this.fail) throw new Error('store unavailable');
  }
}
