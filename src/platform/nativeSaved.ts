// The saved colours' services in the shells: records in the Preferences plugin's native store,
// files shared through the Share plugin from the Filesystem plugin's cache directory.
//
// Preferences rather than a file: its stores (SharedPreferences, UserDefaults) already keep the
// app's preferences, survive updates of the app, and replace a value whole on each write, where a
// file written in place can be left half-written by a crash. The records are a few kilobytes.
import { registerPlugin } from '@capacitor/core';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { Preferences } from './preferencesStorage';
import type { FileSharer, RecordStore, SharedFiles } from './types';

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
const Share = registerPlugin<SharePlugin>('Share');

/** Apart from the app's preference keys, which stay as they are. */
const KEY_PREFIX = 'savedColors.';

export function preferencesRecords(): RecordStore {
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

export function nativeFileSharer(): FileSharer {
  return {
    async share(file, title) {
      const { uri } = await Filesystem.writeFile({
        path: file.name,
        data:
          typeof file.data === 'string'
            ? toBase64(new TextEncoder().encode(file.data))
            : toBase64(file.data),
        // the enum's value, without loading the plugin's web half for it
        directory: 'CACHE' as Directory,
      });
      try {
        await Share.share({ title, files: [uri] });
        return 'shared';
      } catch (error) {
        // Both plugins' word for a share sheet closed without a choice.
        if (/cancel/i.test(String((error as Error | undefined)?.message))) return 'cancelled';
        throw error;
      }
    },
  };
}

/** The shells declare no share intent: nothing comes in. */
export const NO_SHARED_FILES: SharedFiles = { take: () => Promise.resolve([]) };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
