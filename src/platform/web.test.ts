// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ADDRESS_WRITE_INTERVAL_MS,
  locationAddress,
  ORIENTATION_LOCK_TIMEOUT_MS,
  webClipboard,
  webPlatform,
  webSystemUi,
} from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('clipboard', () => {
  let copied: string[];

  beforeEach(() => {
    copied = [];
  });

  /** A page with the given context and APIs; the selection route copies what is selected. */
  function page(options: {
    secure: boolean;
    writeText?: 'resolves' | 'rejects' | 'hangs';
    execCommand: 'copies' | 'refuses' | 'throws' | 'missing';
  }) {
    vi.stubGlobal('isSecureContext', options.secure);
    const writeText = vi.fn((text: string) => {
      if (options.writeText === 'rejects')
        return Promise.reject(new DOMException('', 'NotAllowedError'));
      if (options.writeText === 'hangs') return new Promise<void>(() => {});
      copied.push(text);
      return Promise.resolve();
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: options.writeText ? { writeText } : undefined,
    });
    const execCommand = vi.fn((command: string) => {
      if (options.execCommand === 'throws') throw new Error('not allowed');
      const area = document.activeElement;
      if (
        command === 'copy' &&
        options.execCommand === 'copies' &&
        area instanceof HTMLTextAreaElement
      ) {
        copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
        return true;
      }
      return false;
    });
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: options.execCommand === 'missing' ? undefined : execCommand,
    });
    return { writeText, execCommand };
  }

  test.each([
    {
      name: 'a secure page uses the clipboard API',
      secure: true,
      writeText: 'resolves',
      execCommand: 'refuses',
      apiCalls: 1,
      selectionCalls: 0,
    },
    {
      name: 'a refusing clipboard API falls back to selection',
      secure: true,
      writeText: 'rejects',
      execCommand: 'copies',
      apiCalls: 1,
      selectionCalls: 1,
    },
    {
      name: 'a page that is not secure copies by selection',
      secure: false,
      writeText: 'resolves',
      execCommand: 'copies',
      apiCalls: 0,
      selectionCalls: 1,
    },
    {
      name: 'a page without the clipboard API copies by selection',
      secure: true,
      writeText: undefined,
      execCommand: 'copies',
      apiCalls: 0,
      selectionCalls: 1,
    },
  ] as const)('$name', async ({ apiCalls, selectionCalls, ...options }) => {
    const { writeText, execCommand } = page(options);

    await expect(webClipboard().writeText('#2196F3')).resolves.toBeUndefined();

    expect(copied).toEqual(['#2196F3']);
    expect(writeText).toHaveBeenCalledTimes(apiCalls);
    expect(execCommand).toHaveBeenCalledTimes(selectionCalls);
    expect(document.querySelector('textarea')).toBeNull();
  });

  test.each([
    { name: 'refuses', execCommand: 'refuses' },
    { name: 'throws', execCommand: 'throws' },
    { name: 'is missing', execCommand: 'missing' },
  ] as const)('the copy rejects when the selection route $name too', async ({ execCommand }) => {
    page({ secure: false, execCommand });

    await expect(webClipboard().writeText('0, 0, 0')).rejects.toThrow();
    expect(copied).toEqual([]);
    expect(document.querySelector('textarea')).toBeNull();
  });

  test.each([
    { name: 'copies by selection', execCommand: 'copies', copies: ['#FF0000'] },
    { name: 'rejects when selection refuses too', execCommand: 'refuses', copies: [] },
  ] as const)(
    'a clipboard API that never answers is given up after a second, then $name',
    async ({ execCommand, copies }) => {
      vi.useFakeTimers();
      page({ secure: true, writeText: 'hangs', execCommand });
      const outcome = vi.fn();
      webClipboard()
        .writeText('#FF0000')
        .then(
          () => outcome('resolved'),
          () => outcome('rejected'),
        );

      await vi.advanceTimersByTimeAsync(999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.mock.calls).toEqual([[copies.length > 0 ? 'resolved' : 'rejected']]);
      expect(copied).toEqual(copies);
    },
  );

  test('copying by selection gives the focus back', async () => {
    page({ secure: false, execCommand: 'copies' });
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();

    await webClipboard().writeText('10, 20, 30');

    expect(document.activeElement).toBe(field);
    field.remove();
  });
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
    expect(storage.loadAllNow?.()).toEqual(expected);
    await storage.set('lastSelectedModel', 'HSL');
    expect(localStorage.getItem('CapacitorStorage.lastSelectedModel')).toBe('HSL');
  });

  test('blocked storage arrives as rejections, never as a throw', async () => {
    const { storage } = webPlatform();
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    const loading = storage.loadAll();
    const writing = storage.set('openCount', '1');

    await expect(loading).rejects.toThrow();
    await expect(writing).rejects.toThrow();
  });

  test('a value the storage already holds is not written again', async () => {
    const { storage } = webPlatform();
    await storage.set('lastSelectedModel', 'HSL');
    const setItem = vi.spyOn(localStorage, 'setItem');
    await storage.set('lastSelectedModel', 'HSL');
    await storage.set('lastSelectedModel', 'CMYK');
    expect(setItem.mock.calls).toEqual([['CapacitorStorage.lastSelectedModel', 'CMYK']]);
  });

  test('a read that throws does not stop the write', async () => {
    const { storage } = webPlatform();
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
    const send = (key: string | null, newValue: string | null, area: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: area }));

    send('CapacitorStorage.lastSelectedModel', 'HSL');
    send('CapacitorStorage.isDarkMode', null);
    send('someone.else', 'x');
    send(null, null);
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

