import type { KeyValueStore } from '../preferences';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** While set, writes and removals reject with it and store nothing (a full or broken disk). */
  failWrites: Error | null = null;
  /** While set, loading the store rejects with it (a store that cannot be read). */
  failReads: Error | null = null;
  async keys() {
    if (this.failReads) throw this.failReads;
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
}
