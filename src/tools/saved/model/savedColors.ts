// The saved colours of this page: the history and the palettes as last kept, every edit applied
// to what the device holds at that moment and written whole, and the changes other pages wrote
// followed. One per page, kept by the records' store.
import { opaque } from '../../../color/argb';
import type { RecordStore } from '../../../platform/types';
import {
  type Added,
  type Edit,
  type History,
  type Palettes,
  settled,
  type Themes,
  withPalette,
  withTheme,
} from './edits';
import { type KeptTheme, newPaletteId, type PaletteColor } from './palette';
import {
  HISTORY_KEY,
  historyRecord,
  NewerRecordError,
  PALETTES_KEY,
  palettesRecord,
  readHistory,
  readPalettes,
  readThemes,
  THEMES_KEY,
  themesRecord,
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
  history: History = [];
  palettes: Palettes = [];
  themes: Themes = [];
  /** Why a record could not be read, by its key; none once it was. */
  private readonly failures = new Map<string, string>();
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

  /** The message of a record that could not be read; none once every record was. */
  get loadFailure(): string | undefined {
    return this.failures.values().next().value;
  }

  /** Reads the records once, telling the listeners when all are read; later calls wait for it. */
  load(): Promise<void> {
    this.loaded ??= Promise.all(
      [HISTORY_KEY, PALETTES_KEY, THEMES_KEY].map((key) => this.reload(key, false)),
    ).then(() => {
      this.notify();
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

  private async reload(key: string, tell = true): Promise<void> {
    try {
      const raw = await this.records.get(key);
      if (key === HISTORY_KEY) this.history = readHistory(raw);
      else if (key === PALETTES_KEY) this.palettes = readPalettes(raw);
      else if (key === THEMES_KEY) this.themes = readThemes(raw);
      else return;
      this.failures.delete(key);
    } catch (error) {
      this.failures.set(key, error instanceof NewerRecordError ? NEWER_RECORDS : UNREADABLE);
    }
    if (tell) this.notify();
  }

  /**
   * Joins `color` to the front of the history. Colours settling while a write is under way are
   * written together by the next one, so a burst of taps costs two writes, not one each.
   */
  settle(color: number): Promise<void> {
    this.settledQueue.push(color);
    this.settling ??= (async () => {
      try {
        await this.load();
        while (this.settledQueue.length > 0) {
          const batch = this.settledQueue;
          this.settledQueue = [];
          if (batch.length === 1 && this.history[0] === opaque(batch[0] ?? 0)) continue;
          try {
            await this.editHistory(settled(batch));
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

  /**
   * Applies `edit` to the kept history (another page's latest included) and shows the result.
   * @returns the edit that takes it back; none when nothing changed
   * @throws KeepError when it could not be kept
   */
  editHistory(edit: Edit<History>): Promise<Edit<History> | undefined> {
    return this.write(HISTORY_KEY, readHistory, historyRecord, edit, (next) => {
      this.history = next;
    });
  }

  /** As `editHistory`, for the palettes. */
  editPalettes(edit: Edit<Palettes>): Promise<Edit<Palettes> | undefined> {
    return this.write(PALETTES_KEY, readPalettes, palettesRecord, edit, (next) => {
      this.palettes = next;
    });
  }

  /** As `editHistory`, for the themes. */
  editThemes(edit: Edit<Themes>): Promise<Edit<Themes> | undefined> {
    return this.write(THEMES_KEY, readThemes, themesRecord, edit, (next) => {
      this.themes = next;
    });
  }

  /** Keeps a new theme after the others, named apart from each of them. */
  async addTheme(theme: { name: string; settings: object }): Promise<KeptTheme> {
    const id = newPaletteId();
    let added: KeptTheme | undefined;
    await this.editThemes((current) => {
      const { next, theme: kept } = withTheme(current, theme, id);
      added = kept;
      return { next };
    });
    if (!added) throw new KeepError(REFUSED_WRITE);
    return added;
  }

  /** Keeps a new palette after the others, named apart from each of them. */
  async addPalette(palette: { name: string; colors: readonly PaletteColor[] }): Promise<Added> {
    const id = newPaletteId();
    let added: Added | undefined;
    await this.editPalettes((current) => {
      const { next, ...kept } = withPalette(current, palette, id);
      added = kept;
      return { next };
    });
    if (!added) throw new KeepError(REFUSED_WRITE);
    return added;
  }

  private async write<T>(
    key: string,
    read: (raw: unknown) => T,
    record: (value: T) => unknown,
    edit: Edit<T>,
    show: (value: T) => void,
  ): Promise<Edit<T> | undefined> {
    let next: T | undefined;
    let undo: Edit<T> | undefined;
    try {
      await this.records.update(key, (raw) => {
        ({ next, undo } = edit(read(raw)));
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
    return undo;
  }
}

/** The page's saved colours over `records`: one for the store's life. */
export function savedColorsOf(records: RecordStore): SavedColors {
  return records.keep(newSavedColors);
}

function newSavedColors(records: RecordStore): SavedColors {
  return new SavedColors(records);
}
