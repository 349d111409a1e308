/*
 * Keeps written files in memory by name, next to logs of writes and removals that outlast the
 * files themselves.
 */
import type { TempFiles } from '../tempFiles';

export class FakeTempFiles implements TempFiles {
  files = new Map<string, Uint8Array>();
  /** Names in the order they were written. */
  writes: string[] = [];
  removed: string[] = [];
  fail = false;
  private version = 0;
  async write(name: string, bytes: Uint8Array) {
    await Promise.resolve();
    if (this.fail) throw new Error('disk full');
    this.files.set(name, bytes);
    this.writes.push(name);
    // The counter is shared by all names, so writing `a` twice gives `temp:a?v=1`, then
    // `temp:a?v=2`.
    return `temp:${name}?v=${++this.version}`;
  }
  async remove(names: readonly string[]) {
    names.forEach((n) => this.files.delete(n));
    this.removed.push(...names);
  }
}
