// What a Capacitor shell puts into its web view before any script of the page runs: its settings,
// Capacitor's own bridge script and the plugin headers, each read at test time from the installed
// @capacitor/android and @capacitor/ios and from the native sources of the plugins that the
// committed shells carry.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ShellPlatform = 'android' | 'ios';

export interface PluginMethodHeader {
  name: string;
  /** 'promise' or 'callback'; absent for a method that answers nothing. */
  rtype?: string;
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const ANDROID_CORE = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const IOS_CORE = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
const BRIDGE_SCRIPT = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: `${IOS_CORE}/assets/native-bridge.js`,
};

/** The address each shell serves the app from, as its bridge is told. */
export const SERVER_URL = { android: 'https://localhost', ios: 'capacitor://localhost' };

const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

function sourcesUnder(dir: string, extensions: string[]): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(resolve(ROOT, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['build', 'Tests', 'test', 'androidTest'].includes(entry.name)) {
        found.push(...sourcesUnder(path, extensions));
      }
    } else if (extensions.some((extension) => entry.name.endsWith(extension))) {
      found.push(path);
    }
  }
  return found;
}

const ANDROID_RETURN_TYPES: Record<string, string> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/** The `@PluginMethod` methods of one Java or Kotlin class, with their return types. */
function androidMethods(source: string): { name: string; returnType: string }[] {
  const methods = source.matchAll(
    /@PluginMethod(?:\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:public\s+void|fun)\s+(\w+)\s*\(/g,
  );
  return [...methods].map(([, args = '', name = '']) => ({
    name,
    returnType: ANDROID_RETURN_TYPES[/RETURN_\w+/.exec(args)?.[0] ?? 'RETURN_PROMISE'] ?? 'promise',
  }));
}

/** An Android plugin class: its name as `@CapacitorPlugin` gives it, else the class's. */
function androidPlugin(source: string, inherited: { name: string; returnType: string }[]) {
  const declaration = /@CapacitorPlugin(?:\s*\(([\s\S]*?)\))?\s*(?:public\s+)?class\s+(\w+)/.exec(
    source,
  );
  if (!declaration) return undefined;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(declaration[1] ?? '')?.[1] ?? declaration[2] ?? '';
  const own = androidMethods(source);
  const methods = [...inherited.filter((m) => !own.some((o) => o.name === m.name)), ...own];
  return { name, methods };
}

/** The plugins the Android shell registers: Capacitor's own, then those of the shell's build. */
function androidPlugins() {
  const inherited = androidMethods(read(`${ANDROID_CORE}/Plugin.java`));
  const registered = read(`${ANDROID_CORE}/Bridge.java`).matchAll(
    /this\.registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g,
  );
  const sources = [...registered].map(([, name]) => `${ANDROID_CORE}/plugin/${name}.java`);
  const modules = read('android/capacitor.settings.gradle').matchAll(
    /project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
  );
  for (const [, module, dir = ''] of modules) {
    if (module === ':capacitor-android') continue;
    sources.push(...sourcesUnder(join('android', dir, 'src/main'), ['.java', '.kt']));
  }
  return sources
    .map((path) => androidPlugin(read(path), inherited))
    .filter((plugin) => plugin !== undefined);
}

const IOS_RETURN_TYPES: Record<string, string> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
};

function iosPlugin(source: string) {
  const name = /\bjsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) return undefined;
  const methods = source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*(\w+)\)/g);
  return {
    name,
    methods: [...methods].map(([, method = '', type = '']) => ({
      name: method,
      returnType: IOS_RETURN_TYPES[type] ?? 'promise',
    })),
  };
}

