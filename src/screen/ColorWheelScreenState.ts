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
import { parseSharedText } from '../color/sharedText';
import type {
  Address,
  Clipboard,
  ReviewService,
  ToastService,
  TrackingService,
} from '../platform/types';
import { incrementCounterAndRequestReview } from '../services/launchCounter';
import {
  PREFERENCE_KEYS,
  type PreferenceKey,
  type PreferenceStore,
} from '../services/preferenceStore';
import { requestTrackingAuthorization } from '../services/tracking';
import { TextController, type ThemeModes } from './collaborators';

export const DEFAULT_COLOR = 0xff2196f3;
const COPY_TOAST = { background: 0xff000000, color: 0xffffffff, fontSize: 14 };
const INPUT_ERROR_TOAST = { background: 0xfff44336, color: 0xffffffff };

export interface ScreenCollaborators {
  themeModes: ThemeModes;
  store: PreferenceStore;
  clipboard: Clipboard;
  toast: ToastService;
  tracking: TrackingService;
  review: ReviewService;
  /** Where the web app keeps the shown colour; none in the shells. */
  address?: Address;
}

/**
 * Whether the start ends in dark mode once the stored preferences are applied: the stored dark
 * flag decides, whatever the theme-mode manager read before.
 */
export function startsDark(store: PreferenceStore): boolean {
  return store.readBool(PREFERENCE_KEYS.isDarkMode) === true;
}

/** A colour as the address carries it: its six hex digits, upper case, the `#` the address's. */
function addressFragmentOf(color: ArgbColor): string {
  return getColorValue('RGB_HEX', color).slice(1);
}

/** The stored notation; the default for an absent id or one outside the four. */
function storedModel(store: PreferenceStore): ColorModel {
  const model = store.readString(PREFERENCE_KEYS.lastSelectedModel);
  return model !== undefined && isColorModel(model) ? model : DEFAULT_MODEL;
}

/** The stored colour from the low 32 bits of its integer; the default when absent. */
function storedColor(store: PreferenceStore): ArgbColor {
  const stored = store.readInt(PREFERENCE_KEYS.lastSelectedColor);
  return ArgbColor.fromValue(
    stored === undefined ? DEFAULT_COLOR : Number(BigInt.asUintN(32, stored)),
  );
}

export class ColorWheelScreenState {
  /** Always one of the four: an id read from the store is narrowed before it gets here. */
  selectedModel: ColorModel = DEFAULT_MODEL;
  selectedColor: ArgbColor = ArgbColor.fromValue(DEFAULT_COLOR);
  colorCombinations: ColorCombinations = new Map();
  readonly valueController = new TextController();
  /** Whether a drag on the wheel is under way: the colour then changes on every move. */
  dragging = false;

  /** What the user has set since the start: a load that arrives later leaves it as set. */
  private readonly userSet = new Set<'model' | 'color' | 'theme'>();
  private readonly listeners = new Set<() => void>();
  private readonly settledListeners = new Set<(color: ArgbColor) => void>();
  /** The last colour that settled here or came from another page; none before the load. */
  private settled: number | undefined;
  private updateDepth = 0;
  private disposed = false;
  private endStoreSubscription = () => {};
  private endAddressSubscription = () => {};
  /** Whether the address follows the shown colour: from the load on, not before. */
  private addressFollows = false;
  /** The colour the address shows; none before the first write. */
  private addressShows: number | undefined;

  constructor(private readonly collaborators: ScreenCollaborators) {}

