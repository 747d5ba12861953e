// The saved colours of this page: the history and the palettes as last kept, every change written
// whole to the device's records, and the changes other pages wrote followed.
import type { RecordStore } from '../../platform/types';
import {
  HISTORY_KEY,
  historyRecord,
  NewerRecordError,
  opaque,
  PALETTES_KEY,
  palettesRecord,
  readHistory,
  readPalettes,
  type SavedPalette,
  withSettled,
} from './records';

/** Why a change could not be kept; the message the user reads. */
export class KeepError extends Error {
  override name = 'KeepError';
}

export const REFUSED_WRITE =
  'Could not save: the device’s storage is full or refused the write. Nothing kept was lost.';
const NEWER_RECORDS = 'Saved colors were changed by a newer version of the app: update it first.';
const UNREADABLE = 'Saved colors could not be read from this device’s storage.';

export class SavedColors {
  history: readonly number[] = [];
  palettes: readonly SavedPalette[] = [];
  /** The message of the last failed load; none once the records were read. */
  loadFailure: string | undefined;
  /**
   * Why the history could not follow the screen, kept for the sheet to say once: the screen's
   * colours settle with no sheet open to tell.
   */
  historyFailure: string | undefined;
  private readonly listeners = new Set<() => void>();
  private loaded: Promise<void> | undefined;
  private settledQueue: number[] = [];
  private settling: Promise<void> | undefined;

  constructor(private readonly records: RecordStore) {
    records.subscribe((key) => {
      void this.reload(key);
    });
  }

  /** Reads both records, once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loaded ??= Promise.all([this.reload(HISTORY_KEY), this.reload(PALETTES_KEY)]).then(() => {
      void this.records.persist();
    });
    return this.loaded;
  }

  /** @returns a function that ends the subscription */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private async reload(key: string): Promise<void> {
    try {
      const raw = await this.records.get(key);
      if (key === HISTORY_KEY) this.history = readHistory(raw);
      else if (key === PALETTES_KEY) this.palettes = readPalettes(raw);
      else return;
      this.loadFailure = undefined;
    } catch (error) {
      this.loadFailure = error instanceof NewerRecordError ? NEWER_RECORDS : UNREADABLE;
    }
    this.notify();
  }

  /**
   * Joins `color` to the front of the history. Colours settling while a write is under way are
   * written together by the next one, so a burst of taps costs two writes, not one each.
   */
  settle(color: number): Promise<void> {
    this.settledQueue.push(opaque(color));
    this.settling ??= (async () => {
      try {
        await this.load();
        while (this.settledQueue.length > 0) {
          const batch = this.settledQueue;
          this.settledQueue = [];
          if (batch.length === 1 && this.history[0] === batch[0]) continue;
          try {
            await this.changeHistory((colors) => batch.reduce(withSettled, colors));
            this.historyFailure = undefined;
          } catch (error) {
            this.historyFailure = (error as Error).message;
          }
        }
      } finally {
        this.settling = undefined;
      }
    })();
    return this.settling;
  }

  /** Writes `change` of the kept history (another page's latest included) and shows the result. */
  changeHistory(change: (colors: number[]) => number[]): Promise<void> {
    return this.write(HISTORY_KEY, readHistory, historyRecord, change, (next) => {
      this.history = next;
    });
  }

  changePalettes(change: (palettes: SavedPalette[]) => SavedPalette[]): Promise<void> {
    return this.write(PALETTES_KEY, readPalettes, palettesRecord, change, (next) => {
      this.palettes = next;
    });
  }

  private async write<T>(
    key: string,
    read: (raw: unknown) => T,
    record: (value: T) => unknown,
    change: (value: T) => T,
    show: (value: T) => void,
  ): Promise<void> {
    let next: T | undefined;
    try {
      await this.records.update(key, (raw) => {
        next = change(read(raw));
        return record(next);
      });
    } catch (error) {
      if (error instanceof NewerRecordError) throw new KeepError(NEWER_RECORDS);
      // What is on screen may be older than what the store holds: show what it holds.
      void this.reload(key);
      throw new KeepError(REFUSED_WRITE);
    }
    if (next !== undefined) show(next);
    this.notify();
  }
}

/** A new palette's id: unique across pages and devices without coordination. */
export function newPaletteId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

let shared: SavedColors | undefined;

/** The page's one instance, over the records of the tools' services. */
export function savedColorsOf(records: RecordStore): SavedColors {
  shared ??= new SavedColors(records);
  return shared;
}
