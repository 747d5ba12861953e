/*
 * Runs the preference store over a fake device storage whose loads and writes can be held back,
 * failed or answered at once. Each test builds such a storage, creates a store on it, and compares
 * what the store reads from memory with what the storage holds or was asked to do. Held work stays
 * pending until `releaseAll`, so a test can act in the middle of a load or a write. The cases go
 * from opening, through other tabs' writes and saves, to stored text that does not fit the type
 * read.
 */
import { describe, expect, test, vi } from 'vitest';
import { fakeStorage, settle } from '../../test/fakes';
import { createPreferenceStore, openStoreWithin, PREFERENCE_KEYS } from './preferenceStore';

/**
 * Each key's text equals its property name, so the fakes below can seed plain objects such as `{
 * openCount: '3' }`.
 */
const { lastSelectedModel, lastSelectedColor, isDarkMode, openCount } = PREFERENCE_KEYS;

describe('openStore', () => {
  test('a failed load rejects that call, and the next call loads again', async () => {
    // One failure is set up: the first `loadAll` fails and the second gives the values.
    const storage = fakeStorage({ failLoad: 1, values: { openCount: '3' } });
    const store = createPreferenceStore(storage);

    await expect(store.openStore()).rejects.toThrow();
    expect(store.readInt(openCount)).toBeUndefined();

    // `load` clears `loading` in its finally block; if it did not, this call would get the same
    // rejected promise back.
    await expect(store.openStore()).resolves.toBe(store);
    expect(store.readInt(openCount)).toBe(3n);
    expect(storage.calls.filter((c) => c.method === 'loadAll')).toHaveLength(2);
  });

  test('calls during the first load share it, and later calls load nothing', async () => {
    const storage = fakeStorage({ holdLoads: true, values: { isDarkMode: 'true' } });
    const store = createPreferenceStore(storage);

    const opening = [store.openStore(), store.openStore()];
    // `load` runs up to `storage.loadAll()` synchronously, so one held load is visible here
    // without any await, and `loading ??=` keeps the second call from adding another.
    expect(storage.held).toHaveLength(1);
    await storage.releaseAll();
    await expect(Promise.all(opening)).resolves.toEqual([store, store]);

    await store.openStore();
    expect(storage.calls).toEqual([{ method: 'loadAll' }]);
    expect(store.readBool(isDarkMode)).toBe(true);
  });

  test('reads answer from memory, not from the device', async () => {
    const storage = fakeStorage({ values: { lastSelectedModel: 'HSL' } });
    const store = await createPreferenceStore(storage).openStore();
    // Changes the device's copy without telling the store, unlike `writeElsewhere`, so a read that
    // went to the device would give 'CMYK'.
    storage.stored.set(lastSelectedModel, 'CMYK');

    expect(store.readString(lastSelectedModel)).toBe('HSL');
    expect(store.readString(lastSelectedColor)).toBeUndefined();
  });

  test('a value saved while the load is under way is not overwritten by what the load read', async () => {
    const storage = fakeStorage({ holdLoads: true, values: { lastSelectedModel: 'HSL' } });
    const store = createPreferenceStore(storage);

    const opening = store.openStore();
    // `write` puts the value in memory before the load ends, and `keep` then skips keys that
    // memory already has.
    void store.saveString(lastSelectedModel, 'CMYK');
    await storage.releaseAll();
    await opening;

    expect(store.readString(lastSelectedModel)).toBe('CMYK');
  });
});

describe("another tab's writes", () => {
  test('replace memory and are told once the store is open, unknown keys kept quiet', async () => {
    const storage = fakeStorage({ holdLoads: true, values: { lastSelectedModel: 'HSL' } });
    const store = createPreferenceStore(storage);
    const told: string[] = [];
    store.subscribe((key) => told.push(key));

    const opening = store.openStore();
    // The store listens to the storage from its creation, so this value reaches memory while the
    // load is still held.
    storage.writeElsewhere(lastSelectedModel, 'CMYK');
    await storage.releaseAll();
    await opening;
    expect(store.readString(lastSelectedModel)).toBe('CMYK');
    // Listeners hear nothing until `opened` is set; whoever waited for `openStore` reads the
    // current value anyway.
    expect(told).toEqual([]);

    storage.writeElsewhere(openCount, '4');
    // `undefined` is a removal: the key leaves memory, and listeners are told of it like any other
    // change.
    storage.writeElsewhere(lastSelectedModel, undefined);
    // This text enters memory too, but `isPreferenceKey` stops it before the listeners, whose type
    // promises a known key.
    storage.writeElsewhere('someone.else', 'x');
    expect(store.readInt(openCount)).toBe(4n);
    expect(store.readString(lastSelectedModel)).toBeUndefined();
    expect(told).toEqual([openCount, lastSelectedModel]);
    expect(storage.writes()).toEqual([]);
  });
});

