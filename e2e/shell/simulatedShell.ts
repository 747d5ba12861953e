// A simulated Android or iOS shell for the browser tests: the shells' build served as a shell
// serves it, Capacitor's own bridge in the page, and a fake native side behind the bridge that
// answers every plugin call from a table the test scripts, logging each call.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import { nextPageTask } from '../helpers';
import { type NativeState, pluginAnswers } from './plugins';
import { type ShellPlatform, shellScripts } from './shellScripts';

export type { ShellPlatform };
export const PLATFORMS: readonly ShellPlatform[] = ['android', 'ios'];

/** The origin the page is served from in both simulations (iOS's capacitor:// is not Chromium's). */
export const SHELL_ORIGIN = 'https://localhost';

/** Where both shells' local servers answer with the device's own files (Bridge.CAPACITOR_FILE_START). */
export const CAPACITOR_FILES = '/_capacitor_file_';

const WEB_DIR = resolve(
  fileURLToPath(new URL('../../', import.meta.url)),
  capacitorConfig.webDir ?? '',
);
const BINDING = '__simulatedShellToNative';
/** The web view's own question to the system when the page asks for the camera. */
const CAMERA_BINDING = '__simulatedShellCamera';
/** Longer than any timer the app sets: moving the page's clock this far runs every one due. */
const SETTLE_MS = 10 * 60_000;
/** Rounds of `settle` after which an app still calling is taken for one in a loop. */
const SETTLE_ROUNDS = 20;

/** The Preferences plugin's own storage: iOS keeps every key in UserDefaults under a prefix. */
export const STORE_PREFIX: Record<ShellPlatform, string> = {
  android: '',
  ios: 'CapacitorStorage.',
};

export interface ShellCall {
  /** 1 for the first start, 2 after the first restart, ... */
  launch: number;
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** 'pending' until answered, for ever for a call that never is. */
  outcome: 'pending' | 'resolved' | 'rejected' | 'not implemented';
}

/** What the native side does with one call. */
export type Reply =
  { data?: Record<string, unknown> } | { error: string; code?: string } | typeof NEVER;
/** `own` is the plugin's own answer to the call, for an answer that changes only its timing. */
export type Answer = (
  options: Record<string, unknown>,
  shell: SimulatedShell,
  own?: Answer,
) => Reply | Promise<Reply>;
/** Plugin, then method, then its answer. */
export type AnswerTable = Record<string, Record<string, Answer>>;

export const NEVER = Symbol('never answers');
export const rejects =
  (message: string, code?: string): Answer =>
  () => ({ error: message, code });
export const hangs: Answer = () => NEVER;
/** An answer (the plugin's own when not given) held back until the test releases it. */
export function held(answer?: Answer): { answer: Answer; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  return {
    answer: async (options, shell, own) => {
      await released;
      return (answer ?? own ?? hangs)(options, shell);
    },
    release,
  };
}

export interface ShellOptions {
  /** Answers that replace the plugins' own, per plugin and method. */
  answers?: AnswerTable;
  /** The app's stored values (keys without the plugin's prefix), written in the plugin's format. */
  stored?: Record<string, string>;
  /** The native state the plugins start from (consent status, tracking authorization). */
  native?: Partial<NativeState>;
  /** Plugins this shell is built without. */
  without?: string[];
  /**
   * Puts the page's timers on Playwright's clock before the start (time still flows until a test
   * moves it): needed by `settle`, and by a test that moves the clock itself.
   */
  clock?: boolean;
}

export class SimulatedShell {
  readonly calls: ShellCall[] = [];
  /** The Preferences plugin's storage in its own format (see `STORE_PREFIX`). */
  readonly store = new Map<string, string>();
  /** The device's files the page may read at their local address, by absolute path (photos). */
  readonly files = new Map<string, Buffer>();
  /** What the Clipboard plugin last wrote to the device's clipboard. */
  clipboard: string | undefined;
  /** Messages the bridge sends to the native console (iOS's console, errors of the page). */
  readonly console: string[] = [];
  readonly native: NativeState;
  /** The web view's camera permission asked of the system for the page, and its answer, in order. */
  readonly cameraAsks: NativeState['camera'][] = [];
  /** Consent forms presented to the user, over every launch. */
  formsShown = 0;
  launch = 0;
  /** Whether the ads SDK was started in this launch (the plugin's instance lives as long). */
  adsStarted = false;
  readonly answers: AnswerTable;
  /** The page's event listeners the native side holds, as `notifyListeners` finds them. */
  readonly listeners: { launch: number; plugin: string; event: string; callbackId: string }[] = [];
  private readonly own: AnswerTable;
  private readonly without: string[];
  private readonly clock: boolean;
  /** Calls being answered: the answer computed, then delivered into the page. */
  private readonly replying = new Set<Promise<void>>();

