// The colour screen's whole working state and its operations, free of any view so it runs in Node.
// It owns what the screen shows; what follows a choice once it settles (the store and the other
// pages, the address, the history) subscribes to it.
import { ArgbColor } from '../color/argb';
import type { ColorCombinations } from '../color/combinations';
import { colorCombinationsOf } from '../color/combinations';
import { type ColorModel, DEFAULT_MODEL, getColorValue, parseColorInput } from '../color/notation';
import { isBlankText, parseSharedText, quotedText } from '../color/sharedText';
import { Listeners } from '../lib/listeners';
import type { Clipboard, ToastService } from '../platform/types';
import { TextController, type ThemeModes } from './collaborators';

export const DEFAULT_COLOR = 0xff2196f3;
const COPY_TOAST = { background: 0xff000000, color: 0xffffffff, fontSize: 14 };
const INPUT_ERROR_TOAST = { background: 0xfff44336, color: 0xffffffff };
/** The CSS reading could not be had: its code did not load. */
const READ_FAILED = 'The text could not be read. Check the connection, then retry.';

export interface ScreenCollaborators {
  themeModes: ThemeModes;
  clipboard: Clipboard;
  toast: ToastService;
  /**
   * Text that no notation of the selector reads, read as any CSS colour or as text holding one:
   * opaque, with the notes of what was changed to make it one; a refusal for a form the reader
   * knows and does not work out; null when nothing reads.
   */
  readAnyColor?: (model: ColorModel, text: string) => Promise<AnyColor | UnreadColor | null>;
}

/** A colour read from any text: opaque; `notes` say what was dropped or mapped. */
export interface AnyColor {
  color: ArgbColor;
  notes: readonly string[];
}

/** A colour written in a form the reader does not work out: `refusal` says which, for the toast. */
export interface UnreadColor {
  refusal: string;
}

/** What the user settled on this page: a colour, a notation, a theme. */
export type Choice = 'color' | 'model' | 'theme';

/** What the store held at start, with the defaults where nothing usable was stored. */
export interface StoredChoices {
  model: ColorModel;
  color: ArgbColor;
  dark: boolean;
}

export class ColorWheelScreenState {
  /** Always one of the four: an id read from the store is narrowed before it gets here. */
  selectedModel: ColorModel = DEFAULT_MODEL;
  selectedColor: ArgbColor = ArgbColor.fromValue(DEFAULT_COLOR);
  colorCombinations: ColorCombinations = new Map();
  readonly valueController = new TextController();
  /** Whether a drag on the wheel is under way: the colour then changes on every move. */
  dragging = false;
  /**
   * Asked on each move of a drag: whether the view shows the groups of the move's colour without
   * them (a worker works them out where it paints them). They are then worked out at the drag's
   * end only.
   */
  groupsShownElsewhere: () => boolean = () => false;

  /** What the user has set since the start: a load that arrives later leaves it as set. */
  private readonly userSet = new Set<Choice>();
  private readonly listeners = new Listeners();
  private readonly choices = new Listeners<[Choice]>();
  private updateDepth = 0;
  private disposed = false;
  /** The colour when the drag began: its end is a choice only when the colour changed. */
  private colorAtDragStart = 0;
  /** Whether `colorCombinations` are of a colour before the shown one, during a drag. */
  private groupsBehind = false;

  constructor(private readonly collaborators: ScreenCollaborators) {}

