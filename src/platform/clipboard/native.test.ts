/*
 * Checks that the native clipboard tries the plugin first and turns to the web view's clipboard
 * when the plugin rejects or does not answer. Both writers are mocks, so each row can count the
 * fallback's calls.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nativeClipboard } from './native';
import { CLIPBOARD_TIMEOUT_MS } from './web';

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test.each([
    { name: 'writes through the plugin', plugin: 'resolves', viaWebView: 0 },
    {
      name: 'falls back to the web view when the plugin refuses',
      plugin: 'rejects',
      viaWebView: 1,
    },
    { name: 'falls back to the web view when the plugin hangs', plugin: 'hangs', viaWebView: 1 },
  ] as const)('$name', async ({ plugin, viaWebView }) => {
    // Faked before the write starts, so that the timeout's timer is under the test's control.
    vi.useFakeTimers();
    const webWrite = vi.fn(() => Promise.resolve());
    vi.stubGlobal('isSecureContext', true);
    vi.stubGlobal('navigator', { clipboard: { writeText: webWrite } });
    const write = vi.fn(() =>
      plugin === 'resolves'
        ? Promise.resolve()
        : plugin === 'rejects'
          ? Promise.reject(new Error('refused'))
          : new Promise<void>(() => {}),
    );
    const writing = nativeClipboard({ write }).writeText('#123456');
    // Advances the full limit for the hanging plugin; the async form also lets promise callbacks
    // run, which the rejecting row needs.
    await vi.advanceTimersByTimeAsync(CLIPBOARD_TIMEOUT_MS);

    await expect(writing).resolves.toBeUndefined();
    // The plugin is asked first in every row, even where the fallback does the copying.
    expect(write).toHaveBeenCalledWith({ string: '#123456' });
    expect(webWrite).toHaveBeenCalledTimes(viaWebView);
  });
});
