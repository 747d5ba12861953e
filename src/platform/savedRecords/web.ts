// The saved colours' records in a browser: IndexedDB through idb-keyval, other pages told of each
// write over a BroadcastChannel.
import { createStore, get, type UseStore, update } from 'idb-keyval';
import type { RecordStore } from '.';

const DATABASE = 'color-wheel-saved';
const CHANNEL = 'color-wheel-saved';

export function indexedDbRecords(): RecordStore {
  let store: UseStore | undefined;
  // Opened on first use: a page that never opens the sheet or settles a colour opens nothing.
  const db = () => {
    store ??= createStore(DATABASE, 'records');
    return store;
  };
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  const listeners = new Set<(key: string) => void>();
  channel?.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data !== 'string') return;
    for (const listener of listeners) listener(event.data);
  });
  const kept = new Map<unknown, unknown>();
  const records: RecordStore = {
    get: (key) => get(key, db()),
    async update(key, change) {
      // One readwrite transaction: IndexedDB runs it after, never beside, another page's, and a
      // refused put (QuotaExceededError) aborts it with the old value in place.
      await update(key, (current: unknown) => change(current), db());
      channel?.postMessage(key);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async persist() {
      try {
        return (await navigator.storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
    keep<T>(make: (store: RecordStore) => T): T {
      if (!kept.has(make)) kept.set(make, make(records));
      return kept.get(make) as T;
    },
  };
  return records;
}
