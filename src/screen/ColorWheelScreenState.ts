// The colour screen's whole working state and its operations, free of any view so it runs in Node.
import { ArgbColor } from '../color/argb';
import type { ColorCombinations } from '../color/combinations';
import { colorCombinationsOf } from '../color/combinations';
import {
  type ColorModel,
  DEFAULT_MODEL,
  getColorValue,
  isColorModel,
  parseColorInput,
} from '../color/notation';
import type { Clipboard, ReviewService, ToastService, TrackingService } from '../platform/types';
import { incrementCounterAndRequestReview } from '../services/launchCounter';
import { PREFERENCE_KEYS, type PreferenceStore } from '../services/preferenceStore';
import { requestTrackingAuthorization } from '../services/tracking';
import { TextController, type ThemeModes } from './collaborators';

export const DEFAULT_COLOR = 0xff2196f3;
const COPY_TOAST = { background: 0xff000000, color: 0xffffffff, fontSize: 14 };
const INPUT_ERROR_TOAST = { background: 0xfff44336, color: 0xffffffff };
/** The keys the screen shows; another tab's save of any of them is shown here at once. */
const SCREEN_KEYS: ReadonlySet<string> = new Set([
  PREFERENCE_KEYS.lastSelectedModel,
  PREFERENCE_KEYS.lastSelectedColor,
  PREFERENCE_KEYS.isDarkMode,
]);

export interface ScreenCollaborators {
  themeModes: ThemeModes;
  store: PreferenceStore;
  clipboard: Clipboard;
  toast: ToastService;
  tracking: TrackingService;
  review: ReviewService;
}

/**
 * Whether the start ends in dark mode once the stored preferences are applied: the stored dark
 * flag decides, whatever the theme-mode manager read before.
 */
export function startsDark(store: PreferenceStore): boolean {
  return store.readBool(PREFERENCE_KEYS.isDarkMode) === true;
}

export class _ColorWheelScreenState {
  /** A model id; outside the four ids only until the next rendering replaces it. */
  _selectedModel: ColorModel = DEFAULT_MODEL;
  _selectedColor: ArgbColor = ArgbColor.fromValue(DEFAULT_COLOR);
  _colorCombinations: ColorCombinations = new Map();
  readonly _valueController = new TextController();

  private readonly listeners = new Set<() => void>();
  private updateDepth = 0;
  private disposed = false;
  private endStoreSubscription = () => {};

  constructor(private readonly collaborators: ScreenCollaborators) {}

  /** @returns a function that ends the subscription */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Applies a change at once and notifies the view once; a nested call runs inside the outer one. */
  setState(change: () => void): void {
    this.updateDepth += 1;
    try {
      change();
    } finally {
      this.updateDepth -= 1;
    }
    if (this.updateDepth === 0 && !this.disposed) {
      for (const listener of this.listeners) listener();
    }
  }

  initState(): void {
    const { store } = this.collaborators;
    this.endStoreSubscription = store.subscribe((key) => {
      if (SCREEN_KEYS.has(key)) this._applyStoredPreferences(store);
    });
    this._valueController.text = getColorValue(this._selectedModel, this._selectedColor);
    this._initializeApp();
    void this._loadPreferences();
    void this._incrementCounterAndRequestReview();
  }

  _initializeApp(): void {
    void this._requestTrackingAuthorization();
    this._calculateColorCombinations();
  }

  isDarkMode(): boolean {
    return this.collaborators.themeModes.currentMode() === 'dark';
  }

  _calculateColorCombinations(): void {
    this.setState(() => {
      this._colorCombinations = colorCombinationsOf(this._selectedColor, this._selectedModel);
    });
  }

  _selectColor(color: ArgbColor): void {
    this.setState(() => {
      this._selectedColor = color;
      this._valueController.text = getColorValue(this._selectedModel, color);
      this._calculateColorCombinations();
    });
    void this._savePreferences();
  }

