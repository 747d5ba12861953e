// The tools' services in the Android and iOS shells, over Capacitor plugins.
import { Clipboard } from './native';
import { nativePhotoPicker } from './photoPicker';
import type { ToolServices } from './types';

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
