// The tools' services in a browser; the shells' in toolServicesNative.ts. Loaded with the first
// tool that needs them.
import { webCameras } from './camera/web';
import { webFileSharer } from './fileSharer';
import { indexedDbRecords } from './savedRecords';
import { cachedSharedFiles } from './sharedFiles';
import type { ToolServices } from './types';

export function webToolServices(): ToolServices {
  return {
    clipboardReader: {
      readText: () => {
        if (!navigator.clipboard?.readText) {
          return Promise.reject(new Error('No clipboard read in this browser'));
        }
        return navigator.clipboard.readText();
      },
    },
    savedRecords: indexedDbRecords(),
    fileSharer: webFileSharer(),
    sharedFiles: cachedSharedFiles(),
    photoPicker: null,
    cameras: webCameras(),
  };
}
