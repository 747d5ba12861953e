// The theme mode of the whole app: light, dark or following the platform, kept in its own record.
import { Listeners } from '../lib/listeners';
import type { Appearance } from '../platform/types';
import { PREFERENCE_KEYS, type PreferenceStore } from '../services/preferenceStore';
import {
  formatThemeRecord,
  INITIAL_THEME_RECORD,
  readThemeRecord,
  type ThemeModeKind,
  type ThemeRecord,
} from '../services/themeRecord';

export type ThemeName = 'light' | 'dark';

/** The pair handed to the frame: in light or dark mode both are the same theme. */
export interface ThemePair {
  theme: ThemeName;
  darkTheme: ThemeName;
}

export class ThemeModeManager {
  private record: ThemeRecord = INITIAL_THEME_RECORD;
  private readonly listeners = new Listeners();
  private started = false;
  private endSubscriptions = () => {};

  constructor(
    private readonly store: PreferenceStore,
    private readonly appearance: Appearance,
  ) {}

  /**
   * Once, when the shell first renders: follow the platform and read the stored record, at once
   * where the store can answer at once, so the first frame already shows the stored mode.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const endAppearance = this.appearance.subscribe(() => {
      if (this.record.themeMode === 'system') this.notify();
    });
    // Another tab's switch: shown here too, and not saved again.
    const endStore = this.store.subscribe((key) => {
      if (key === PREFERENCE_KEYS.themeModeRecord) this.adoptRecord(this.store, false);
    });
    this.endSubscriptions = () => {
      endAppearance();
      endStore();
    };
    if (this.store.openStoreNow()) this.adoptRecord(this.store);
    else void this.readRecord();
  }

  /** Ends what `start` follows; the mode stays as it is. Safe to call twice. */
  stop(): void {
    this.endSubscriptions();
    this.endSubscriptions = () => {};
  }

  currentMode(): ThemeModeKind {
    return this.record.themeMode;
  }

  switchToLight(): void {
    this.switchTo('light');
  }

  switchToDark(): void {
    this.switchTo('dark');
  }

  /** Takes on a mode another tab saved: shown here, never saved again. */
  adoptMode(mode: ThemeModeKind): void {
    this.adopt({ ...this.record, themeMode: mode });
  }

  themes(): ThemePair {
    const mode = this.record.themeMode;
    const theme: ThemeName =
      mode === 'dark' || (mode === 'system' && this.appearance.isDark()) ? 'dark' : 'light';
    return { theme, darkTheme: mode === 'light' ? theme : 'dark' };
  }

  /** The theme the frame shows: the second of the pair when the platform is dark. */
  activeTheme(): ThemeName {
    const { theme, darkTheme } = this.themes();
    return this.appearance.isDark() ? darkTheme : theme;
  }

  /** @returns a function that ends the subscription */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A switch to the mode already set does nothing. */
  private switchTo(mode: ThemeModeKind): void {
    if (mode === this.record.themeMode) return;
    this.record = { ...this.record, themeMode: mode };
    this.notify();
    void this.save();
  }

  /** Replaces the record without saving it; renders again only when it differs. */
  private adopt(record: ThemeRecord): void {
    const { themeMode, defaultThemeMode } = this.record;
    if (record.themeMode === themeMode && record.defaultThemeMode === defaultThemeMode) return;
    this.record = record;
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }

  private async readRecord(): Promise<void> {
    const initial = this.record;
    let store: PreferenceStore;
    try {
      store = await this.store.openStore();
    } catch {
      return; // an unreadable store keeps the initial light mode
    }
    if (this.record === initial) {
      this.adoptRecord(store);
      return;
    }
    // The user switched while the store was answering: that mode wins, and its own save stores
    // it with the stored default mode.
    const read = readThemeRecord(store.readString(PREFERENCE_KEYS.themeModeRecord));
    if (read.kind === 'record') this.adopt({ ...read.record, themeMode: this.record.themeMode });
  }

  /** A readable stored record replaces the current one; with none stored, `saveWhenNone` saves it. */
  private adoptRecord(store: PreferenceStore, saveWhenNone = true): void {
    const read = readThemeRecord(store.readString(PREFERENCE_KEYS.themeModeRecord));
    if (read.kind === 'record') {
      this.adopt(read.record);
    } else if (read.kind === 'none' && saveWhenNone) {
      void this.save();
    }
  }

  private async save(): Promise<void> {
    try {
      const store = await this.store.openStore();
      await store.saveString(PREFERENCE_KEYS.themeModeRecord, formatThemeRecord(this.record));
    } catch {
      // not reported: the mode on screen stays as switched
    }
  }
}
