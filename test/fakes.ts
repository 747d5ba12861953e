// Scriptable stand-ins for every platform service, for tests: each records its calls in order.
import type { CameraChoice, CameraFault, Cameras, LiveCamera } from '../src/platform/camera';
import type {
  Address,
  Appearance,
  Clipboard,
  ConsentForm,
  ConsentService,
  ConsentStatus,
  KeyValueStorage,
  ReviewService,
  TrackingService,
  TrackingStatus,
} from '../src/platform/types';

/** How a scripted call misbehaves: a rejection, a synchronous throw, or no answer ever. */
export type Misbehaviour = 'reject' | 'throw' | 'hang';

function misbehave(how: Misbehaviour, what: string): Promise<never> {
  if (how === 'throw') throw new Error(`${what} threw`);
  if (how === 'hang') return new Promise<never>(() => {});
  return Promise.reject(new Error(`${what} failed`));
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error?: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// --- storage ---------------------------------------------------------------------------------

export type StorageCall =
  { method: 'loadAll' | 'loadAllNow' } | { method: 'set'; key: string; value: string };

/** A call kept pending by `holdLoads` / `holdSets` until the test settles it. */
export interface HeldStorageCall {
  readonly call: StorageCall;
  /** Answers as scripted: the failure rules still apply, a write stores its value. */
  release(): void;
  /** Rejects the call, whatever the script says; a write stores nothing. */
  fail(error?: unknown): void;
}

export interface FakeStorageOptions {
  /** What the device holds before the test. */
  values?: Record<string, string>;
  /** The first this many loads reject. */
  failLoad?: number;
  /** Writes of these keys (or of every key) reject and store nothing. */
  failSetOn?: readonly string[] | 'every';
  /** Loads stay pending until released. */
  holdLoads?: boolean;
  /** Writes stay pending until released. */
  holdSets?: boolean;
  /** Every call throws synchronously, as a blocked browser storage might. */
  throwSync?: boolean;
  /** Offers `loadAllNow`, as a browser's storage does; it follows `failLoad` and `throwSync`. */
  synchronous?: boolean;
}

export interface FakeStorage extends KeyValueStorage {
  /** Every call, recorded when it starts, so a write shows the value it was given then. */
  readonly calls: StorageCall[];
  /** What the device holds now: the starting values plus every write that succeeded. */
  readonly stored: Map<string, string>;
  /** Calls still pending, oldest first. */
  readonly held: HeldStorageCall[];
  /** Releases every held call, oldest first, and lets their answers arrive. */
  releaseAll(): Promise<void>;
  /** The recorded writes, as `key=value` texts. */
  writes(): string[];
  /** Another tab writes (or, with `undefined`, removes) a value: stored, and told to subscribers. */
  writeElsewhere(key: string, value: string | undefined): void;
}

export function fakeStorage(options: FakeStorageOptions = {}): FakeStorage {
  const stored = new Map(Object.entries(options.values ?? {}));
  const calls: StorageCall[] = [];
  const held: HeldStorageCall[] = [];
  const subscribers = new Set<(key: string, value: string | undefined) => void>();
  let loads = 0;

  const answer = <T>(call: StorageCall, hold: boolean | undefined, settle: () => T): Promise<T> => {
    calls.push(call);
    if (options.throwSync) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (!hold) {
      try {
        return Promise.resolve(settle());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    const pending = deferred<T>();
    const entry: HeldStorageCall = {
      call,
      release() {
        held.splice(held.indexOf(entry), 1);
        try {
          pending.resolve(settle());
        } catch (error) {
          pending.reject(error);
        }
      },
      fail(error = new Error('write failed')) {
        held.splice(held.indexOf(entry), 1);
        pending.reject(error);
      },
    };
    held.push(entry);
    return pending.promise;
  };

  const loadAllNow = (): Map<string, string> => {
    loads += 1;
    calls.push({ method: 'loadAllNow' });
    if (options.throwSync) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (loads <= (options.failLoad ?? 0)) throw new Error('load failed');
    return new Map(stored);
  };

  return {
    calls,
    stored,
    held,
    ...(options.synchronous ? { loadAllNow } : {}),
    loadAll() {
      loads += 1;
      const failing = loads <= (options.failLoad ?? 0);
      return answer({ method: 'loadAll' }, options.holdLoads, () => {
        if (failing) throw new Error('load failed');
        return new Map(stored);
      });
    },
    set(key, value) {
      const { failSetOn } = options;
      const failing = failSetOn === 'every' || (failSetOn?.includes(key) ?? false);
      return answer({ method: 'set', key, value }, options.holdSets, () => {
        if (failing) throw new Error(`write of ${key} failed`);
        stored.set(key, value);
      });
    },
    async releaseAll() {
      while (held.length > 0) {
        held[0]?.release();
        await settle();
      }
      await settle();
    },
    writes() {
      return calls.flatMap((call) => (call.method === 'set' ? [`${call.key}=${call.value}`] : []));
    },
    subscribe(listener) {
      subscribers.add(listener);
      return () => subscribers.delete(listener);
    },
    writeElsewhere(key, value) {
      if (value === undefined) stored.delete(key);
      else stored.set(key, value);
      for (const listener of subscribers) listener(key, value);
    },
  };
}

/** Lets every answer already given, and the continuations it starts, run to their end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// --- consent ---------------------------------------------------------------------------------

export type ConsentMethod = keyof ConsentService;

export interface ConsentScript {
  /** Successive answers of `getStatus`; once they are used up, 'notRequired'. */
  statuses?: readonly ConsentStatus[];
  /** The answer of `isFormAvailable`; true unless said. */
  formAvailable?: boolean;
  /** Methods that misbehave on every call. */
  fail?: Partial<Record<ConsentMethod, Misbehaviour>>;
}

export interface FakeConsent extends ConsentService {
  readonly calls: ConsentMethod[];
  /** Ids of the forms that `showForm` was given, in order. */
  readonly shownForms: number[];
}

/** @param script the script, or just the successive statuses */
export function fakeConsent(script: ConsentScript | readonly ConsentStatus[] = {}): FakeConsent {
  const {
    statuses = [],
    formAvailable = true,
    fail = {},
  } = Array.isArray(script)
    ? { statuses: script as readonly ConsentStatus[] }
    : (script as ConsentScript);
  const calls: ConsentMethod[] = [];
  const shownForms: number[] = [];
  let statusReads = 0;
  let forms = 0;

  const run = <T>(method: ConsentMethod, result: () => T): Promise<T> => {
    calls.push(method);
    const how = fail[method];
    return how ? misbehave(how, method) : Promise.resolve(result());
  };

  return {
    calls,
    shownForms,
    requestInfoUpdate: () => run('requestInfoUpdate', () => undefined),
    isFormAvailable: () => run('isFormAvailable', () => formAvailable),
    loadForm: () => run('loadForm', (): ConsentForm => ({ id: ++forms })),
    getStatus: () => run('getStatus', () => statuses[statusReads++] ?? 'notRequired'),
    showForm: (form) => {
      shownForms.push(form.id);
      return run('showForm', () => undefined);
    },
  };
}

// --- tracking, review, clipboard ---------------------------------------------------------------

export interface FakeTracking extends TrackingService {
  readonly calls: (keyof TrackingService)[];
}

export function fakeTracking(
  status: TrackingStatus = 'notSupported',
  fail: Partial<Record<keyof TrackingService, Misbehaviour>> = {},
): FakeTracking {
  const calls: (keyof TrackingService)[] = [];
  const run = <T>(method: keyof TrackingService, result: T): Promise<T> => {
    calls.push(method);
    const how = fail[method];
    return how ? misbehave(how, method) : Promise.resolve(result);
  };
  return {
    calls,
    getStatus: () => run('getStatus', status),
    requestAuthorization: () => run('requestAuthorization', 'authorized'),
  };
}

export interface FakeReviewOptions {
  /** The answer of `isAvailable`; true unless said. */
  available?: boolean;
  /** `isAvailable` misbehaves (the real service answers false instead; callers must cope). */
  fail?: Misbehaviour;
  /** `requestReview` misbehaves. */
  failRequest?: Misbehaviour;
}

export interface FakeReview extends ReviewService {
  readonly calls: (keyof ReviewService)[];
}

export function fakeReview(options: FakeReviewOptions = {}): FakeReview {
  const calls: (keyof ReviewService)[] = [];
  return {
    calls,
    isAvailable() {
      calls.push('isAvailable');
      return options.fail
        ? misbehave(options.fail, 'isAvailable')
        : Promise.resolve(options.available ?? true);
    },
    requestReview() {
      calls.push('requestReview');
      return options.failRequest
        ? misbehave(options.failRequest, 'requestReview')
        : Promise.resolve();
    },
  };
}

export interface FakeClipboardOptions {
  /** Every write misbehaves. */
  fail?: Misbehaviour;
  /** Writes stay pending until `release()`. */
  hold?: boolean;
}

export interface FakeClipboard extends Clipboard {
  /** Every text handed over, in order, whether or not its write succeeded. */
  readonly texts: string[];
  /** Settles every held write: succeeds unless `fail` is scripted. */
  release(): void;
}

export function fakeClipboard(options: FakeClipboardOptions = {}): FakeClipboard {
  const texts: string[] = [];
  const held: Deferred<void>[] = [];
  return {
    texts,
    writeText(text) {
      texts.push(text);
      if (options.fail && !options.hold) return misbehave(options.fail, 'writeText');
      if (!options.hold) return Promise.resolve();
      const pending = deferred();
      held.push(pending);
      return pending.promise;
    },
    release() {
      for (const pending of held.splice(0)) {
        if (options.fail) pending.reject(new Error('writeText failed'));
        else pending.resolve();
      }
    },
  };
}

// --- presentation ----------------------------------------------------------------------------

export interface FakeAppearance extends Appearance {
  /** Changes the platform's preference and tells every subscriber. */
  set(isDark: boolean): void;
  readonly subscriberCount: () => number;
}

export function fakeAppearance(isDark = false): FakeAppearance {
  let dark = isDark;
  const listeners = new Set<(isDark: boolean) => void>();
  return {
    isDark: () => dark,
    subscribe(listener) {
      const own = (value: boolean) => listener(value);
      listeners.add(own);
      return () => listeners.delete(own);
    },
    set(value) {
      dark = value;
      for (const listener of [...listeners]) listener(value);
    },
    subscriberCount: () => listeners.size,
  };
}

// --- the address --------------------------------------------------------------------------------

export interface FakeAddress extends Address {
  /** Every fragment shown, in order. */
  readonly shown: string[];
  /** The user edits the fragment: every subscriber hears of it. */
  edit(fragment: string): void;
}

export function fakeAddress(atStart: Address['atStart'] = {}): FakeAddress {
  const shown: string[] = [];
  const listeners = new Set<(fragment: string) => void>();
  return {
    atStart,
    shown,
    show: (fragment) => shown.push(fragment),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    edit(fragment) {
      for (const listener of [...listeners]) listener(fragment);
    },
  };
}

// --- the cameras --------------------------------------------------------------------------------

export interface FakeLiveCamera extends LiveCamera {
  readonly stopped: boolean;
  /** The camera stops by itself, as one taken by the system does. */
  end(): void;
  /** Every `hold` and `setTorch` asked, in order. */
  readonly holds: boolean[];
  readonly torches: boolean[];
}

export interface FakeCamerasOptions {
  /** What each open gives in turn, a camera or a fault; a camera once the list runs out. */
  opens?: (CameraFault | 'camera')[];
  /** The device's cameras by id, the back one first. */
  ids?: string[];
  hasTorch?: boolean;
  canHold?: boolean;
  /** Opens wait for `release()`, so that a test can act while one is under way. */
  held?: boolean;
}

export interface FakeCameras extends Cameras {
  /** The choice each open was asked with, in order. */
  readonly asked: CameraChoice[];
  /** Every camera opened, in order. */
  readonly opened: FakeLiveCamera[];
  /** Lets every open that waits answer. */
  release(): void;
  /** The cameras running now. */
  running(): FakeLiveCamera[];
}

export function fakeCameras(options: FakeCamerasOptions = {}): FakeCameras {
  const ids = options.ids ?? ['back'];
  const opens = [...(options.opens ?? [])];
  const asked: CameraChoice[] = [];
  const opened: FakeLiveCamera[] = [];
  let waiting: (() => void)[] = [];
  const camera = (deviceId: string): FakeLiveCamera => {
    const ended = new Set<() => void>();
    const made: FakeLiveCamera = {
      stream: {} as MediaStream,
      track: {} as MediaStreamTrack,
      deviceId,
      cameras: ids.length,
      hasTorch: options.hasTorch ?? false,
      canHold: options.canHold ?? false,
      stopped: false,
      holds: [],
      torches: [],
      setTorch: async (on) => {
        made.torches.push(on);
      },
      hold: async (held) => {
        made.holds.push(held);
      },
      onEnded(listener) {
        ended.add(listener);
        return () => ended.delete(listener);
      },
      stop() {
        (made as { stopped: boolean }).stopped = true;
      },
      end() {
        (made as { stopped: boolean }).stopped = true;
        for (const listener of [...ended]) listener();
      },
    };
    return made;
  };
  return {
    asked,
    opened,
    async open(choice = {}) {
      asked.push(choice);
      if (options.held) await new Promise<void>((go) => waiting.push(go));
      const next = opens.shift() ?? 'camera';
      if (next !== 'camera') return next;
      if (choice.deviceId && !ids.includes(choice.deviceId)) return 'noCamera';
      const made = camera(choice.deviceId ?? ids[0] ?? '');
      opened.push(made);
      return made;
    },
    async next(deviceId) {
      if (ids.length < 2) return undefined;
      return ids[(ids.indexOf(deviceId) + 1) % ids.length];
    },
    release() {
      const go = waiting;
      waiting = [];
      for (const each of go) each();
    },
    running: () => opened.filter((c) => !c.stopped),
  };
}
