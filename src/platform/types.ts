// The outside world as the app sees it: every platform service behind a small interface, each
// defined in its own folder beside its web and native sides, and gathered here.
import type { Address } from './address';
import type { BackStack } from './backStack';
import type { Cameras } from './camera';
import type { Clipboard, ClipboardReader } from './clipboard';
import type { ConsentService } from './consent';
import type { FileSharer } from './fileSharer';
import type { PhotoPicker } from './photoPicker';
import type { ReviewService } from './review';
import type { RecordStore } from './savedRecords';
import type { SharedFiles } from './sharedFiles';
import type { KeyValueStorage } from './storage';
import type { SystemUi } from './systemUi';
import type { TrackingService } from './tracking';

export type { Address } from './address';
export type { BackStack } from './backStack';
export type { CameraChoice, CameraFault, Cameras, LiveCamera } from './camera';
export type { Clipboard, ClipboardReader } from './clipboard';
export type { ConsentForm, ConsentService, ConsentStatus } from './consent';
export type { FileOutcome, FileSharer, OutgoingFile } from './fileSharer';
export type { PhotoPick, PhotoPicker } from './photoPicker';
export type { ReviewService } from './review';
export type { RecordStore } from './savedRecords';
export type { SharedFiles } from './sharedFiles';
export type { KeyValueStorage } from './storage';
export type { SystemUi } from './systemUi';
export type { TrackingService, TrackingStatus } from './tracking';

/** The platform's light or dark preference, followed live. */
export interface Appearance {
  isDark(): boolean;
  /** @returns a function that ends the subscription */
  subscribe(listener: (isDark: boolean) => void): () => void;
}

/** The page's own life: hidden (another app, the tab switcher) or left (closed, reloaded). */
export interface PageLifecycle {
  /**
   * Calls `listener` each time the page is hidden or left, while it can still save.
   * @returns a function that ends the subscription
   */
  onHide(listener: () => void): () => void;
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
  /** The services only the tools use, loaded on the first call and kept. */
  tools: () => Promise<ToolServices>;
  /** Where the first frame's screen is kept for the next start; none in the shells. */
  snapshots?: SnapshotStorage;
  /** Makes the app start offline from here on, where the platform needs that; never throws. */
  startOffline(): void;
}

/**
 * Where the web keeps the last screen at rest for the next start's first frame, beside the
 * preferences but apart from them.
 */
export interface SnapshotStorage {
  /** The kept record's text; null when absent or when the storage cannot be read. */
  read(): string | null;
  /** Throws what the storage throws (full, blocked). */
  save(text: string): void;
  forget(): void;
  /** A stored preference's text as the page's first script reads it; null when absent. */
  readPreference(key: string): string | null;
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

/**
 * The services only the tools use, loaded with the first tool that needs them so that the first
 * screen carries none of them. Each tool adds its own.
 */
export interface ToolServices {
  clipboardReader: ClipboardReader;
  savedRecords: RecordStore;
  fileSharer: FileSharer;
  sharedFiles: SharedFiles;
  photoPicker: PhotoPicker | null;
  cameras: Cameras;
}
