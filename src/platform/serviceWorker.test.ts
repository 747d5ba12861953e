// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the flag its factory reads must be hoisted too. The
 * factory reads it on each call, which lets a test switch shells after the import.
 */
const native = vi.hoisted(() => ({ isNative: false }));
vi.mock('./shell', () => ({ isNativeShell: () => native.isNative }));

const { registerServiceWorker } = await import('./serviceWorker');

let register: ReturnType<typeof vi.fn>;
beforeEach(() => {
  native.isNative = false;
  // Vitest itself runs with DEV true, which would make `registerServiceWorker` return before
  // registering anything.
  vi.stubEnv('DEV', false);
  register = vi.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  // A reload time left by an earlier test would fall within the 60-second guard and suppress the
  // expected reload.
  sessionStorage.clear();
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

  test.each([
    { name: 'in the dev server', setUp: () => vi.stubEnv('DEV', true) },
    { name: 'in a native shell', setUp: () => (native.isNative = true) },
  ])('does nothing $name', ({ setUp }) => {
    setUp();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
  });

  test.each([
    {
      name: 'a rejected registration',
      serviceWorker: { register: () => Promise.reject(new Error('no')) },
    },
    {
      name: 'a registration that throws',
      serviceWorker: {
        register: () => {
          throw new Error('no');
        },
      },
    },
    { name: 'no service workers at all', serviceWorker: undefined },
  ])('swallows $name', async ({ serviceWorker }) => {
    Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
    // The code tests `'serviceWorker' in navigator`, which holds even for a property set to
    // undefined, so the property itself has to go.
    if (serviceWorker === undefined) Reflect.deleteProperty(navigator, 'serviceWorker');
    expect(() => registerServiceWorker()).not.toThrow();
    // Lets a macrotask pass, so that a rejection nobody caught would surface while this test is
    // still running.
    await new Promise((done) => setTimeout(done, 0));
  });
});

describe('a lazily loaded chunk of a replaced build', () => {
  test('reloads the page once, not again while the first reload is recent', () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    registerServiceWorker();
    window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    // The first event finds no stored time, which counts as 0, and reloads; this one finds a time
    // only milliseconds old, under 60,000, and returns early.
    window.dispatchEvent(new Event('vite:preloadError', { cancelable: true }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