  /**
   * Calls `listener` after every update (on every move of a drag too).
   * @returns a function that ends the subscription
   */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Calls `listener` once the user settles a choice on this page (a drag's end, a tone, an entry,
   * a tool's colour, the address, a share, a notation, a theme), after its update; never per move
   * of a drag, never for the load or another page's change.
   * @returns a function that ends the subscription
   */
  subscribeChoices(listener: (choice: Choice) => void): () => void {
    return this.choices.add(listener);
  }

  /** As `subscribeChoices`, for the colours only. */
  subscribeSettled(listener: (color: ArgbColor) => void): () => void {
    return this.subscribeChoices((choice) => {
      if (choice === 'color') listener(this.selectedColor);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Applies a change at once and notifies once; a nested call runs inside the outer one. */
  private setState(change: () => void): void {
    this.updateDepth += 1;
    try {
      change();
    } finally {
      this.updateDepth -= 1;
    }
    if (this.updateDepth === 0 && !this.disposed) this.listeners.notify();
  }

  private settle(choice: Choice): void {
    this.userSet.add(choice);
    if (!this.disposed) this.choices.notify(choice);
  }

  initState(): void {
    this.valueController.set(getColorValue(this.selectedModel, this.selectedColor));
    this.initializeApp();
  }

  /** The start's own step: the groups. The steps with outside services are the entry's. */
  private initializeApp(): void {
    this.calculateColorCombinations();
  }

  isDarkMode(): boolean {
    return this.collaborators.themeModes.currentMode() === 'dark';
  }

  private calculateColorCombinations(): void {
    this.setState(() => {
      this.colorCombinations = colorCombinationsOf(this.selectedColor, this.selectedModel);
      this.groupsBehind = false;
    });
  }

  /**
   * The one way a new colour is shown, inside an update: the colour, the field's text in the
   * selected notation, and its groups (at the drag's end, for a drag whose groups are shown
   * elsewhere).
   */
  private showColor(color: ArgbColor): void {
    this.selectedColor = color;
    this.valueController.set(getColorValue(this.selectedModel, color));
    if (this.dragging && this.groupsShownElsewhere()) this.groupsBehind = true;
    else this.calculateColorCombinations();
  }

  selectColor(color: ArgbColor): void {
    this.userSet.add('color');
    this.setState(() => this.showColor(color));
    if (!this.dragging) this.settle('color');
  }

  /** The picker's drag began or ended; its colours come through `selectColor`. */
  setDragging(dragging: boolean): void {
    if (dragging === this.dragging) return;
    if (dragging) this.colorAtDragStart = this.selectedColor.value;
    this.setState(() => {
      this.dragging = dragging;
      if (!dragging && this.groupsBehind) this.calculateColorCombinations();
    });
    if (!dragging && this.selectedColor.value !== this.colorAtDragStart) this.settle('color');
  }

  selectModel(id: ColorModel): void {
    this.setState(() => {
      this.selectedModel = id;
      this.valueController.set(getColorValue(id, this.selectedColor));
    });
    this.settle('model');
  }

  /** The tiles' copy, bound once: the panel hands it each tile's label. */
  readonly copyLabel = (label: string): void => this.copyToClipboard(label);

  /** The shown colour in the selected notation, whatever the field holds. */
  copySelectedColor(): void {
    this.copyToClipboard(getColorValue(this.selectedModel, this.selectedColor));
  }

  /**
   * Confirms only a write that happened: a failed copy shows nothing. `said` is the toast's text
   * instead of the copied one.
   */
  copyToClipboard(text: string, said?: string): void {
    const confirm = () =>
      this.collaborators.toast.show({ text: said ?? `(copied: ${text} )`, ...COPY_TOAST });
    try {
      this.collaborators.clipboard.writeText(text).then(confirm, () => {});
    } catch {
      // a clipboard that throws at once is a failed write too
    }
  }

  toggleThemeMode(): void {
    const { themeModes } = this.collaborators;
    if (themeModes.currentMode() === 'dark') themeModes.switchToLight();
    else themeModes.switchToDark();
    this.settle('theme');
  }

  /** Typing in the field: the edit is read, once submitted, in the notation it was typed in. */
  editValueText(text: string): void {
    this.valueController.edit(text, this.selectedModel);
  }

  updateColorFromInput(text: string): void {
    const model = this.valueController.editedIn ?? this.selectedModel;
    const color = parseColorInput(model, text);
    if (color === null) {
      this.refuseEntry(model);
      return;
    }
    this.userSet.add('color');
    this.setState(() => this.showColor(color));
    this.settle('color');
  }

  /**
   * A colour chosen in a tool or brought by the address: taken as an accepted typed entry is, and
   * always opaque.
   */
  acceptColor(color: ArgbColor): void {
    this.accept(color);
  }

  /** In one update: the colour, made opaque, and the notation that read it where one did. */
  private accept(color: ArgbColor, model?: ColorModel): void {
    const opaque = color.opaque();
    this.userSet.add('color');
    if (model) this.userSet.add('model');
    this.setState(() => {
      if (model) this.selectedModel = model;
      this.showColor(opaque);
    });
    this.settle('color');
  }

  /**
   * Text that comes in, shared into the app or pasted or typed in a tool, by one rule: the first
   * notation that reads it wins, the selector with it; else, where the app can, any CSS colour in
   * it, with a note of what was dropped or mapped; else a refusal that quotes it.
   * @returns whether a colour was taken; never rejects. White space alone is no text: nothing is
   *   taken or said.
   */
  acceptShared(text: string): Promise<boolean> {
    const model = this.selectedModel;
    const read = parseSharedText(model, text);
    if (read !== null) {
      this.accept(read.color, read.model);
      return Promise.resolve(true);
    }
    if (isBlankText(text)) return Promise.resolve(false);
    const { readAnyColor } = this.collaborators;
    if (!readAnyColor) {
      this.refuseText(text);
      return Promise.resolve(false);
    }
    return readAnyColor(model, text).then(
      (wide) => {
        if (this.disposed) return false;
        if (wide === null) {
          this.refuseText(text);
          return false;
        }
        if ('refusal' in wide) {
          this.say(wide.refusal, 'refusal');
          return false;
        }
        this.acceptColor(wide.color);
        if (wide.notes.length > 0) {
          const shown = getColorValue(this.selectedModel, this.selectedColor);
          this.say(`${shown}: ${wide.notes.join(', ')}`);
        }
        return true;
      },
      () => {
        if (!this.disposed) this.say(READ_FAILED, 'refusal');
        return false;
      },
    );
  }

  /** A short message from a tool; a refusal in the colours of a refused entry. */
  say(text: string, kind: 'info' | 'refusal' = 'info'): void {
    this.collaborators.toast.show({
      text,
      ...(kind === 'refusal' ? INPUT_ERROR_TOAST : COPY_TOAST),
    });
  }

  /** The value field's own refusal, the product's fixed words for it. */
  private refuseEntry(model: ColorModel): void {
    this.say(`Formato incorrecto para ${model}`, 'refusal');
  }

  /** Text from outside that holds no colour: said in the app's plain words, quoting it. */
  private refuseText(text: string): void {
    this.say(`No color found in ${quotedText(text)}`, 'refusal');
  }

  /** Esc in the value field: the edit is dropped and the field shows the colour's text again. */
  resetValueText(): void {
    const text = getColorValue(this.selectedModel, this.selectedColor);
    if (this.valueController.text === text && this.valueController.editedIn === undefined) return;
    this.setState(() => {
      this.valueController.set(text);
    });
  }

  /**
   * What the store held at start, in one update. A store that answers late finds the user at
   * work: what the user set already stays.
   */
  applyStored(stored: StoredChoices): void {
    const { userSet } = this;
    this.setState(() => {
      if (!userSet.has('model')) this.selectedModel = stored.model;
      if (!userSet.has('theme')) {
        const { themeModes } = this.collaborators;
        if (stored.dark) themeModes.switchToDark();
        else themeModes.switchToLight();
      }
      this.showColor(userSet.has('color') ? this.selectedColor : stored.color);
    });
  }

  /**
   * Another page chose a notation or a colour: shown here only where it differs, and no choice of
   * this page's. An edit under way is the user's: only a new colour replaces it.
   */
  takeOnOtherPage(change: { model: ColorModel } | { color: ArgbColor }): void {
    if ('model' in change) {
      const { model } = change;
      if (model === this.selectedModel) return;
      const edited = this.valueController.editedIn !== undefined;
      this.setState(() => {
        this.selectedModel = model;
        if (!edited) this.valueController.set(getColorValue(model, this.selectedColor));
      });
    } else if (change.color.value !== this.selectedColor.value) {
      this.setState(() => this.showColor(change.color));
    }
  }

  /** Safe to call twice; nothing is notified after it. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.choices.clear();
  }
}