describe('portrait lock', () => {
  test.each([
    { name: 'accepted', lock: () => Promise.resolve() },
    { name: 'refused', lock: () => Promise.reject(new DOMException('', 'NotSupportedError')) },
    {
      name: 'thrown at once',
      lock: () => {
        throw new TypeError('lock is not a function');
      },
    },
    { name: 'missing', lock: undefined },
  ])('resolves when the lock is $name', async ({ lock }) => {
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(webSystemUi().lockPortrait()).resolves.toBeUndefined();
  });

  test('a lock that never answers holds the start only briefly', async () => {
    vi.useFakeTimers();
    const lock = vi.fn(() => new Promise<void>(() => {}));
    vi.stubGlobal('screen', { orientation: { lock } });
    let done = false;
    void webSystemUi()
      .lockPortrait()
      .then(() => {
        done = true;
      });

    await vi.advanceTimersByTimeAsync(ORIENTATION_LOCK_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});

test('the appearance follows the media query live', () => {
  const listeners = new Set<(event: { matches: boolean }) => void>();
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
  expect(listeners.size).toBe(0);
  expect(matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
});

test('the web offers no consent, tracking or review service', async () => {
  const { consent, tracking, review } = webPlatform();

  await expect(consent.requestInfoUpdate()).rejects.toThrow();
  await expect(tracking.getStatus()).resolves.toBe('notSupported');
  await expect(review.isAvailable()).resolves.toBe(false);
});

describe('address', () => {
  test('is written at most every 300 ms, the last colour always, and again after a refused write', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const replace = history.replaceState.bind(history);
    let refusing = false;
    const writes: string[] = [];
    vi.spyOn(history, 'replaceState').mockImplementation((state, unused, url) => {
      writes.push(String(url).split('#')[1] ?? '');
      // as Chromium past its limit: the call is ignored, without an error
      if (!refusing) replace(state, unused, url);
    });
    const address = locationAddress();
    address.show('111111');
    address.show('222222');
    address.show('333333');
    expect(location.hash).toBe('#111111');
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(location.hash).toBe('#333333');
    refusing = true;
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    address.show('444444');
    expect(location.hash).toBe('#333333');
    refusing = false;
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(location.hash).toBe('#444444');
    expect(writes).toEqual(['111111', '333333', '444444', '444444']);
  });

  test("a listener's answer to a changed fragment is written whatever the other listeners do", () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const address = locationAddress();
    const heard: string[] = [];
    // the screen's follower answers with the colour it shows, the tools bar only listens
    address.subscribe((fragment) => address.show(fragment.toUpperCase()));
    address.subscribe((fragment) => heard.push(fragment));
    location.hash = '#00ff00';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    vi.advanceTimersByTime(ADDRESS_WRITE_INTERVAL_MS);
    expect(heard).toEqual(['00ff00']);
    expect(location.hash).toBe('#00FF00');
  });
});