  constructor(
    readonly page: Page,
    readonly platform: ShellPlatform,
    options: ShellOptions = {},
  ) {
    this.without = options.without ?? [];
    this.clock = options.clock ?? false;
    const defaults = pluginAnswers(platform);
    for (const plugin of this.without) delete defaults[plugin];
    this.own = defaults;
    this.answers = { ...defaults };
    for (const [plugin, methods] of Object.entries(options.answers ?? {})) {
      this.answers[plugin] = { ...defaults[plugin], ...methods };
    }
    this.native = {
      consentStatus: 'NOT_REQUIRED',
      consentFormAvailable: false,
      consentAfterForm: 'OBTAINED',
      tracking: 'notDetermined',
      camera: 'granted',
      photos: 'granted',
      photoChoice: 'cancel',
      ...options.native,
    };
    this.seed(options.stored ?? {});
  }

  /** Writes app values into the store as the plugin stores them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) {
      this.store.set(STORE_PREFIX[this.platform] + key, value);
    }
  }

  /** The app's values as the plugin hands them out, keys without its prefix. */
  stored(): Record<string, string> {
    const prefix = STORE_PREFIX[this.platform];
    const out: Record<string, string> = {};
    for (const [key, value] of this.store) {
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = value;
    }
    return out;
  }

  /** "Plugin.method" of each call of one launch (the current one unless told), in order. */
  callsOf(launch = this.launch): string[] {
    return this.calls.filter((c) => c.launch === launch).map((c) => `${c.plugin}.${c.method}`);
  }

  /** Calls no plugin of the shell implements; a test expects none. */
  notImplemented(): string[] {
    return this.calls
      .filter((c) => c.outcome === 'not implemented')
      .map((c) => `${c.plugin}.${c.method}`);
  }

  /** The log of every call, one line each, as the report of a start shows it. */
  log(launch?: number): string {
    return this.calls
      .filter((c) => launch === undefined || c.launch === launch)
      .map(
        (c) => `${c.launch} ${c.plugin}.${c.method} ${JSON.stringify(c.options)} -> ${c.outcome}`,
      )
      .join('\n');
  }

  async install(): Promise<void> {
    if (!existsSync(join(WEB_DIR, 'index.html'))) {
      throw new Error(`no shells' build in ${WEB_DIR}: run \`npx vite build --mode native\` first`);
    }
    if (this.clock) await this.page.clock.install();
    await this.page.exposeBinding(BINDING, (_source, message: string) => {
      const reply = this.receive(message);
      this.replying.add(reply);
      void reply.finally(() => this.replying.delete(reply));
    });
    await this.page.exposeBinding(CAMERA_BINDING, () => {
      this.cameraAsks.push(this.native.camera);
      return this.native.camera;
    });
    await this.page.addInitScript({
      content: platformObjects(this.platform) + shellScripts(this.platform, this.without),
    });
    await this.page.route(`${SHELL_ORIGIN}/**`, async (route) => {
      const pathname = new URL(route.request().url()).pathname;
      if (pathname.startsWith(`${CAPACITOR_FILES}/`)) {
        const body = this.files.get(decodeURIComponent(pathname.slice(CAPACITOR_FILES.length)));
        return body
          ? route.fulfill({ status: 200, contentType: 'image/jpeg', body })
          : route.fulfill({ status: 404, body: '' });
      }
      const file = shellFile(pathname);
      if (!file) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({
        status: 200,
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        body: readFileSync(file),
      });
    });
  }

  /** Starts the app: a new launch, as after the app was closed (the store and consent remain). */
  async start(): Promise<void> {
    this.launch += 1;
    this.adsStarted = false;
    await this.page.goto(`${SHELL_ORIGIN}/`);
  }

