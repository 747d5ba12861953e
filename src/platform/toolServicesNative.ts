// The tools' services in the Android and iOS shells, over Capacitor plugins.
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { registerPlugin } from '@capacitor/core';
import { nativePhotoPicker } from './photoPicker';
import type { ToolServices } from './types';

const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard');

export function nativeToolServices(): ToolServices {
  return {
    clipboardReader: {
      readText: async () => {
        const { type, value } = await Clipboard.read();
        if (type && !type.startsWith('text')) throw new Error('No text on the clipboard');
        return value;
      },
    },
    photoPicker: nativePhotoPicker(),
  };
}
