/*
 * Records bar changes in one list, so the order across status, icon and navigation calls can be
 * checked.
 */
import type { StatusBarIcons, SystemBars } from '../systemBars';

export class RecordingSystemBars implements SystemBars {
  calls: (
    | { kind: 'status'; argb: number }
    | { kind: 'icons'; icons: StatusBarIcons }
    | { kind: 'navigation'; argb: number }
  )[] = [];
  /**
   * Makes the two colour calls reject before they are recorded; icon calls still succeed and are
   * recorded.
   */
  fail = false;
  async setStatusBarColor(argb: number) {
    if (this.fail) throw new Error('not implemented');
    this.calls.push({ kind: 'status', argb });
  }
  async setStatusBarIcons(icons: StatusBarIcons) {
    this.calls.push({ kind: 'icons', icons });
  }
  async setNavigationBarColor(argb: number) {
    if (this.fail) throw new Error('not implemented');
    this.calls.push({ kind: 'navigation', argb });
  }
}
