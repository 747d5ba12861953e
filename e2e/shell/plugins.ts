// The fake native side's answers, plugin by plugin, as the installed plugins' native sources give
// them (the Swift and Java files under node_modules): the store a map in the Preferences
// plugin's format, the ads plugin's consent calls over a scripted consent state.

import type { ShellPlatform } from './shellScripts';
import {
  type AnswerTable,
  CAPACITOR_FILES,
  NEVER,
  type Reply,
  SHELL_ORIGIN,
  type SimulatedShell,
} from './simulatedShell';

/** What the device holds outside the page, kept over restarts. */
export interface NativeState {
  /** The consent status the User Messaging Platform reports. */
  consentStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  consentFormAvailable: boolean;
  /** The status once the user has closed a form: OBTAINED, or REQUIRED for a dismissal. */
  consentAfterForm: 'REQUIRED' | 'OBTAINED';
  /** App Tracking Transparency's status (iOS). */
  tracking: 'notDetermined' | 'authorized' | 'denied' | 'restricted';
  /**
   * The user's answer to the camera permission (asked by the Camera plugin's camera screen, and
   * by the web view when the page opens the live camera) and to the photo library's (iOS asks;
   * see `mediaPicked`).
   */
  camera: 'granted' | 'denied';
  photos: 'granted' | 'denied';
  /** What the user does in the next camera or gallery screen: a file of `shell.files`, or cancel. */
  photoChoice: string | 'cancel';
}

const fail = (message: string): Reply => ({ error: message });

function consentInfo(shell: SimulatedShell) {
  const { consentStatus: status } = shell.native;
  return {
    status,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
}

/** The consent form over the app, as UMP's load-and-present-if-required shows it. */
function presentConsentForm(shell: SimulatedShell): Reply {
  if (shell.native.consentStatus === 'REQUIRED') {
    shell.formsShown += 1;
    shell.native.consentStatus = shell.native.consentAfterForm;
  }
  return { data: consentInfo(shell) };
}

/**
 * The Camera plugin's `takePhoto` and `chooseFromGallery`, as its native flows answer: its
 * structured codes (the plugin's README), the file's local address under `_capacitor_file_`.
 * Android's flow asks for the camera since the manifest declares it (for the live camera), and
 * its Photo Picker needs no permission; iOS asks for both.
 */
function mediaPicked(shell: SimulatedShell, ios: boolean, from: 'camera' | 'gallery'): Reply {
  const { native } = shell;
  if (from === 'camera' && native.camera === 'denied') {
    return {
      error: "Couldn't access camera. Check your camera permissions and try again.",
      code: 'OS-PLUG-CAMR-0003',
    };
  }
  if (ios && from === 'gallery' && native.photos === 'denied') {
    return {
      error: "Couldn't access your photo gallery because access wasn't provided.",
      code: 'OS-PLUG-CAMR-0005',
    };
  }
  if (native.photoChoice === 'cancel') {
    return from === 'camera'
      ? {
          error: "Couldn't take photo because the process was canceled.",
          code: 'OS-PLUG-CAMR-0006',
        }
      : {
          error: "Couldn't choose media from the gallery because the process was canceled.",
          code: 'OS-PLUG-CAMR-0020',
        };
  }
  const path = native.photoChoice;
  const media = {
    type: 0,
    uri: ios ? `file://${path}` : path,
    webPath: `${SHELL_ORIGIN}${CAPACITOR_FILES}${path}`,
    saved: false,
  };
  return { data: from === 'camera' ? media : { results: [media] } };
}

/** Every method the app calls, answered as the plugin's native code answers it. */
export function pluginAnswers(platform: ShellPlatform): AnswerTable {
  const ios = platform === 'ios';
  // UserDefaults holds every key of the app, the plugin's under its group's prefix;
  // SharedPreferences has a file per group.
  const prefix = ios ? 'CapacitorStorage.' : '';
  const noKey = ios ? 'Must provide a key' : 'Must provide key';
  const table: AnswerTable = {
    Preferences: {
      keys: (_, shell) => ({
        data: {
          keys: [...shell.store.keys()]
            .filter((key) => key.startsWith(prefix))
            .map((key) => key.slice(prefix.length)),
        },
      }),
      get: ({ key }, shell) =>
        typeof key === 'string'
          ? { data: { value: shell.store.get(prefix + key) ?? null } }
          : fail(noKey),
      set: ({ key, value }, shell) => {
        if (typeof key !== 'string') return fail(noKey);
        if (typeof value === 'string') shell.store.set(prefix + key, value);
        // iOS stores a missing value as ""; Android's putString(key, null) removes the key
        else if (ios) shell.store.set(prefix + key, '');
        else shell.store.delete(prefix + key);
        return {};
      },
    },
    Clipboard: {
      write: ({ string }, shell) => {
        if (typeof string !== 'string')
          return fail(ios ? 'No content provided' : 'No data provided');
        shell.clipboard = string;
        return {};
      },
    },
    SystemBars: { hide: () => ({}) },
    // A listener's call stays open: the native side answers it once per event it reports.
    App: {
      addListener: () => NEVER,
      removeListener: () => ({}),
      minimizeApp: () => ({}),
      exitApp: () => ({}),
    },
    Camera: {
      takePhoto: (_, shell) => mediaPicked(shell, ios, 'camera'),
      chooseFromGallery: (_, shell) => mediaPicked(shell, ios, 'gallery'),
    },
    AppReview: { requestReview: () => ({}) },
    AdMob: {
      initialize: (_, shell) => {
        shell.adsStarted = true;
        return {};
      },
      requestConsentInfo: (_, shell) => ({
        data: { ...consentInfo(shell), isConsentFormAvailable: shell.native.consentFormAvailable },
      }),
      // iOS presents from the view controller the plugin keeps only since `initialize`
      // (ConsentExecutor.swift); Android's from the activity it always has.
      showConsentForm: (_, shell) => {
        if (ios) {
          if (!shell.adsStarted) return fail('No ViewController');
          if (!shell.native.consentFormAvailable) return fail('Consent Form not available');
        } else if (
          shell.native.consentStatus === 'REQUIRED' &&
          !shell.native.consentFormAvailable
        ) {
          return fail('Error when show consent form');
        }
        return presentConsentForm(shell);
      },
    },
  };
  if (ios) {
    table.AppTrackingTransparency = {
      getStatus: (_, shell) => ({ data: { status: shell.native.tracking } }),
      requestPermission: (_, shell) => {
        if (shell.native.tracking === 'notDetermined') shell.native.tracking = 'authorized';
        return { data: { status: shell.native.tracking } };
      },
    };
  }
  return table;
}
