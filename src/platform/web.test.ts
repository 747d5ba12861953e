// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { webPlatform } from './web';

// Restoring the spies has to come before the clear: one test makes the `localStorage` getter
// itself throw, and `clear()` goes through that getter. Clearing last keeps one test's keys from
// showing up in the next test's `loadAll`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('storage', () => {
  test('loads the app keys without the prefix and writes them with it', async () => {
    localStorage.setItem('CapacitorStorage.openCount', '3');
    localStorage.setItem('CapacitorStorage.isDarkMode', 'true');
    localStorage.setItem('someone.else', 'x');
    const { storage } = webPlatform();

    const expected = new Map([
      ['openCount', '3'],
      ['isDarkMode', 'true'],
    ]);
    await expect(storage.loadAll()).resolves.toEqual(expected);
    // `loadAllNow` is optional on the storage type, hence the `?.`. Were it absent here, the
    // result would be undefined and this comparison would fail.
    expect(storage.loadAllNow?.()).toEqual(expected);
    await storage.set('lastSelectedModel', 'HSL');
    expect(localStorage.getItem('CapacitorStorage.lastSelectedModel')).toBe('HSL');
  });

  test('blocked storage arrives as rejections, never as a throw', async () => {
    const { storage } = webPlatform();
    // The spy sits on the `window.localStorage` property, so merely reaching for the storage
    // throws, before any method of it is called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    // Both calls are made outside any `expect`, so a synchronous throw would fail the test right
    // here. Only a returned promise gets as far as the `rejects` checks.
    const loading = storage.loadAll();
    const writing = storage.set('openCount', '1');

    await expect(loading).rejects.toThrow();
    await expect(writing).rejects.toThrow();
  });

  test('a value the storage already holds is not written again', async () => {
    const { storage } = webPlatform();
    await storage.set('lastSelectedModel', 'HSL');
    // Installed after the first write, so the log holds just the later two calls: the repeated HSL
    // leaves no entry and CMYK leaves one.
    const setItem = vi.spyOn(localStorage, 'setItem');
    await storage.set('lastSelectedModel', 'HSL');
    await storage.set('lastSelectedModel', 'CMYK');
    expect(setItem.mock.calls).toEqual([['CapacitorStorage.lastSelectedModel', 'CMYK']]);
  });

  test('a read that throws does not stop the write', async () => {
    const { storage } = webPlatform();
    // With the read failing, the stored value cannot be compared with the new one, and the write
    // has to go ahead without that comparison.
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const setItem = vi.spyOn(localStorage, 'setItem');

    await expect(storage.set('lastSelectedModel', 'HSL')).resolves.toBeUndefined();
    expect(setItem.mock.calls).toEqual([['CapacitorStorage.lastSelectedModel', 'HSL']]);
  });

  test("another tab's writes of the app's keys arrive without the prefix", () => {
    const { storage } = webPlatform();
    const heard: [string, string | undefined][] = [];
    const stop = storage.subscribe((key, value) => heard.push([key, value]));
    // Browsers fire `storage` events in the other tabs and not in the one that wrote, so the test
    // dispatches them by hand.
    const send = (key: string | null, newValue: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));

    send('CapacitorStorage.lastSelectedModel', 'HSL');
    // A null `newValue` is how the browser reports a removed key; the listener gets it as
    // undefined.
    send('CapacitorStorage.isDarkMode', null);
    send('someone.else', 'x');
    // A null key is what `clear()` in another tab sends. It names no key, so nothing is passed on.
    send(null, null);
    // The key carries the app's prefix, but the event belongs to the session storage and has to be
    // dropped for its area.
    send('CapacitorStorage.openCount', '2', sessionStorage);
    stop();
    send('CapacitorStorage.lastSelectedModel', 'CMYK');

    expect(heard).toEqual([
      ['lastSelectedModel', 'HSL'],
      ['isDarkMode', undefined],
    ]);
  });

  test('a full quota rejects the write', async () => {
    const { storage } = webPlatform();
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    await expect(storage.set('openCount', '1')).rejects.toThrow();
  });
});

test('the appearance follows the media query live', () => {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // A single object answers every `matchMedia` call, so a later change of `matches` is also what
  // `isDark()` reads.
  const query = {
    matches: false,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  const { appearance } = webPlatform();
  const seen: boolean[] = [];

  const end = appearance.subscribe((isDark) => seen.push(isDark));
  query.matches = true;
  for (const listener of listeners) listener({ matches: true });
  expect(appearance.isDark()).toBe(true);
  end();

  expect(seen).toEqual([true]);
  // The set empties only if the function handed to `removeEventListener` is the very one that was
  // added.
  expect(listeners.size).toBe(0);
  expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
});

test('the web offers no consent, tracking or review service', async () => {
  const { consent, tracking, review } = webPlatform();

  await expect(consent.requestInfoUpdate()).rejects.toThrow();
  await expect(tracking.getStatus()).resolves.toBe('notSupported');
  await expect(review.isAvailable()).resolves.toBe(false);
});
