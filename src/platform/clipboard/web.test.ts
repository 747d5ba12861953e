// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { webClipboard } from './web';

// Unstubbing restores `isSecureContext`, but not the properties `page` defines on `navigator` and
// `document`. Those stay until the next `page` call replaces them, so each test must call it
// before it copies.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  localStorage.clear();
});

describe('clipboard', () => {
  let copied: string[];

  beforeEach(() => {
    // A fresh array per test; both routes push into it, so its contents show what was copied and
    // how many times.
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
      // A promise that never settles, so the copy can end only through its own time limit.
      if (options.writeText === 'hangs') return new Promise<void>(() => {});
      copied.push(text);
      return Promise.resolve();
    });
    // Defined as configurable because every test defines it again; a second definition would
    // otherwise throw. Without a `writeText` option the value is `undefined`, as on a page that
    // lacks the API.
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
        // Records the selected part, not the whole value: for '#2196F3' the selection must run
        // from 0 to 7, and a shorter one would show up as a cut text. The text area must also have
        // the focus, or the command returns false.
        copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
        return true;
      }
      return false;
    });
    // For `missing` the property exists but holds `undefined`, so calling it would throw.
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: options.execCommand === 'missing' ? undefined : execCommand,
    });
    // Both mocks are returned even when not installed on the page; their call count is then simply
    // 0.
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
    // The text area used for the selection must not stay in the page, whichever route did the
    // copying.
    expect(document.querySelector('textarea')).toBeNull();
  });

  test.each([
    { name: 'refuses', execCommand: 'refuses' },
    { name: 'throws', execCommand: 'throws' },
    { name: 'is missing', execCommand: 'missing' },
  ] as const)('the copy rejects when the selection route $name too', async ({ execCommand }) => {
    // An insecure page with no `writeText` leaves selection as the last route, so its failure has
    // to reach the caller.
    page({ secure: false, execCommand });

    await expect(webClipboard().writeText('0, 0, 0')).rejects.toThrow();
    expect(copied).toEqual([]);
    // The clean-up must also happen when the command throws, not just after a successful copy.
    expect(document.querySelector('textarea')).toBeNull();
  });

  test.each([
    { name: 'copies by selection', execCommand: 'copies', copies: ['#FF0000'] },
    { name: 'rejects when selection refuses too', execCommand: 'refuses', copies: [] },
  ] as const)(
    'a clipboard API that never answers is given up after a second, then $name',
    async ({ execCommand, copies }) => {
      // Set before the copy starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      page({ secure: true, writeText: 'hangs', execCommand });
      // Records how the promise settled without awaiting it, since awaiting here would block
      // before the clock is advanced.
      const outcome = vi.fn();
      webClipboard()
        .writeText('#FF0000')
        .then(
          () => outcome('resolved'),
          () => outcome('rejected'),
        );

      // Stops one millisecond short: at 999 nothing may have settled, and at 1000 the selection
      // route must have run and settled the promise. This pins the limit at exactly one second.
      await vi.advanceTimersByTimeAsync(999);
      expect(outcome).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The expected outcome follows from the row: a copied text means resolved, an empty list
      // means rejected. The nested array also proves a single call.
      expect(outcome.mock.calls).toEqual([[copies.length > 0 ? 'resolved' : 'rejected']]);
      expect(copied).toEqual(copies);
    },
  );

  test('copying by selection gives the focus back', async () => {
    page({ secure: false, execCommand: 'copies' });
    const field = document.createElement('input');
    document.body.append(field);
    // Selecting in a text area moves the focus there, so a field is focused first to have
    // something to give back.
    field.focus();

    await webClipboard().writeText('10, 20, 30');

    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
