// The app's typed preferences over the device's key-value storage, loaded once and kept in memory.
import { Listeners } from '../lib/listeners';
import { within } from '../lib/time';
import type { KeyValueStorage } from '../platform/types';

/** Every key the app stores; the storage backend may add its own prefix on the device. */
export const PREFERENCE_KEYS = {
  lastSelectedModel: 'lastSelectedModel',
  lastSelectedColor: 'lastSelectedColor',
  isDarkMode: 'isDarkMode',
  consentObtained: 'consentObtained',
  openCount: 'openCount',
  themeModeRecord: 'themeModeRecord',
} as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS];

export interface PreferenceStore {
  /**
   * Yields this store once every stored value is in memory. The first call loads; if that load
   * fails the call rejects and the next call loads again; calls during a load share it.
   */
  openStore(): Promise<PreferenceStore>;
  /**
   * Opens the store at once where the device's storage answers synchronously (a browser's), so
   * the first rendering can show what is stored. True when the store is open, now or before;
   * false where the storage cannot answer at once, during a load, or when the read fails (the
   * next `openStore` then loads as usual).
   */
  openStoreNow(): boolean;
  /** From memory; `undefined` when absent or not stored as "true" / "false". */
  readBool(key: PreferenceKey): boolean | undefined;
  /** From memory; `undefined` when absent or not a decimal integer within 64 signed bits. */
  readInt(key: PreferenceKey): bigint | undefined;
  /** From memory; `undefined` when absent. */
  readString(key: PreferenceKey): string | undefined;
  /** Memory holds the new value at once; the promise settles with the device write. */
  saveBool(key: PreferenceKey, value: boolean): Promise<void>;
  /**
   * As `saveBool`. Rejects with a RangeError, changing nothing, when the value is not an integer
   * within 64 signed bits.
   */
  saveInt(key: PreferenceKey, value: bigint | number): Promise<void>;
  saveString(key: PreferenceKey, value: string): Promise<void>;
  /**
   * Once the store is open, calls `listener` after a value written by another running instance
   * of the app (another tab) has replaced the one in memory, so the next save cannot write back
   * an older one.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (key: PreferenceKey) => void): () => void;
}

/**
 * Whether the store opened within `ms` milliseconds: false when it failed or had not answered by
 * then (it may still open later). Never rejects.
 */
export function openStoreWithin(store: PreferenceStore, ms: number): Promise<boolean> {
  return within(store.openStore(), ms).then(
    () => true,
    () => false,
  );
}

/**
 * Whether the start ends in dark mode: the stored dark flag decides, whatever the theme-mode
 * manager read before. `read` gives a stored value's text, as the store or the page's first
 * script reads it.
 */
export function startsDark(read: (key: PreferenceKey) => string | null | undefined): boolean {
  return read(PREFERENCE_KEYS.isDarkMode) === 'true';
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL_INTEGER = /^-?\d+$/;

/** Every value is kept as text: "true" / "false", decimal integer text, or the string itself. */
export function createPreferenceStore(storage: KeyValueStorage): PreferenceStore {
  const memory = new Map<string, string>();
  const listeners = new Listeners<[PreferenceKey]>();
  let opened = false;
  let loading: Promise<PreferenceStore> | undefined;

  storage.subscribe((key, text) => {
    if (text === undefined) memory.delete(key);
    else memory.set(key, text);
    if (!opened || !isPreferenceKey(key)) return;
    listeners.notify(key);
  });

  const write = (key: string, text: string): Promise<void> => {
    memory.set(key, text);
    try {
      return storage.set(key, text);
    } catch (error) {
      return Promise.reject(error);
    }
  };

  const keep = (stored: Map<string, string>): void => {
    // A value saved while the load was under way is newer than what the load read.
    for (const [key, text] of stored) if (!memory.has(key)) memory.set(key, text);
    opened = true;
  };

  const load = async (): Promise<PreferenceStore> => {
    try {
      keep(await storage.loadAll());
      return store;
    } finally {
      loading = undefined;
    }
  };

  const store: PreferenceStore = {
    openStore() {
      if (opened) return Promise.resolve(store);
      loading ??= load();
      return loading;
    },
    openStoreNow() {
      if (opened) return true;
      if (loading !== undefined || storage.loadAllNow === undefined) return false;
      try {
        keep(storage.loadAllNow());
      } catch {
        return false;
      }
      return true;
    },
    // Stored text of another type than the one read counts as absent: this app never writes one,
    // so such text can only come from outside, and the caller's default is the safe answer.
    readBool(key) {
      const text = memory.get(key);
      return text === 'true' ? true : text === 'false' ? false : undefined;
    },
    readInt(key) {
      const text = memory.get(key);
      if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
      const value = BigInt(text);
      return value < INT64_MIN || value > INT64_MAX ? undefined : value;
    },
    readString(key) {
      return memory.get(key);
    },
    saveBool(key, value) {
      return write(key, value ? 'true' : 'false');
    },
    saveInt(key, value) {
      if (typeof value === 'number' && !Number.isInteger(value)) {
        return Promise.reject(new RangeError(`${value} is not an integer`));
      }
      const exact = BigInt(value);
      if (exact < INT64_MIN || exact > INT64_MAX) {
        return Promise.reject(new RangeError(`${exact} does not fit in 64 signed bits`));
      }
      return write(key, exact.toString());
    },
    saveString(key, value) {
      return write(key, value);
    },
    subscribe: (listener) => listeners.add(listener),
  };
  return store;
}

const KNOWN_KEYS: ReadonlySet<string> = new Set(Object.values(PREFERENCE_KEYS));

function isPreferenceKey(key: string): key is PreferenceKey {
  return KNOWN_KEYS.has(key);
}
