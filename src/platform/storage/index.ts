// The device's key-value storage, where the preferences live.

/** The device's key-value storage, strings only, keys without any prefix of the backend. */
export interface KeyValueStorage {
  /** Every stored key and value; rejects when the storage cannot be read. */
  loadAll(): Promise<Map<string, string>>;
  /**
   * The same at once, where the storage answers synchronously (a browser's); absent where it
   * cannot. Throws when the storage cannot be read.
   */
  loadAllNow?(): Map<string, string>;
  /** Rejects when the value could not be written (blocked storage, full quota). */
  set(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` with each value another running instance of the app (another tab) has
   * written or removed (`undefined`); never with this instance's own writes.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (key: string, value: string | undefined) => void): () => void;
}