  _selectModel(id: ColorModel): void {
    this.setState(() => {
      this._selectedModel = id;
      this._valueController.text = getColorValue(id, this._selectedColor);
    });
    void this._savePreferences();
  }

  /** One function for every tile, so unchanged tiles can skip rendering. */
  readonly copyLabel = (label: string): void => this._copyToClipboard(label);

  /** The shown colour in the selected notation, whatever the field holds. */
  copySelectedColor(): void {
    this._copyToClipboard(getColorValue(this._selectedModel, this._selectedColor));
  }

  /** Confirms only a write that happened: a failed copy shows nothing. */
  _copyToClipboard(text: string): void {
    const confirm = () =>
      this.collaborators.toast.show({ text: `(copied: ${text} )`, ...COPY_TOAST });
    try {
      this.collaborators.clipboard.writeText(text).then(confirm, () => {});
    } catch {
      // a clipboard that throws at once is a failed write too
    }
  }

  _toggleThemeMode(): void {
    const { themeModes } = this.collaborators;
    const toDark = themeModes.currentMode() !== 'dark';
    if (toDark) themeModes.switchToDark();
    else themeModes.switchToLight();
    void this._saveThemePreference(toDark);
  }

  _updateColorFromInput(text: string): void {
    const color = parseColorInput(this._selectedModel, text);
    if (color === null) {
      this.collaborators.toast.show({
        text: `Formato incorrecto para ${this._selectedModel}`,
        ...INPUT_ERROR_TOAST,
      });
      return;
    }
    this.setState(() => {
      this._selectedColor = color;
      this._valueController.text = getColorValue(this._selectedModel, color);
      this._calculateColorCombinations();
    });
  }

  async _loadPreferences(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await this.collaborators.store.openStore();
    } catch {
      return;
    }
    this._applyStoredPreferences(store);
  }

  /** One update from the stored model, colour and dark flag: at start, and after another tab saved. */
  _applyStoredPreferences(store: PreferenceStore): void {
    this.setState(() => {
      const model = store.readString(PREFERENCE_KEYS.lastSelectedModel);
      this._selectedModel = model !== undefined && isColorModel(model) ? model : DEFAULT_MODEL;
      const stored = store.readInt(PREFERENCE_KEYS.lastSelectedColor);
      this._selectedColor =
        stored === undefined
          ? ArgbColor.fromValue(DEFAULT_COLOR)
          : ArgbColor.fromValue(Number(BigInt.asUintN(32, stored)));
      const { themeModes } = this.collaborators;
      if (startsDark(store)) themeModes.switchToDark();
      else themeModes.switchToLight();
      this._valueController.text = getColorValue(this._selectedModel, this._selectedColor);
      this._calculateColorCombinations();
    });
  }

  /** Each value is read when its own write starts; a failed write skips the rest. */
  async _savePreferences(): Promise<void> {
    try {
      const store = await this.collaborators.store.openStore();
      await store.saveString(PREFERENCE_KEYS.lastSelectedModel, this._selectedModel);
      await store.saveInt(PREFERENCE_KEYS.lastSelectedColor, this._selectedColor.value);
      await store.saveBool(PREFERENCE_KEYS.isDarkMode, this.isDarkMode());
    } catch {
      // not reported: the next change saves again
    }
  }

  async _saveThemePreference(isDark: boolean): Promise<void> {
    try {
      const store = await this.collaborators.store.openStore();
      await store.saveBool(PREFERENCE_KEYS.isDarkMode, isDark);
    } catch {
      // not reported
    }
  }

  _requestTrackingAuthorization(): Promise<void> {
    return requestTrackingAuthorization(this.collaborators.tracking);
  }

  _incrementCounterAndRequestReview(): Promise<void> {
    return incrementCounterAndRequestReview(this.collaborators.store, this.collaborators.review);
  }

  dispose(): void {
    this.disposed = true;
    this.endStoreSubscription();
    this.listeners.clear();
  }
}
