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

export class Preferences {
  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, unknown>,
  ) {}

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

  /** Takes the value in at once; persisting to the device goes on in the background. */
  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    const persisted = this.store.set(key, JSON.stringify(value));
    persisted.catch((error: unknown) => console.debug('preferences: write failed', key, error));
    return Promise.resolve();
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
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }
}
