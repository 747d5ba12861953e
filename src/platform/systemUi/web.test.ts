// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ORIENTATION_LOCK_TIMEOUT_MS, webSystemUi } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('portrait lock', () => {
  test.each([
    { name: 'accepted', lock: () => Promise.resolve() },
    { name: 'refused', lock: () => Promise.reject(new DOMException('', 'NotSupportedError')) },
    {
      name: 'thrown at once',
      // Throws before any promise exists, so it is the `try` around the call, not a rejected
      // await, that keeps `lockPortrait` from rejecting.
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
    // Never settles, so only the time limit can end the wait.
    const lock = vi.fn(() => new Promise<void>(() => {}));
    vi.stubGlobal('screen', { orientation: { lock } });
    let done = false;
    void webSystemUi()
      .lockPortrait()
      .then(() => {
        done = true;
      });

    // At 499 ms the lock is still pending; one more millisecond reaches the limit of 500, whose
    // rejection `lockPortrait` swallows. The async advance also runs promise callbacks, so `done`
    // is up to date at each check.
    await vi.advanceTimersByTimeAsync(ORIENTATION_LOCK_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
