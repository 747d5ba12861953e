// The saved colours' records in the shells, in the Preferences plugin's native store.
//
// Preferences rather than a file: its stores (SharedPreferences, UserDefaults) already keep the
// app's preferences, survive updates of the app, and replace a value whole on each write, where a
// file written in place can be left half-written by a crash. The records are a few kilobytes.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { RecordStore } from '.';

/** Apart from the app's preference keys, which stay as they are. */
const KEY_PREFIX = 'savedColors.';

export function preferencesRecords(
  Preferences: Pick<PreferencesPlugin, 'get' | 'set'>,
): RecordStore {
  // One instance of the app runs in a shell: chaining its writes is all "one at a time" takes.
  let writes: Promise<unknown> = Promise.resolve();
  const read = async (key: string): Promise<unknown> => {
    const { value } = await Preferences.get({ key: KEY_PREFIX + key });
    return value == null ? undefined : JSON.parse(value);
  };
  const kept = new Map<unknown, unknown>();
  const store: RecordStore = {
    get: read,
    update(key, change) {
      const write = writes.then(async () => {
        const next = change(await read(key));
        await Preferences.set({ key: KEY_PREFIX + key, value: JSON.stringify(next) });
      });
      writes = write.catch(() => {});
      return write;
    },
    subscribe: () => () => {},
    // The app's own storage on a phone is never evicted.
    persist: () => Promise.resolve(true),
    keep<T>(make: (store: RecordStore) => T): T {
      if (!kept.has(make)) kept.set(make, make(store));
      return kept.get(make) as T;
    },
  };
  return store;
}
