/*
 * Adapts the Capacitor Preferences plugin to KeyValueStore: reads unwrap the plugin's result
 * objects, and writes and removals pack their arguments into one.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { KeyValueStore } from './preferences';

export function createCapacitorKeyValueStore(): KeyValueStore {
  return {
    keys: async () => (await CapPreferences.keys()).keys,
    get: async (key) => (await CapPreferences.get({ key })).value,
    set: (key, value) => CapPreferences.set({ key, value }),
    remove: (key) => CapPreferences.remove({ key }),
  };
}
