// The tools' services in the Android and iOS shells, over Capacitor plugins.
// The plugins registered once, by the modules the shells have loaded already: Capacitor refuses a
// second registration with a console warning.
import { webCameras } from './camera/web';
import { Clipboard } from './native';
import { NO_SHARED_FILES, nativeFileSharer, preferencesRecords } from './nativeSaved';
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
    savedRecords: preferencesRecords(),
    fileSharer: nativeFileSharer(),
    sharedFiles: NO_SHARED_FILES,
    photoPicker: nativePhotoPicker(),
    cameras: webCameras(),
  };
}
