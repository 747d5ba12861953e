// The web's key-value storage: localStorage, in the Preferences plugin's own format.
import type { KeyValueStorage } from '.';

/** The prefix the Preferences plugin's web build gives every key; kept so both read each other. */
const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** One stored value, read at once; null when absent or when the storage cannot be read. */
export function readWebStorage(key: string): string | null {
  try {
    return window.localStorage.getItem(WEB_STORAGE_PREFIX + key);
  } catch {
    return null;
  }
}

/**
 * localStorage written directly rather than through the plugin's proxy, which costs a promise
 * chain per call; a drag saves three values on every move. A value the storage already holds is
 * not written again. Every failure, a synchronous throw of blocked storage included, arrives as
 * a rejection. Writes of other tabs arrive through the `storage` event.
 */
export function webStorage(): KeyValueStorage {
  return {
    async loadAll() {
      return loadAllNow();
    },
    loadAllNow,
    async set(key, value) {
      const storage = window.localStorage;
      const prefixed = WEB_STORAGE_PREFIX + key;
      let current: string | null = null;
      try {
        current = storage.getItem(prefixed);
      } catch {
        // A read that fails must not cost the write: write without knowing.
      }
      if (current !== value) storage.setItem(prefixed, value);
    },
    subscribe(listener) {
      const onStorage = (event: StorageEvent) => {
        // A cleared storage (key null) leaves memory as it is: nothing newer was written.
        const { key } = event;
        if (key === null || !key.startsWith(WEB_STORAGE_PREFIX)) return;
        try {
          if (event.storageArea !== window.localStorage) return;
        } catch {
          return;
        }
        listener(key.slice(WEB_STORAGE_PREFIX.length), event.newValue ?? undefined);
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

function loadAllNow(): Map<string, string> {
  const all = new Map<string, string>();
  const storage = window.localStorage;
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(WEB_STORAGE_PREFIX)) continue;
    const value = storage.getItem(key);
    if (value !== null) all.set(key.slice(WEB_STORAGE_PREFIX.length), value);
  }
  return all;
}
