// The outside world as the app sees it: every platform service behind a small interface.

/** Plain-text clipboard; rejects when the text could not be written. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The device's key-value storage, strings only, keys without any prefix of the backend. */
export interface KeyValueStorage {
  /** Every stored key and value; rejects when the storage cannot be read. */
  loadAll(): Promise<Map<string, string>>;
  /**
   * The same at once, where the storage answers synchronously (a browser's); absent where it
   * cannot. Throws when the storage cannot be read.
   */
  loadAllNow?(): Map<string, string>;
  /** Rejects when the value could not be written (blocked storage, full quota). */
  set(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` with each value another running instance of the app (another tab) has
   * written or removed (`undefined`); never with this instance's own writes.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (key: string, value: string | undefined) => void): () => void;
}

/** Consent status as the app distinguishes it; any other answer of the service is 'unknown'. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** An opaque loaded consent form. */
export interface ConsentForm {
  readonly id: number;
}

/** Google User Messaging Platform, as the start-up consent step uses it. */
export interface ConsentService {
  /** Updates the consent information with the default request; rejects on failure. */
  requestInfoUpdate(): Promise<void>;
  /** Whether the last update found a consent form to show. */
  isFormAvailable(): Promise<boolean>;
  /** Rejects when no form could be loaded. */
  loadForm(): Promise<ConsentForm>;
  /** The status as the service knows it since the last update or the last form shown. */
  getStatus(): Promise<ConsentStatus>;
  /** Resolves when the form is dismissed; a rejection (failure to show) counts as a dismissal. */
  showForm(form: ConsentForm): Promise<void>;
}

/** Tracking authorization; 'notSupported' where the platform has none. */
export type TrackingStatus =
  'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface TrackingService {
  getStatus(): Promise<TrackingStatus>;
  /** Asks the user; the answer is not used. */
  requestAuthorization(): Promise<unknown>;
}

/** The platform's in-app review prompt. */
export interface ReviewService {
  /** False, not a rejection, when the service fails or answers with nothing. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** Full-screen presentation of the device. */
export interface SystemUi {
  /** Immersive sticky system bars; resolves even where there is nothing to do, never rejects. */
  hideSystemBars(): Promise<void>;
  /** Portrait up and down only; resolves once accepted or refused, never rejects. */
  lockPortrait(): Promise<void>;
}

/** The platform's light or dark preference, followed live. */
export interface Appearance {
  isDark(): boolean;
  /** @returns a function that ends the subscription */
  subscribe(listener: (isDark: boolean) => void): () => void;
}

/**
 * The page's address, where the web app keeps the shown colour so that a link or a share of the
 * page carries it; the shells have none.
 */
export interface Address {
  /** What the address held at start: its fragment without the `#`, and text shared into the app. */
  readonly atStart: { readonly fragment?: string; readonly shared?: string };
  /**
   * Puts `fragment` (without the `#`) in the address, in place of the current history entry; the
   * last fragment shown always ends up there, even where writes come faster than a browser takes.
   */
  show(fragment: string): void;
  /**
   * Calls `listener` with the new fragment (without the `#`) when the user changes it.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (fragment: string) => void): () => void;
}

export interface Platform {
  storage: KeyValueStorage;
  address: Address;
  backStack: BackStack;
  lifecycle: PageLifecycle;
  clipboard: Clipboard;
  consent: ConsentService;
  tracking: TrackingService;
  review: ReviewService;
  systemUi: SystemUi;
  appearance: Appearance;
}

/** A short centred message; colours are 0xAARRGGBB, `fontSize` in px (the service's default when absent). */
export interface ToastRequest {
  text: string;
  background: number;
  color: number;
  fontSize?: number;
}

export interface ToastService {
  show(request: ToastRequest): void;
}

/** Layers over the screen (a tool's sheet), which the platform's back closes before it leaves. */
export interface BackStack {
  /**
   * Opens a layer: the browser's back, or Android's back button, then calls `onBack` once
   * instead of leaving the app or going to an earlier address.
   * @returns a function that closes the layer from the app itself (its Close button, Esc)
   */
  push(onBack: () => void): () => void;
}

/** The clipboard read, for a tool's "Paste": rejects when the read is refused or impossible. */
export interface ClipboardReader {
  readText(): Promise<string>;
}

/**
 * The services only the tools use, loaded with the first tool that needs them so that the first
 * screen carries none of them. Each tool adds its own.
 */
export interface ToolServices {
  clipboardReader: ClipboardReader;
  savedRecords: RecordStore;
  fileSharer: FileSharer;
  sharedFiles: SharedFiles;
  photoPicker: import('./photoPickerTypes').PhotoPicker | null;
  cameras: import('./camera').Cameras;
}

/**
 * Records kept on the device for the saved colours (IndexedDB on the web, the Preferences plugin
 * in the shells), structured-clonable values under string keys.
 */
export interface RecordStore {
  /** `undefined` when nothing is kept under `key`; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /**
   * Replaces the value under `key` with `change(current)` in one write, whole or not at all,
   * with no other write in between (another page's included). Rejects when the write is refused
   * (a full store, storage blocked), leaving the kept value as it was.
   */
  update(key: string, change: (current: unknown) => unknown): Promise<void>;
  /**
   * Calls `listener` with each key another page of the app has written; never with this page's
   * own writes.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (key: string) => void): () => void;
  /** Asks the platform to keep the store through storage pressure; false where it declines. */
  persist(): Promise<boolean>;
}

/** A file the app hands out: bytes or text, with its file name and media type. */
export interface OutgoingFile {
  name: string;
  type: string;
  data: Uint8Array | string;
}

/**
 * How a file leaves the app: 'shared' through the system's share sheet, 'downloaded' where there
 * is none (or it refused), 'cancelled' when the user closed the share sheet.
 */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharer {
  /** Rejects when the file could neither be shared nor saved. */
  share(file: OutgoingFile, title: string): Promise<FileOutcome>;
}

/** Files another app shared into this one (the web app's share target), each given once. */
export interface SharedFiles {
  /** Every file waiting, removed from the wait as it is returned; none where there is no share. */
  take(): Promise<File[]>;
}

/** The page's own life: hidden (another app, the tab switcher) or left (closed, reloaded). */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the page is hidden or left, while it can still save.
   * @returns a function that ends the subscription
   */
  onHide(listener: () => void): () => void;
}
