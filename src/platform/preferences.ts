// Typed values over a string key-value store. Values are kept as JSON so a bool, an int, a
// double, a text and a list of texts come back as what was stored, and a wrong type is an error.

export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" does not hold a ${expected}.`);
    this.name = 'PreferenceTypeError';
  }
}

const REMOVED = Symbol('removed');

export class Preferences {
  /** What the device holds, as far as this run knows: a failed write falls back to it. */
  private readonly stored: Map<string, unknown>;
  /** The newest change of each key; only that one may roll the value back. */
  private readonly newest = new Map<string, symbol>();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, unknown>,
  ) {
    this.stored = new Map(values);
  }

  /** Loads every stored value once; reads then come from memory. */
  static async load(store: KeyValueStore): Promise<Preferences> {
    const values = new Map<string, unknown>();
    const keys = await store.keys();
    // One round trip per key to the native store, all at once rather than one after another.
    const raws = await Promise.all(keys.map((key) => store.get(key)));
    keys.forEach((key, i) => {
      const raw = raws[i];
      if (raw === null || raw === undefined) return;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        values.set(key, raw);
      }
    });
    return new Preferences(store, values);
  }

  private read<T>(key: string, expected: string, check: (v: unknown) => v is T): T | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (value === null || value === undefined) return null;
    if (!check(value)) throw new PreferenceTypeError(key, expected);
    return value;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }
  getInt(key: string): number | null {
    return this.read(key, 'int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }
  getDouble(key: string): number | null {
    return this.read(
      key,
      'double',
      (v): v is number => typeof v === 'number' && Number.isFinite(v),
    );
  }
  getString(key: string): string | null {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }
  getStringList(key: string): string[] | null {
    const list = this.read(
      key,
      'list of texts',
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    );
    return list ? [...list] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Takes the change in at once, so reads see it while the device stores it; resolves once it is
   * stored, or rejects and reads go back to what the device holds.
   */
  private async change(key: string, value: unknown, save: () => Promise<void>): Promise<void> {
    const token = Symbol(key);
    this.newest.set(key, token);
    if (value === REMOVED) this.values.delete(key);
    else this.values.set(key, value);
    try {
      await save();
    } catch (error) {
      if (this.newest.get(key) === token) {
        if (this.stored.has(key)) this.values.set(key, this.stored.get(key));
        else this.values.delete(key);
      }
      throw error;
    }
    if (value === REMOVED) this.stored.delete(key);
    else this.stored.set(key, value);
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.change(key, value, () => this.store.set(key, JSON.stringify(value)));
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(key, 'int');
    return this.write(key, value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.change(key, REMOVED, () => this.store.remove(key));
  }
}
