// The plugins of the shells, each registered once by the name its native half registers: this
// module runs in the shells alone, so the plugins' web halves (a bundle chunk each) never load.
// Capacitor refuses a second registration with a console warning.
import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SharePlugin } from '@capacitor/share';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';

export const App = registerPlugin<AppPlugin>('App');
export const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard');
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences');
export const AdMob = registerPlugin<AdMobPlugin>('AdMob');
export const AppReview = registerPlugin<AppReviewPlugin>('AppReview');
export const AppTrackingTransparency =
  registerPlugin<AppTrackingTransparencyPlugin>('AppTrackingTransparency');
export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
export const Share = registerPlugin<SharePlugin>('Share');
export const Camera = registerPlugin<CameraPlugin>('Camera');