  /**
   * Runs the app out of work, so that a call it has not made by now never comes: moves the page's
   * clock past every timer the app sets, waits for each answer to reach the page and for the page
   * to take it in, and repeats until two rounds in a row bring no call (a timer may only set the
   * next one). Needs a shell opened with `clock`; a held answer keeps it waiting until released.
   */
  async settle(): Promise<void> {
    if (!this.clock) throw new Error('settle() needs a shell opened with { clock: true }');
    for (let round = 0, quiet = 0; quiet < 2; round += 1) {
      if (round === SETTLE_ROUNDS) {
        throw new Error(`the app still calls after ${round} rounds:\n${this.log(this.launch)}`);
      }
      const before = this.calls.length;
      await this.page.clock.fastForward(SETTLE_MS);
      while (this.replying.size > 0) await Promise.all(this.replying);
      // The page's messages keep their order: the calls the answers led to are all in by now.
      await nextPageTask(this.page);
      quiet = this.calls.length === before && this.replying.size === 0 ? quiet + 1 : 0;
    }
  }

  private async receive(text: string): Promise<void> {
    const message = JSON.parse(text) as {
      type?: string;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: Record<string, unknown>;
    };
    if (message.type === 'js.error') {
      this.console.push(text);
      return;
    }
    if (this.platform === 'ios' && message.pluginId === 'Console') {
      this.console.push(String(message.options.message));
      return;
    }
    const { callbackId, pluginId, methodName, options } = message;
    const call: ShellCall = {
      launch: this.launch,
      plugin: pluginId,
      method: methodName,
      options,
      outcome: 'pending',
    };
    this.calls.push(call);
    // Every plugin keeps a listener's call and answers it with each event (Plugin.java's
    // addListener, saved calls); a removed one is dropped, with no answer.
    if (methodName === 'addListener' || methodName === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (methodName === 'removeListener' && at >= 0) this.listeners.splice(at, 1);
      if (methodName === 'addListener') {
        this.listeners.push({
          launch: this.launch,
          plugin: pluginId,
          event: String(options.eventName),
          callbackId,
        });
      }
      call.outcome = 'resolved';
      return;
    }
    const answer = this.answers[pluginId]?.[methodName];
    // As a plugin answers a method it does not implement: never silently.
    let reply: Reply = { error: 'not implemented', code: 'UNIMPLEMENTED' };
    if (answer) {
      try {
        reply = await answer(options, this, this.own[pluginId]?.[methodName]);
      } catch (error) {
        reply = { error: String(error) };
      }
    }
    // Nobody waits for a call without a callback; the answer to a call of an earlier launch
    // finds no page of that launch to go to.
    if (reply === NEVER || callbackId === '-1' || call.launch !== this.launch) return;
    call.outcome = !answer ? 'not implemented' : 'error' in reply ? 'rejected' : 'resolved';
    await this.deliver({
      callbackId,
      pluginId,
      methodName,
      save: false,
      ...('error' in reply
        ? { success: false, error: errorOf(this.platform, reply.error, reply.code) }
        : { success: true, data: reply.data ?? (this.platform === 'ios' ? {} : undefined) }),
    });
  }

  /**
   * Android's back button as the App plugin takes it (AppPlugin.java): the `backButton` event to
   * the page's listeners when it has any, else a step back in the web view's history if there is
   * one.
   */
  async pressBack(): Promise<'event' | 'history' | 'nothing'> {
    if (this.platform !== 'android') throw new Error('only Android has a back button');
    // an entry of the app's before this one (the test's own start page does not count)
    const canGoBack = await this.page.evaluate(
      () =>
        ((window as { navigation?: { currentEntry?: { index: number } } }).navigation?.currentEntry
          ?.index ?? 0) > 0,
    );
    const listening = this.listeners.filter(
      (l) => l.launch === this.launch && l.plugin === 'App' && l.event === 'backButton',
    );
    if (listening.length === 0) {
      if (!canGoBack) return 'nothing';
      await this.page.goBack();
      return 'history';
    }
    for (const { callbackId } of listening) {
      await this.deliver({
        callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        save: true,
        success: true,
        data: { canGoBack },
      });
    }
    return 'event';
  }

  /** An answer into the page by the platform's own route back. */
  private async deliver(result: Record<string, unknown>): Promise<void> {
    try {
      if (this.platform === 'android') {
        // The web message listener's reply: its data is the result as JSON text.
        await this.page.evaluate(
          (data) => (window as unknown as AndroidPage).androidBridge.onmessage?.({ data }),
          JSON.stringify(result),
        );
      } else {
        // What the iOS bridge evaluates in the page.
        await this.page.evaluate(
          (data) => (window as unknown as IosPage).Capacitor.fromNative(data),
          result,
        );
      }
    } catch {
      // the page went away (a restart or the end of the test) before the answer
    }
  }
}