describe('openStoreNow', () => {
  test.each([
    { name: 'a storage that answers at once', synchronous: true, failLoad: 0, now: true },
    { name: 'a storage that answers only later', synchronous: false, failLoad: 0, now: false },
    { name: 'a synchronous read that fails', synchronous: true, failLoad: 1, now: false },
  ])('with $name', async ({ synchronous, failLoad, now }) => {
    const storage = fakeStorage({ synchronous, failLoad, values: { openCount: '3' } });
    const store = createPreferenceStore(storage);

    expect(store.openStoreNow()).toBe(now);
    expect(store.readInt(openCount)).toBe(now ? 3n : undefined);
    // whatever happened, openStore gives the stored values, loading only when still needed
    await expect(store.openStore()).resolves.toBe(store);
    // In the third case the synchronous read has used up the single failure, so the ordinary load
    // that follows succeeds.
    expect(store.readInt(openCount)).toBe(3n);
    expect(storage.calls.filter((c) => c.method === 'loadAll')).toHaveLength(now ? 0 : 1);
  });

  test('during a load it waits for that load rather than reading twice', async () => {
    const storage = fakeStorage({ synchronous: true, holdLoads: true });
    const store = createPreferenceStore(storage);
    const opening = store.openStore();
    // A load under way makes the answer false even though this storage could answer synchronously.
    expect(store.openStoreNow()).toBe(false);
    await storage.releaseAll();
    await opening;
    // The finished load has set `opened`, so this returns true without asking the storage again.
    expect(store.openStoreNow()).toBe(true);
    expect(storage.calls).toEqual([{ method: 'loadAll' }]);
  });
});

