// The fake native side's answers, plugin by plugin, as the installed plugins' native sources give
// them (the Swift and Java files under node_modules): the store a map in the Preferences
// plugin's format, the ads plugin's consent calls over a scripted consent state.

import type { ShellPlatform } from './shellScripts';
import { type AnswerTable, NEVER, type Reply, type SimulatedShell } from './simulatedShell';

/** What the device holds outside the page, kept over restarts. */
export interface NativeState {
  /** The consent status the User Messaging Platform reports. */
  consentStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  consentFormAvailable: boolean;
  /** The status once the user has closed a form: OBTAINED, or REQUIRED for a dismissal. */
  consentAfterForm: 'REQUIRED' | 'OBTAINED';
  /** App Tracking Transparency's status (iOS). */
  tracking: 'notDetermined' | 'authorized' | 'denied' | 'restricted';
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
    // A listener's call stays open: the native side answers it once per event (none here).
    App: {
      addListener: () => NEVER,
      removeListener: () => ({}),
      minimizeApp: () => ({}),
      exitApp: () => ({}),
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
