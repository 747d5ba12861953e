// The screen's choices kept in the preference store, and the other pages of the app followed
// through it: loaded once at start, saved when a choice settles (never per move of a drag), and
// saved at once when the page is hidden or left, even in the middle of a drag.
import { ArgbColor } from '../color/argb';
import { type ColorModel, DEFAULT_MODEL, isColorModel } from '../color/notation';
import type { PageLifecycle } from '../platform/types';
import {
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceStore,
  startsDark,
} from '../services/preferenceStore';
import { type ColorWheelScreenState, DEFAULT_COLOR } from './ColorWheelScreenState';
import type { ThemeModes } from './collaborators';

/** The stored notation; the default for an absent id or one outside the four. */
function storedModel(store: PreferenceStore): ColorModel {
  const model = store.readString(PREFERENCE_KEYS.lastSelectedModel);
  return model !== undefined && isColorModel(model) ? model : DEFAULT_MODEL;
}

/**
 * The stored colour from the low 32 bits of its integer, always opaque (a value written by
 * another program may carry any alpha); the default when absent.
 */
function storedColor(store: PreferenceStore): ArgbColor {
  const stored = store.readInt(PREFERENCE_KEYS.lastSelectedColor);
  const value = stored === undefined ? DEFAULT_COLOR : Number(BigInt.asUintN(32, stored));
  return ArgbColor.fromValue(value).opaque();
}

export class ScreenPersistence {
  private readonly ends: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly state: ColorWheelScreenState,
    private readonly store: PreferenceStore,
    private readonly themeModes: ThemeModes,
    private readonly lifecycle?: PageLifecycle,
  ) {}

  /** Follows the state's choices, the other pages' saves and the page's hiding. */
  start(): void {
    const { state, store, lifecycle, ends } = this;
    ends.push(
      state.subscribeChoices((choice) => {
        if (choice === 'theme') void this.saveThemePreference(this.state.isDarkMode());
        else void this.savePreferences();
      }),
      store.subscribe((key) => this.takeOnSaved(key)),
    );
    // A drag's colour is saved at its end; a page hidden or closed before then keeps it too.
    if (lifecycle) ends.push(lifecycle.onHide(() => this.state.dragging && this.savePreferences()));
  }

  /** The stored notation, colour and theme, shown once the store answers; a store that fails shows nothing. */
  async loadPreferences(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.store.openStore();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.state.applyStored({
      model: storedModel(store),
      color: storedColor(store),
      dark: startsDark((key) => store.readString(key)),
    });
  }

  /**
   * Another page saved `key`: shown here, never saved again, so a page that lags behind cannot
   * write back an older value.
   */
  private takeOnSaved(key: PreferenceKey): void {
    const { state, store } = this;
    if (key === PREFERENCE_KEYS.lastSelectedModel) {
      state.takeOnOtherPage({ model: storedModel(store) });
    } else if (key === PREFERENCE_KEYS.lastSelectedColor) {
      state.takeOnOtherPage({ color: storedColor(store) });
    } else if (key === PREFERENCE_KEYS.isDarkMode) {
      const dark = store.readBool(PREFERENCE_KEYS.isDarkMode) === true;
      if (dark !== state.isDarkMode()) this.themeModes.adoptMode(dark ? 'dark' : 'light');
    }
  }

  /**
   * The notation, the colour and the dark flag, each written on its own: a write that fails (a
   * full store, a longer value) costs no other.
   */
  private async savePreferences(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.store.openStore();
    } catch {
      return; // not reported: the next choice saves again
    }
    const { state } = this;
    const ignore = () => {};
    store.saveString(PREFERENCE_KEYS.lastSelectedModel, state.selectedModel).catch(ignore);
    store.saveInt(PREFERENCE_KEYS.lastSelectedColor, state.selectedColor.value).catch(ignore);
    store.saveBool(PREFERENCE_KEYS.isDarkMode, state.isDarkMode()).catch(ignore);
  }

  private async saveThemePreference(isDark: boolean): Promise<void> {
    try {
      const store = await this.store.openStore();
      await store.saveBool(PREFERENCE_KEYS.isDarkMode, isDark);
    } catch {
      // not reported
    }
  }

  /** Safe to call twice. */
  dispose(): void {
    this.disposed = true;
    for (const end of this.ends.splice(0)) end();
  }
}
