// The tools' services in the Android and iOS shells, over Capacitor plugins, loaded with the
// first tool that needs them.
import { webCameras } from '../camera/web';
import { nativeClipboardReader } from '../clipboard/native';
import { nativeFileSharer } from '../fileSharer/native';
import { Camera, Clipboard, Filesystem, Preferences, Share } from '../nativePlugins';
import { nativePhotoPicker } from '../photoPicker/native';
import { preferencesRecords } from '../savedRecords/native';
import { NO_SHARED_FILES } from '../sharedFiles/native';
import type { ToolServices } from '../types';

export function nativeToolServices(): ToolServices {
  return {
    clipboardReader: nativeClipboardReader(Clipboard),
    savedRecords: preferencesRecords(Preferences),
    fileSharer: nativeFileSharer(Filesystem, Share),
    sharedFiles: NO_SHARED_FILES,
    photoPicker: nativePhotoPicker(Camera),
    cameras: webCameras(),
  };
}
