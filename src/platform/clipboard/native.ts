// The shells' clipboard: the Clipboard plugin, the web view's own where the plugin fails.
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { within } from '../../lib/time';
import type { Clipboard, ClipboardReader } from '.';
import { CLIPBOARD_TIMEOUT_MS, webClipboard } from './web';

/**
 * The clipboard plugin, and the web view's own clipboard when the plugin refuses or gives no
 * answer in time.
 */
export function nativeClipboard(plugin: {
  write(options: { string: string }): Promise<void>;
}): Clipboard {
  const fallback = webClipboard();
  return {
    writeText: (text) =>
      within(plugin.write({ string: text }), CLIPBOARD_TIMEOUT_MS).catch(() =>
        fallback.writeText(text),
      ),
  };
}

/** The plugin's read, text only. */
export function nativeClipboardReader(plugin: Pick<ClipboardPlugin, 'read'>): ClipboardReader {
  return {
    readText: async () => {
      const { type, value } = await plugin.read();
      if (type && !type.startsWith('text')) throw new Error('No text on the clipboard');
      return value;
    },
  };
}
