// The tools' services in a browser, loaded with the first tool that needs them.
import { webCameras } from '../camera/web';
import { webClipboardReader } from '../clipboard/web';
import { webFileSharer } from '../fileSharer/web';
import { indexedDbRecords } from '../savedRecords/web';
import { cachedSharedFiles } from '../sharedFiles/web';
import type { ToolServices } from '../types';

export function webToolServices(): ToolServices {
  return {
    clipboardReader: webClipboardReader(),
    savedRecords: indexedDbRecords(),
    fileSharer: webFileSharer(),
    sharedFiles: cachedSharedFiles(),
    photoPicker: null,
    cameras: webCameras(),
  };
}
