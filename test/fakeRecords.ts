// One device's saved-colour records shared by several pages, for tests of the saved colours.
import type { RecordStore } from '../src/platform/types';

export interface FakeDevice {
  /** What the device holds, by key. */
  readonly values: Map<string, unknown>;
  /** Every write fails as a full store does while this is set. */
  refuse: boolean;
  /** Writes made so far. */
  writes: number;
  /** A page's store; `hears: false` for a page that hears nothing of the others (no channel). */
  page(options?: { hears?: boolean }): RecordStore;
}

export function fakeDevice(initial: Record<string, unknown> = {}): FakeDevice {
  const values = new Map(Object.entries(structuredClone(initial)));
  const pages = new Set<{ listeners: Set<(key: string) => void> }>();
  const device: FakeDevice = {
    values,
    refuse: false,
    writes: 0,
    page({ hears = true } = {}) {
      const me = { listeners: new Set<(key: string) => void>() };
      if (hears) pages.add(me);
      const kept = new Map<unknown, unknown>();
      const store: RecordStore = {
        get: async (key) => structuredClone(values.get(key)),
        async update(key, change) {
          const next = change(structuredClone(values.get(key)));
          if (device.refuse) throw new DOMException('full', 'QuotaExceededError');
          device.writes += 1;
          values.set(key, structuredClone(next));
          for (const page of pages) {
            if (page !== me) for (const listener of page.listeners) listener(key);
          }
        },
        subscribe(listener) {
          me.listeners.add(listener);
          return () => me.listeners.delete(listener);
        },
        persist: async () => true,
        keep<T>(make: (store: RecordStore) => T): T {
          if (!kept.has(make)) kept.set(make, make(store));
          return kept.get(make) as T;
        },
      };
      return store;
    },
  };
  return device;
}
