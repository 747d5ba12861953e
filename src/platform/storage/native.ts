// The device's key-value storage in the shells, over the Preferences plugin's native stores.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage } from '.';

/**
 * Keys come back without the plugin's prefix ("CapacitorStorage." on the web). Every failure,
 * a synchronous throw of blocked storage included, arrives as a rejection.
 */
export function preferencesStorage(Preferences: PreferencesPlugin): KeyValueStorage {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const all = new Map<string, string>();
      for (const [key, value] of entries) if (typeof value === 'string') all.set(key, value);
      return all;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    // A shell runs one instance of the app: nothing else writes its preferences.
    subscribe: () => () => {},
  };
}
