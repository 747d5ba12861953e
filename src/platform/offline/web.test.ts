// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { registerServiceWorker } from './web';

let register: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Registration returns early when DEV is true, so the other tests need it off.
  vi.stubEnv('DEV', false);
  register = vi.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('registerServiceWorker', () => {
  test('registers sw.js for the whole app in a browser', () => {
    registerServiceWorker();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test('does nothing in the dev server', () => {
    vi.stubEnv('DEV', true);
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a rejected registration', fail: () => Promise.reject(new Error('no')) },
    {
      name: 'a registration that throws',
      fail: () => {
        // Thrown before any promise exists, so the function's try/catch has to take it; the
        // rejected case above needs the promise's own catch.
        throw new Error('no');
      },
    },
  ])('swallows $name', async ({ fail }) => {
    // Not a vi.fn: a mock takes up the rejections of the promises it returns.
    let calls = 0;
    const serviceWorker = {
      register: () => {
        calls += 1;
        return fail();
      },
    };
    Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // A rejection nobody handles surfaces on the process, not in the synchronous call under test.
    process.on('unhandledRejection', onRejection);
    try {
      registerServiceWorker();
      // Node reports unhandled rejections once the microtasks have run, so a timer task is awaited
      // before the listener goes.
      await new Promise((done) => setTimeout(done, 0));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    // Shows that registration was attempted; without it, an early return would also leave the list
    // of rejections empty.
    expect(calls).toBe(1);
    expect(rejections).toEqual([]);
  });
});