/** The plugins the iOS shell registers: Capacitor's own, then the packages of the shell's build. */
function iosPlugins() {
  const coreClasses = /var pluginList: \[AnyClass\] = \[([^\]]*)\]/
    .exec(read(`${IOS_CORE}/CapacitorBridge.swift`))?.[1]
    ?.split(',')
    .map((entry) => entry.trim().replace(/\.self$/, ''));
  const coreSources = sourcesUnder(`${IOS_CORE}/Plugins`, ['.swift']).filter((path) =>
    coreClasses?.some((name) => read(path).includes(`@objc(${name})`)),
  );
  const packages = read('ios/App/CapApp-SPM/Package.swift').matchAll(
    /\.package\(name: "[^"]+", path: "([^"]+)"\)/g,
  );
  const pluginSources = [...packages].flatMap(([, dir = '']) =>
    sourcesUnder(join('ios/App/CapApp-SPM', dir, 'ios'), ['.swift']),
  );
  return [...coreSources, ...pluginSources]
    .map((path) => iosPlugin(read(path)))
    .filter((plugin) => plugin !== undefined);
}

// Every iOS plugin's header starts with these (JSExport.swift).
const IOS_COMMON_METHODS = [
  { name: 'addListener', returnType: 'none' },
  { name: 'removeListener', returnType: 'none' },
  { name: 'removeAllListeners', returnType: 'promise' },
  { name: 'checkPermissions', returnType: 'promise' },
  { name: 'requestPermissions', returnType: 'promise' },
];

const header = (name: string, methods: { name: string; returnType: string }[]): PluginHeader => ({
  name,
  methods: methods.map((m) =>
    m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType },
  ),
});

/** The plugin headers each shell declares to the page, but for the plugins left `without`. */
export function pluginHeaders(platform: ShellPlatform, without: string[] = []): PluginHeader[] {
  const headers =
    platform === 'android'
      ? androidPlugins().map((p) => header(p.name, p.methods))
      : iosPlugins().map((p) => header(p.name, [...IOS_COMMON_METHODS, ...p.methods]));
  return headers.filter((h) => !without.includes(h.name));
}

/** A plugin method's function on `Capacitor.Plugins`, as both shells generate it. */
function methodScript(plugin: string, { name, rtype }: PluginMethodHeader): string {
  const call =
    rtype === 'promise'
      ? `w.Capacitor.nativePromise('${plugin}', '${name}', _options)`
      : rtype === 'callback'
        ? `w.Capacitor.nativeCallback('${plugin}', '${name}', _options, _callback)`
        : `w.Capacitor.nativeCallback('${plugin}', '${name}', _options)`;
  const params = rtype === 'callback' ? '_options, _callback' : '_options';
  return `t['${name}'] = function(${params}) {\nreturn ${call}\n}`;
}

function pluginObjectScript(plugin: string, methods: PluginMethodHeader[], extra = ''): string {
  return [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p['${plugin}'] = {});`,
    `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin}', eventName, callback);\n}${extra}`,
    ...methods.map((m) => methodScript(plugin, m)),
    '})(window);',
  ].join('\n');
}

/**
 * The scripts the shell runs at document start, in its order (Android's JSInjector, iOS's
 * JSExport), for a release build: no debug handlers, no logging of calls.
 */
export function shellScripts(platform: ShellPlatform, without: string[] = []): string {
  const bridge = read(BRIDGE_SCRIPT[platform]);
  const headers = pluginHeaders(platform, without);
  const global = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  if (platform === 'android') {
    return [
      global,
      `window.WEBVIEW_SERVER_URL = '${SERVER_URL.android}';`,
      bridge,
      [
        '// Begin: Capacitor Plugin JS',
        ...headers.map((h) =>
          pluginObjectScript(
            h.name,
            h.methods.filter((m) => m.name !== 'addListener' && m.name !== 'removeListener'),
          ),
        ),
        `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
      ].join('\n'),
    ].join('\n\n');
  }
  const common = IOS_COMMON_METHODS.map((m) => m.name);
  return [
    `${global} window.WEBVIEW_SERVER_URL = '${SERVER_URL.ios}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`,
    bridge,
    ...headers.map((h) =>
      [
        pluginObjectScript(
          h.name,
          h.methods.filter((m) => !common.includes(m.name)),
          `\nt.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${h.name}', 'removeAllListeners');\n}`,
        ),
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify(h)});\n})(window);`,
      ].join('\n'),
    ),
  ].join('\n\n');
}