interface AndroidPage {
  androidBridge: { onmessage?: (event: { data: string }) => void };
}
interface IosPage {
  Capacitor: { fromNative(result: unknown): void };
}

/** A plugin's rejection as each platform serializes it. */
function errorOf(platform: ShellPlatform, message: string, code?: string) {
  const codePart = code === undefined ? {} : { code };
  return platform === 'ios'
    ? { message, errorMessage: message, ...codePart }
    : { message, ...codePart };
}

/**
 * What the web view itself provides before any script: Android's `androidBridge` (a web message
 * listener) and the interfaces its cookie and HTTP plugins add, iOS's `bridge` message handler.
 */
function platformObjects(platform: ShellPlatform): string {
  const post = `(message) => { window[${JSON.stringify(BINDING)}](message); }`;
  return (
    webViewCamera() +
    (platform === 'android'
      ? `(() => {
  const post = ${post};
  window.androidBridge = { postMessage: (json) => post(String(json)), onmessage: null };
  window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => {} };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => false };
})();\n`
      : `(() => {
  const post = ${post};
  window.webkit = { messageHandlers: { bridge: { postMessage: (data) => post(JSON.stringify(data)) } } };
})();\n`)
  );
}

/**
 * The web view's getUserMedia, with the camera permission asked natively: Android's web chrome
 * client (Capacitor's BridgeWebChromeClient) asks for CAMERA when the page asks for video and
 * denies the page when it is refused; iOS's web view grants the page (Capacitor's
 * WebViewDelegationHandler) and the system asks the user with NSCameraUsageDescription. Either
 * way a refusal reaches the page as NotAllowedError; a grant gives the browser's own camera.
 */
function webViewCamera(): string {
  return `(() => {
  const media = navigator.mediaDevices;
  if (!media) return;
  const open = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    if (constraints && constraints.video) {
      const answer = await window[${JSON.stringify(CAMERA_BINDING)}]();
      if (answer !== 'granted') throw new DOMException('Permission denied', 'NotAllowedError');
    }
    return open(constraints);
  };
})();\n`;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain',
};

/**
 * The file the shells' local server answers a path with: the file itself, or the app's page for
 * a path that names no file (both shells serve index.html then).
 */
function shellFile(pathname: string): string | undefined {
  const file = join(WEB_DIR, normalize(decodeURIComponent(pathname)));
  if (!file.startsWith(WEB_DIR)) return undefined;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return extname(pathname) === '' ? join(WEB_DIR, 'index.html') : undefined;
}

/**
 * Opens the app in a simulated shell and waits for the screen and, unless the store is broken,
 * for the launch count to be saved (the stored values are applied by then).
 */
export async function openShell(
  page: Page,
  platform: ShellPlatform,
  options: ShellOptions & { storeWorks?: boolean } = {},
): Promise<SimulatedShell> {
  const shell = new SimulatedShell(page, platform, options);
  await shell.install();
  await shell.start();
  await shellReady(shell, options.storeWorks ?? true);
  return shell;
}

/** Closes the app and starts it again. */
export async function restartShell(shell: SimulatedShell, storeWorks = true): Promise<void> {
  await shell.start();
  await shellReady(shell, storeWorks);
}

async function shellReady(shell: SimulatedShell, storeWorks: boolean): Promise<void> {
  await expect(shell.page.getByRole('group', { name: 'Light Variations' })).toBeVisible();
  if (!storeWorks) return;
  const launch = shell.launch;
  await expect
    .poll(() =>
      shell.calls.some(
        (c) =>
          c.launch === launch &&
          c.plugin === 'Preferences' &&
          c.method === 'set' &&
          c.options.key === 'openCount' &&
          c.outcome === 'resolved',
      ),
    )
    .toBe(true);
}

/**
 * For every test of the calling file: `openShell` that also checks, at the test's end, that every
 * call the app made reached a plugin the shell has, with a method it implements.
 */
export function openCheckedShells(): typeof openShell {
  let shells: SimulatedShell[] = [];
  test.beforeEach(() => {
    shells = [];
  });
  test.afterEach(() => {
    for (const shell of shells) expect(shell.notImplemented()).toEqual([]);
  });
  return async (...args) => {
    const shell = await openShell(...args);
    shells.push(shell);
    return shell;
  };
}