describe('openStoreWithin', () => {
  test.each([
    { name: 'a store that answers in time', hold: false, failLoad: 0, opened: true },
    { name: 'a store that fails', hold: false, failLoad: 1, opened: false },
    { name: 'a store that never answers', hold: true, failLoad: 0, opened: false },
  ])('$name', async ({ hold, failLoad, opened }) => {
    // The fake clock must be in place before `openStoreWithin` starts its time limit, or advancing
    // it would not reach that limit.
    vi.useFakeTimers();
    try {
      const store = createPreferenceStore(fakeStorage({ holdLoads: hold, failLoad }));
      // Stays `undefined` while the promise is pending, which tells "no answer yet" apart from the
      // answer false.
      let answer: boolean | undefined;
      void openStoreWithin(store, 500).then((value) => {
        answer = value;
      });
      await vi.advanceTimersByTimeAsync(499);
      // At 499 ms the load that succeeds has given true and the one that fails false, well before
      // the limit; the held one is still pending and turns false at 500 ms.
      expect(answer).toBe(hold ? undefined : opened);
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(opened);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('saves', () => {
  test('memory holds the new value before the write has answered', async () => {
    const storage = fakeStorage({ holdSets: true });
    const store = await createPreferenceStore(storage).openStore();

    const saving = store.saveString(lastSelectedModel, 'RGB_DEC');
    let written = false;
    void saving.then(() => {
      written = true;
    });
    // Gives pending callbacks a chance to run, so that `written` being false shows a write still
    // waiting, not a callback not yet called.
    await settle();

    expect(store.readString(lastSelectedModel)).toBe('RGB_DEC');
    expect(written).toBe(false);
    expect(storage.stored.has(lastSelectedModel)).toBe(false);

    await storage.releaseAll();
    expect(written).toBe(true);
    expect(storage.stored.get(lastSelectedModel)).toBe('RGB_DEC');
  });

  test.each([
    { name: 'a rejected write', options: { failSetOn: [isDarkMode] } },
    { name: 'a storage that throws at once', options: { throwSync: true } },
  ])('$name rejects the save, and memory keeps the new value', async ({ options }) => {
    // The store is never opened here: saving does not depend on a load. When the storage throws
    // instead of returning a promise, `write` turns that into a rejection, so callers handle one
    // kind of failure.
    const store = createPreferenceStore(fakeStorage(options));

    await expect(store.saveBool(isDarkMode, true)).rejects.toThrow();
    // `write` sets memory before it calls the storage and does not roll back, so the choice holds
    // for this run even when the device refused it.
    expect(store.readBool(isDarkMode)).toBe(true);
  });

  // The integer 2^53 + 1 cannot be held by a number: passing through one would give
  // 9007199254740992. The next two rows sit exactly on the bounds, which are allowed.
  test.each([
    { name: 'true', save: 'bool', value: true, text: 'true' },
    { name: 'false', save: 'bool', value: false, text: 'false' },
    { name: 'an opaque colour', save: 'int', value: 0xff2196f3, text: '4280391411' },
    { name: 'an integer past 2^53', save: 'int', value: 2n ** 53n + 1n, text: '9007199254740993' },
    { name: 'the largest int64', save: 'int', value: 2n ** 63n - 1n, text: '9223372036854775807' },
    { name: 'the smallest int64', save: 'int', value: -(2n ** 63n), text: '-9223372036854775808' },
    { name: 'a negative number', save: 'int', value: -5, text: '-5' },
    { name: 'a string', save: 'string', value: 'RGB_HEX', text: 'RGB_HEX' },
    { name: 'an empty string', save: 'string', value: '', text: '' },
  ] as const)(
    '$name is stored as its text and read back exactly, in this run and the next',
    async ({ save, value, text }) => {
      const storage = fakeStorage();
      const store = createPreferenceStore(storage);
      // One key serves all three types, because the store keeps plain text and the read method
      // decides how to parse it.
      const key = openCount;
      const read = (s: typeof store) =>
        save === 'bool' ? s.readBool(key) : save === 'int' ? s.readInt(key) : s.readString(key);
      // `readInt` gives a bigint even when a number was saved: -5 comes back as -5n.
      const expected = save === 'int' ? BigInt(value) : value;

      if (save === 'bool') await store.saveBool(key, value);
      else if (save === 'int') await store.saveInt(key, value);
      else await store.saveString(key, value);

      expect(storage.stored.get(key)).toBe(text);
      expect(read(store)).toBe(expected);
      // A second store that knows nothing but the text stands for the next run of the app.
      const nextRun = await createPreferenceStore(
        fakeStorage({ values: { [key]: text } }),
      ).openStore();
      expect(read(nextRun)).toBe(expected);
    },
  );

  test.each([
    { name: 'a fraction', value: 1.5 },
    { name: 'not a number', value: Number.NaN },
    { name: 'one past the largest int64', value: 2n ** 63n },
  ])('saveInt of $name rejects and changes nothing', async ({ value }) => {
    const storage = fakeStorage();
    const store = createPreferenceStore(storage);

    // 1.5 and NaN are stopped by `Number.isInteger`; without that check `BigInt(1.5)` would throw
    // at the caller instead of rejecting. 2^63 gets as far as the range check. Both checks come
    // before `write`, so neither memory nor storage is touched.
    await expect(store.saveInt(openCount, value)).rejects.toThrow(RangeError);
    expect(store.readInt(openCount)).toBeUndefined();
    expect(storage.calls).toEqual([]);
  });
});

describe('stored text of another type than the one read counts as absent', () => {
  // `BigInt` alone would accept several of these: '' gives 0n, while ' 1' and '+1' give 1n, so the
  // pattern has to refuse them first. The last text is 2^63, which passes the pattern and fails
  // the range check.
  test.each([
    { name: 'a bool that is neither true nor false', text: 'maybe', read: 'bool' },
    { name: 'a bool in other letters', text: 'True', read: 'bool' },
    { name: 'an int of letters', text: 'abc', read: 'int' },
    { name: 'an int with a fraction', text: '1.0', read: 'int' },
    { name: 'an int in exponent notation', text: '1e3', read: 'int' },
    { name: 'an int with a plus sign', text: '+1', read: 'int' },
    { name: 'an int with spaces', text: ' 1', read: 'int' },
    { name: 'an empty int', text: '', read: 'int' },
    { name: 'an int past 64 bits', text: '9223372036854775808', read: 'int' },
  ] as const)('$name', async ({ text, read }) => {
    const store = await createPreferenceStore(
      fakeStorage({ values: { openCount: text } }),
    ).openStore();

    expect(read === 'bool' ? store.readBool(openCount) : store.readInt(openCount)).toBeUndefined();
    // A text that does not parse is not removed; reading it as a string still gives it unchanged.
    expect(store.readString(openCount)).toBe(text);
  });
});
