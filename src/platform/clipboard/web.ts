// The browser's clipboard: the async API where the page may use it, else a selection copied.
import { within } from '../../lib/time';
import type { Clipboard, ClipboardReader } from '.';

/** Longest wait for a clipboard write before the fallback route is tried: a tap needs an answer. */
export const CLIPBOARD_TIMEOUT_MS = 1000;

/**
 * The async clipboard API where the page may use it, else (not a secure context, API missing,
 * refusing or silent for `CLIPBOARD_TIMEOUT_MS`) a selected hidden textarea and
 * `execCommand('copy')`. Rejects only when both fail.
 */
export function webClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (globalThis.isSecureContext && typeof navigator.clipboard?.writeText === 'function') {
        try {
          await within(navigator.clipboard.writeText(text), CLIPBOARD_TIMEOUT_MS);
          return;
        } catch {
          // Refused (no permission, no focus) or no answer: the older route may still work.
        }
      }
      copyBySelection(text);
    },
  };
}

function copyBySelection(text: string): void {
  const focused = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  // Read-only keeps the phone's keyboard shut; 16px keeps iOS from zooming in on focus.
  area.readOnly = true;
  area.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;font-size:16px';
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    // iOS Safari selects nothing in a read-only field with select() alone.
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

/** The async clipboard's read; rejects where the browser has none or refuses. */
export function webClipboardReader(): ClipboardReader {
  return {
    readText: () => {
      if (!navigator.clipboard?.readText) {
        return Promise.reject(new Error('No clipboard read in this browser'));
      }
      return navigator.clipboard.readText();
    },
  };
}
