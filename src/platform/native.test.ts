// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { nativePlatform } from './native';

afterEach(() => vi.restoreAllMocks());

test('the shells start offline without a service worker and keep no first-frame snapshot', () => {
  const register = vi.fn(() => Promise.resolve({}));
  // With a service worker API present, the missing call must come from `startOffline` itself, not
  // from an absent API. Configurable lets the property be defined again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  const platform = nativePlatform();
  platform.startOffline();
  expect(register).not.toHaveBeenCalled();
  expect(platform.snapshots).toBeUndefined();
});
