// @vitest-environment happy-dom
// The committed Android and iOS shells, as the stores check them: backup rules, no sample ad ids
// in a release, the privacy manifest.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';

/**
 * These tests read the shells' project files as text or XML and compare the settings found there;
 * no shell is built. Some also read Capacitor's installed sources, so that an update which changes
 * what the shells rely on fails here. The exception is the AdMob check of the Xcode project, whose
 * script is taken out of the project and really run. All paths are relative, so the tests must
 * start in the project's root with the dependencies installed.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID_RES = 'android/app/src/main/res';
const PBXPROJ = read('ios/App/App.xcodeproj/project.pbxproj');

describe('Android', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');
  // Attributes are looked up by their prefixed name: `allowBackup` reads `android:allowBackup`.
  const attribute = (name: string) => application?.getAttribute(`android:${name}`);

  test('backup is on and keeps the preferences file only, before and since Android 12', () => {
    // The Preferences plugin's SharedPreferences group, so its file is shared_prefs/<group>.xml.
    const pluginConfig = read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    );
    // The group comes from the plugin's own source, so a renamed default is noticed here before
    // the backup rules silently miss the file.
    const group = /DEFAULTS\.group = "([^"]+)"/.exec(pluginConfig)?.[1];
    expect(group).toBe('CapacitorStorage');

    expect(attribute('allowBackup')).toBe('true');
    const rules = (resource: string | null | undefined) => {
      const file = `${ANDROID_RES}/${resource?.replace(/^@xml\//, 'xml/')}.xml`;
      return [...xml(file).querySelectorAll('include, exclude')].map(
        (rule) =>
          `${rule.parentElement?.tagName.toLowerCase()} ${rule.tagName.toLowerCase()} ` +
          `${rule.getAttribute('domain')}/${rule.getAttribute('path')}`,
      );
    };
    const file = `sharedpref/${group}.xml`;
    // Android 11 and older read `fullBackupContent`; Android 12 and later read
    // `dataExtractionRules`, which has separate sections for the cloud and for a transfer between
    // devices, so the file must be included in both.
    expect(rules(attribute('fullBackupContent'))).toEqual([`full-backup-content include ${file}`]);
    expect(rules(attribute('dataExtractionRules'))).toEqual([
      `cloud-backup include ${file}`,
      `device-transfer include ${file}`,
    ]);
  });

  test('portrait is fixed by the shell: the app asks the web view for no orientation', () => {
    // The colon is escaped because a CSS selector would otherwise not take it as part of the
    // attribute's name.
    const activity = manifest.querySelector('activity[android\\:name=".MainActivity"]');
    // `sensorPortrait` allows both upright and upside down, as the iOS shell does.
    expect(activity?.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
  });

  test('the live camera: CAMERA declared, which Capacitor’s web chrome client asks for when the page asks for video; no camera required of the device', () => {
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) =>
      p.getAttribute('android:name'),
    );
    expect(permissions).toContain('android.permission.CAMERA');
    // The CAMERA permission alone implies that the device must have a camera, which would hide the
    // app from others in the store; the explicit `false` entries undo that.
    const features = [...manifest.querySelectorAll('uses-feature')].map(
      (f) => `${f.getAttribute('android:name')} ${f.getAttribute('android:required')}`,
    );
    expect(features).toEqual([
      'android.hardware.camera false',
      'android.hardware.camera.autofocus false',
    ]);
    const chromeClient = read(
      'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeWebChromeClient.java',
    );
    expect(chromeClient).toMatch(
      /resource\.VIDEO_CAPTURE"\)\) \{\s*permissionList\.add\(Manifest\.permission\.CAMERA\)/,
    );
  });

  test('no FileProvider shares storage: none of the plugins declares or needs one', () => {
    expect(manifest.querySelectorAll('provider')).toHaveLength(0);
    expect(existsSync(`${ANDROID_RES}/xml/file_paths.xml`)).toBe(false);
  });

  test('a release build stops on the sample AdMob id that debug builds keep', () => {
    const gradle = read('android/app/build.gradle');
    // The id is read from the properties and the refused prefix from the build script, so the two
    // are compared as they stand in the shell.
    const sampleId = /^admobAppId=(.+)$/m.exec(read('android/gradle.properties'))?.[1];
    const refused = /admobAppId\.startsWith\('([^']+)'\)/.exec(gradle)?.[1];
    expect(sampleId).toBe('ca-app-pub-3940256099942544~3347511713');
    // `refused` is tested first: a pattern that finds nothing gives undefined, which fails the
    // test.
    expect(refused && sampleId?.startsWith(refused)).toBe(true);
    expect(gradle).toMatch(/task\.name == 'preReleaseBuild'[\s\S]*throw new GradleException/);
  });
});

describe('iOS', () => {
  /** The App target's build phases, by name, in order. */
  const appPhases = () => {
    // Matching on `PBXNativeTarget` picks the target among the project's objects named App. Phase
    // names are taken from the comments beside their ids; with no match the list is empty and the
    // expectations fail.
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([^)]*)\)/.exec(PBXPROJ);
    return [...(target?.[1] ?? '').matchAll(/\/\* (.+?) \*\//g)].map((m) => m[1]);
  };

  test.each([
    { name: 'Release with the sample id', configuration: 'Release', id: 'sample', status: 1 },
    { name: 'Debug with the sample id', configuration: 'Debug', id: 'sample', status: 0 },
    { name: 'Release with its own id', configuration: 'Release', id: 'own', status: 0 },
  ])('the AdMob id check passes or stops a build: $name', ({ configuration, id, status }) => {
    // First in the list means that the check runs before the target compiles or copies anything.
    expect(appPhases()[0]).toBe('Check AdMob app id');
    // A backslash is matched together with the character after it, so an escaped quote inside the
    // script does not end the match.
    const quoted = /name = "Check AdMob app id";[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(
      PBXPROJ,
    )?.[1];
    // The project file escapes quotes and line breaks as JSON does, so parsing turns the text back
    // into the script Xcode would run.
    const script = JSON.parse(`"${quoted ?? ''}"`) as string;
    const sampleId = /ADMOB_APP_ID = "([^"]+)";/.exec(PBXPROJ)?.[1];
    expect(sampleId).toBe('ca-app-pub-3940256099942544~1458002511');

    // This environment replaces the inherited one: the script sees only these variables, so
    // settings of the machine cannot change the result.
    const run = spawnSync('sh', ['-c', script], {
      env: {
        PATH: process.env.PATH,
        CONFIGURATION: configuration,
        ADMOB_APP_ID: id === 'sample' ? sampleId : 'ca-app-pub-1234567890123456~1234567890',
      },
      encoding: 'utf8',
    });
    expect(run.status).toBe(status);
    // Xcode shows an output line that begins with `error:` as a build error, so the prefix matters
    // as well as the exit status.
    if (status !== 0) expect(run.stdout).toMatch(/^error: .*sample.*ADMOB_APP_ID/);
  });

  test('portrait, upside down included, is fixed by the shell on iPhone and iPad', () => {
    const info = xml('ios/App/App/Info.plist').querySelector('plist > dict');
    const plist = (info && plistValue(info)) as Record<string, unknown>;
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(plist.UISupportedInterfaceOrientations).toEqual(portrait);
    // On an iPad the key with the `~ipad` suffix takes precedence over the plain one, so both have
    // to be right.
    expect(plist['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
  });

  test('the live camera: the camera text for the system’s question, and a web view that plays it inline and lets the page ask', () => {
    const info = xml('ios/App/App/Info.plist').querySelector('plist > dict');
    const plist = (info && plistValue(info)) as Record<string, unknown>;
    // iOS ends an app that asks for the camera without this text.
    expect(plist.NSCameraUsageDescription).toMatch(/^Point the camera at something/);
    const core = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
    expect(read(`${core}/CAPBridgeViewController.swift`)).toContain(
      'webViewConfiguration.allowsInlineMediaPlayback = true',
    );
    expect(read(`${core}/WebViewDelegationHandler.swift`)).toMatch(
      /requestMediaCapturePermissionFor[\s\S]*?decisionHandler\(\.grant\)/,
    );
  });

  test('the privacy manifest declares the preferences on UserDefaults and no tracking', () => {
    const plist = xml('ios/App/App/PrivacyInfo.xcprivacy').querySelector('plist > dict');
    // The comparison is exact: a further key, data type or reason in the manifest fails it until
    // it is also listed here.
    expect(plist && plistValue(plist)).toEqual({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
      ],
    });
  });

  test('the privacy manifest is a resource of the App target', () => {
    // The project links objects by 24-character ids, followed here in three steps: the file
    // reference gives the id that the build file names, and the build file's own id must be in the
    // list of the resources phase.
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        PBXPROJ,
      )?.[1];
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(PBXPROJ)?.[1];
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\)/.exec(
        PBXPROJ,
      )?.[1];
    expect(fileRef).toBeDefined();
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    expect(appPhases()).toContain('Resources');
  });
});

/** A property-list element as a plain value; throws on an element a plist does not have. */
function plistValue(element: Element): unknown {
  // Only elements count, so the white space between tags does not upset the pairing below.
  const children = [...element.children];
  switch (element.tagName.toLowerCase()) {
    case 'dict': {
      const out: Record<string, unknown> = {};
      // A dict alternates key and value: children 0 and 1 are the first entry, 2 and 3 the second.
      // A key left without a value throws.
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i];
        const value = children[i + 1];
        if (key?.tagName.toLowerCase() !== 'key' || !value)
          throw new Error('a dict needs key, value');
        out[key.textContent ?? ''] = plistValue(value);
      }
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    // A boolean is an empty element whose name is its value.
    case 'true':
      return true;
    case 'false':
      return false;
    // Numbers, dates and data end here too, since only the five kinds above are read.
    default:
      throw new Error(`not a plist element: ${element.tagName}`);
  }
}
