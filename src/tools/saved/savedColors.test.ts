/*
 * Runs SavedColors against an in-memory record store to check what it shows, what it writes and
 * how it reports refusals. A fake device holds the stored values, and each page made from it is a
 * separate store over those same values, so one test can play several open pages or a later
 * reopening. A write through one page calls the listeners of the others, which then reload by
 * themselves. The tests build SavedColors directly, so no instance is shared between them.
 */
import { describe, expect, test } from 'vitest';
import type { RecordStore } from '../../platform/types';
import { HISTORY_KEY, HISTORY_LENGTH, PALETTES_KEY, RECORD_VERSION } from './records';
import { REFUSED_WRITE, SavedColors } from './savedColors';

/** One device's records shared by several pages; `refuse` makes every write fail as a full store. */
function fakeDevice(initial: Record<string, unknown> = {}) {
  const values = new Map(Object.entries(structuredClone(initial)));
  const pages = new Set<(key: string) => void>();
  const device = {
    values,
    refuse: false,
    writes: 0,
    page(): RecordStore {
      let mine: ((key: string) => void) | undefined;
      return {
        // Values are cloned on the way in and out, as a real store would do, so changing a
        // returned object cannot alter what is kept.
        get: async (key) => structuredClone(values.get(key)),
        async update(key, change) {
          // The change runs before the refusal, so an error thrown while reading the old record
          // reaches the caller first, and a refused write leaves the value and the count
          // untouched.
          const next = change(structuredClone(values.get(key)));
          if (device.refuse) throw new DOMException('full', 'QuotaExceededError');
          device.writes += 1;
          values.set(key, structuredClone(next));
          // The writing page is left out: it shows its own result once the update resolves,
          // without a reload.
          for (const listener of pages) if (listener !== mine) listener(key);
        },
        subscribe(listener) {
          mine = listener;
          pages.add(listener);
          return () => pages.delete(listener);
        },
        persist: async () => true,
      };
    },
  };
  return device;
}

const settled = (...colors: number[]) => colors.map((c) => (c | 0xff000000) >>> 0);

describe('the history', () => {
  test('newest first, distinct, at most the last 100', async () => {
    const saved = new SavedColors(fakeDevice().page());
    // Settles 0 to 104, of which 5 to 104 remain. Settling 50 again then moves it to the front
    // without pushing another color out, which is why 4 is gone and the length is unchanged.
    for (let i = 0; i < HISTORY_LENGTH + 5; i += 1) await saved.settle(i);
    await saved.settle(50);
    expect(saved.history).toHaveLength(HISTORY_LENGTH);
    expect(saved.history.slice(0, 3)).toEqual(settled(50, 104, 103));
    expect(saved.history).not.toContain(settled(4)[0]);
  });

  test('a burst of colours costs at most two writes, and a colour already first none', async () => {
    const device = fakeDevice();
    const saved = new SavedColors(device.page());
    // All four calls run before the first load finishes, so their colors gather in one queue and
    // share one promise.
    await Promise.all([1, 2, 3, 4].map((c) => saved.settle(c)));
    expect(saved.history).toEqual(settled(4, 3, 2, 1));
    const writes = device.writes;
    expect(writes).toBeLessThanOrEqual(2);
    await saved.settle(4);
    expect(device.writes).toBe(writes);
  });
});

describe('kept records', () => {
  test('version 1 records are read through the migration and written back as the current one', async () => {
    const device = fakeDevice({
      [HISTORY_KEY]: { version: 1, colors: ['#2196F3', '#f37e21'] },
      [PALETTES_KEY]: { version: 1, palettes: [{ name: 'Old', colors: ['#FF0000'] }] },
    });
    const saved = new SavedColors(device.page());
    await saved.load();
    expect(saved.history).toEqual([0xff2196f3, 0xfff37e21]);
    expect(saved.palettes).toEqual([{ id: 'v1-0', name: 'Old', colors: [0xffff0000] }]);
    // Reading alone does not rewrite a record; this settle is what stores the history in the
    // current version.
    await saved.settle(0x00ff00);
    expect(device.values.get(HISTORY_KEY)).toEqual({
      version: RECORD_VERSION,
      colors: [0xff00ff00, 0xff2196f3, 0xfff37e21],
    });
  });

  test('records of a newer app are read-only: the write is refused with its message', async () => {
    const newer = { version: RECORD_VERSION + 1, palettes: [] };
    const device = fakeDevice({ [PALETTES_KEY]: newer });
    const saved = new SavedColors(device.page());
    await saved.load();
    expect(saved.loadFailure).toMatch(/newer version/);
    // Even a change that alters nothing is refused, because the kept record is read inside the
    // update and throws there.
    await expect(saved.changePalettes((all) => all)).rejects.toThrow(/newer version/);
    expect(device.values.get(PALETTES_KEY)).toEqual(newer);
  });

  test('a refused write says so once and loses nothing kept', async () => {
    const device = fakeDevice();
    const saved = new SavedColors(device.page());
    await saved.changePalettes(() => [{ id: 'a', name: 'Kept', colors: [0xff000000] }]);
    device.refuse = true;
    await expect(
      saved.changePalettes((all) => [...all, { id: 'b', name: 'New', colors: [] }]),
    ).rejects.toThrow(REFUSED_WRITE);
    expect(saved.palettes.map((p) => p.name)).toEqual(['Kept']);
    // the history's refusal waits for the sheet to say it
    await saved.settle(0x123456);
    expect(saved.historyFailure).toBe(REFUSED_WRITE);
    // A fresh instance on the same device shows what was really stored; `refuse` blocks writes
    // only, so loading still works.
    const reopened = new SavedColors(device.page());
    await reopened.load();
    expect(reopened.palettes.map((p) => p.name)).toEqual(['Kept']);
  });

  test('two pages stay in step, and neither overwrites the other', async () => {
    const device = fakeDevice();
    const [one, two] = [new SavedColors(device.page()), new SavedColors(device.page())];
    await Promise.all([one.load(), two.load()]);
    await one.changePalettes((all) => [...all, { id: 'a', name: 'One', colors: [] }]);
    // the second page writes from what is kept, not from what it showed
    await two.changePalettes((all) => [...all, { id: 'b', name: 'Two', colors: [] }]);
    // The first page's reload was started by a listener that nobody awaits; a turn of the timer
    // lets its pending promises finish before the comparison.
    await new Promise((resolve) => setTimeout(resolve));
    expect(one.palettes.map((p) => p.name)).toEqual(['One', 'Two']);
    expect(two.palettes.map((p) => p.name)).toEqual(['One', 'Two']);
  });
});