  /** @returns a function that ends the subscription */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Calls `listener` with every colour that settles as the shown colour on this page (a drag's
   * end, a tone, an entry, a tool's choice, the address, a share), from the load on; never per
   * move of a drag, never for a colour another page chose.
   * @returns a function that ends the subscription
   */
  subscribeSettled(listener: (color: ArgbColor) => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  /** Applies a change at once and notifies the view once; a nested call runs inside the outer one. */
  private setState(change: () => void): void {
    this.updateDepth += 1;
    try {
      change();
    } finally {
      this.updateDepth -= 1;
    }
    if (this.updateDepth === 0 && !this.disposed) {
      for (const listener of this.listeners) listener();
      this.showInAddress();
      this.reportSettled();
    }
  }

  private reportSettled(): void {
    const color = this.selectedColor;
    if (this.dragging || !this.addressFollows || this.settled === color.value) return;
    this.settled = color.value;
    for (const listener of this.settledListeners) listener(color);
  }

  /**
   * The address follows the shown colour once it settles (a drag's end, a tone, an entry, the
   * load, another tab's change), never on every move of a drag.
   */
  private showInAddress(): void {
    const { address } = this.collaborators;
    const color = this.selectedColor.value;
    if (!address || this.dragging || !this.addressFollows) return;
    if (this.addressShows === color) return;
    this.addressShows = color;
    address.show(addressFragmentOf(this.selectedColor));
  }

  initState(): void {
    const { store, address } = this.collaborators;
    this.endStoreSubscription = store.subscribe((key) => this.takeOnSaved(store, key));
    if (address) {
      this.endAddressSubscription = address.subscribe((fragment) => this.takeOnAddress(fragment));
    }
    this.valueController.text = getColorValue(this.selectedModel, this.selectedColor);
    this.initializeApp();
    void this.loadPreferences();
    void this.incrementCounterAndRequestReview();
  }

  private initializeApp(): void {
    void this.requestTrackingAuthorization();
    this.calculateColorCombinations();
  }

  isDarkMode(): boolean {
    return this.collaborators.themeModes.currentMode() === 'dark';
  }

  private calculateColorCombinations(): void {
    this.setState(() => {
      this.colorCombinations = colorCombinationsOf(this.selectedColor, this.selectedModel);
    });
  }

  /**
   * The one way a new colour is shown, inside an update: the colour, the field's text in the
   * selected notation, and its groups. The picker, a typed colour and the load all use it.
   */
  private showColor(color: ArgbColor): void {
    this.selectedColor = color;
    this.valueController.text = getColorValue(this.selectedModel, color);
    this.calculateColorCombinations();
  }

  selectColor(color: ArgbColor): void {
    this.userSet.add('color');
    this.setState(() => this.showColor(color));
    void this.savePreferences();
  }

  /** The picker's drag began or ended; its colours come through `selectColor`. */
  setDragging(dragging: boolean): void {
    if (dragging === this.dragging) return;
    this.setState(() => {
      this.dragging = dragging;
    });
  }

  selectModel(id: ColorModel): void {
    this.userSet.add('model');
    this.setState(() => {
      this.selectedModel = id;
      this.valueController.text = getColorValue(id, this.selectedColor);
    });
    void this.savePreferences();
  }

  /** The tiles' copy, bound once: the panel hands it each tile's label. */
  readonly copyLabel = (label: string): void => this.copyToClipboard(label);

  /** The shown colour in the selected notation, whatever the field holds. */
  copySelectedColor(): void {
    this.copyToClipboard(getColorValue(this.selectedModel, this.selectedColor));
  }

  /** Confirms only a write that happened: a failed copy shows nothing. */
  copyToClipboard(text: string): void {
    const confirm = () =>
      this.collaborators.toast.show({ text: `(copied: ${text} )`, ...COPY_TOAST });
    try {
      this.collaborators.clipboard.writeText(text).then(confirm, () => {});
    } catch {
      // a clipboard that throws at once is a failed write too
    }
  }

  toggleThemeMode(): void {
    const { themeModes } = this.collaborators;
    const toDark = themeModes.currentMode() !== 'dark';
    this.userSet.add('theme');
    if (toDark) themeModes.switchToDark();
    else themeModes.switchToLight();
    void this.saveThemePreference(toDark);
  }

  updateColorFromInput(text: string): void {
    const color = parseColorInput(this.selectedModel, text);
    if (color === null) {
      this.refuseEntry();
      return;
    }
    // A typed colour is chosen as surely as a picked one, and survives a restart as well.
    this.userSet.add('color');
    this.setState(() => this.showColor(color));
    void this.savePreferences();
  }

  /**
   * A colour chosen in a tool: taken as an accepted typed entry is (shown, grouped, saved, in the
   * address), and always opaque.
   */
  acceptColor(color: ArgbColor): void {
    const opaque = ArgbColor.fromValue((color.value | 0xff000000) >>> 0);
    this.userSet.add('color');
    this.setState(() => this.showColor(opaque));
    void this.savePreferences();
  }

  /** A short message from a tool; a refusal in the colours of a refused entry. */
  say(text: string, kind: 'info' | 'refusal' = 'info'): void {
    this.collaborators.toast.show({
      text,
      ...(kind === 'refusal' ? INPUT_ERROR_TOAST : COPY_TOAST),
    });
  }

  private refuseEntry(): void {
    this.collaborators.toast.show({
      text: `Formato incorrecto para ${this.selectedModel}`,
      ...INPUT_ERROR_TOAST,
    });
  }

  /** Esc in the value field: the edit is dropped and the field shows the colour's text again. */
  resetValueText(): void {
    const text = getColorValue(this.selectedModel, this.selectedColor);
    if (this.valueController.text === text) return;
    this.setState(() => {
      this.valueController.text = text;
    });
  }

  async loadPreferences(): Promise<void> {
    let store: PreferenceStore | undefined;
    try {
      store = await this.collaborators.store.openStore();
    } catch {
      // nothing stored to show; what the address brought still is
    }
    // A store that answers late finds the user at work: what the user set already stays.
    const { userSet } = this;
    if (store) {
      const opened = store;
      this.setState(() => {
        if (!userSet.has('model')) this.selectedModel = storedModel(opened);
        if (!userSet.has('theme')) {
          const { themeModes } = this.collaborators;
          if (startsDark(opened)) themeModes.switchToDark();
          else themeModes.switchToLight();
        }
        this.showColor(userSet.has('color') ? this.selectedColor : storedColor(opened));
      });
    }
    this.takeOnStartAddress();
  }

  /**
   * What the address brought, in the stored notation: text shared into the app, read as the
   * typed entry reads it in any of the four notations, or a colour in the fragment. From here on
   * the address follows the shown colour.
   */
  private takeOnStartAddress(): void {
    const { shared, fragment } = this.collaborators.address?.atStart ?? {};
    const opened = this.selectedColor.value;
    if (shared !== undefined) this.takeOnShared(shared);
    else if (fragment !== undefined) this.takeOnAddress(fragment);
    this.addressFollows = true;
    this.showInAddress();
    // What the address brought settles now; the colour the app opened on had settled before.
    if (this.selectedColor.value === opened) this.settled = opened;
    else this.reportSettled();
  }

  /** Text shared into the app: the first notation that reads it wins, the selector with it. */
  private takeOnShared(text: string): void {
    const read = parseSharedText(this.selectedModel, text);
    if (read === null) {
      this.refuseEntry();
      return;
    }
    this.userSet.add('model');
    this.userSet.add('color');
    this.setState(() => {
      this.selectedModel = read.model;
      this.showColor(read.color);
    });
    void this.savePreferences();
  }

  /** A fragment read as a typed hex colour; anything else in it is passed over in silence. */
  private takeOnAddress(fragment: string): void {
    const color = parseColorInput('RGB_HEX', fragment);
    if (color === null || color.value === this.selectedColor.value) return;
    this.userSet.add('color');
    this.setState(() => this.showColor(color));
    void this.savePreferences();
  }

  /**
   * Another tab saved `key`: shown here only where it differs from what this tab shows, and never
   * saved again, so a tab that lags behind cannot write back an older value.
   */
  private takeOnSaved(store: PreferenceStore, key: PreferenceKey): void {
    if (key === PREFERENCE_KEYS.lastSelectedModel) {
      const model = storedModel(store);
      if (model === this.selectedModel) return;
      // An edit under way is the user's: only a new colour replaces it.
      const edited =
        this.valueController.text !== getColorValue(this.selectedModel, this.selectedColor);
      this.setState(() => {
        this.selectedModel = model;
        if (!edited) this.valueController.text = getColorValue(model, this.selectedColor);
      });
    } else if (key === PREFERENCE_KEYS.lastSelectedColor) {
      const color = storedColor(store);
      if (color.value === this.selectedColor.value) return;
      // chosen there, and counted there
      this.settled = color.value;
      this.setState(() => this.showColor(color));
    } else if (key === PREFERENCE_KEYS.isDarkMode) {
      const dark = store.readBool(PREFERENCE_KEYS.isDarkMode) === true;
      if (dark !== this.isDarkMode()) {
        this.collaborators.themeModes.adoptMode(dark ? 'dark' : 'light');
      }
    }
  }

  /** Each value is read when its own write starts; a failed write skips the rest. */
  private async savePreferences(): Promise<void> {
    try {
      const store = await this.collaborators.store.openStore();
      await store.saveString(PREFERENCE_KEYS.lastSelectedModel, this.selectedModel);
      await store.saveInt(PREFERENCE_KEYS.lastSelectedColor, this.selectedColor.value);
      await store.saveBool(PREFERENCE_KEYS.isDarkMode, this.isDarkMode());
    } catch {
      // not reported: the next change saves again
    }
  }

  private async saveThemePreference(isDark: boolean): Promise<void> {
    try {
      const store = await this.collaborators.store.openStore();
      await store.saveBool(PREFERENCE_KEYS.isDarkMode, isDark);
    } catch {
      // not reported
    }
  }

  private requestTrackingAuthorization(): Promise<void> {
    return requestTrackingAuthorization(this.collaborators.tracking);
  }

  private incrementCounterAndRequestReview(): Promise<void> {
    return incrementCounterAndRequestReview(this.collaborators.store, this.collaborators.review);
  }

  dispose(): void {
    this.disposed = true;
    this.endStoreSubscription();
    this.endAddressSubscription();
    this.listeners.clear();
  }
}
