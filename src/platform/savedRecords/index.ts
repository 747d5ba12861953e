// Records kept on the device for the saved colours.

/**
 * Records kept on the device for the saved colours (IndexedDB on the web, the Preferences plugin
 * in the shells), structured-clonable values under string keys.
 */
export interface RecordStore {
  /** `undefined` when nothing is kept under `key`; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /**
   * Replaces the value under `key` with `change(current)` in one write, whole or not at all,
   * with no other write in between (another page's included). Rejects when the write is refused
   * (a full store, storage blocked), leaving the kept value as it was.
   */
  update(key: string, change: (current: unknown) => unknown): Promise<void>;
  /**
   * Calls `listener` with each key another page of the app has written; never with this page's
   * own writes.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (key: string) => void): () => void;
  /** Asks the platform to keep the store through storage pressure; false where it declines. */
  persist(): Promise<boolean>;
  /**
   * What this page makes of the records, kept as long as the store: `make`'s object, made on
   * the first call with that `make` and the same object on every later one, so that every part
   * of the page that reads the records (a sheet opened again, the history that follows the
   * screen) shares one.
   */
  keep<T>(make: (store: RecordStore) => T): T;
}
