// What the colour screen needs from the rest of the app, in its own words.
import type { ColorModel } from '../color/notation';
import type { ThemeModeKind } from '../services/themeRecord';

/** The theme-mode manager as the screen uses it. */
export interface ThemeModes {
  currentMode(): ThemeModeKind;
  switchToLight(): void;
  switchToDark(): void;
  /** Takes on a mode another tab saved, without saving it again. */
  adoptMode(mode: ThemeModeKind): void;
  /** Called after every change of the mode; returns a function that ends the subscription. */
  subscribe(listener: () => void): () => void;
}

/** The holder of the value field's text: the field edits it, the screen's operations overwrite it. */
export class TextController {
  /** The notation selected when the user began the edit under way; none while the text is the app's. */
  editedIn: ColorModel | undefined;

  constructor(public text = '') {}

  /** The app's own text: any edit under way is dropped. */
  set(text: string): void {
    this.text = text;
    this.editedIn = undefined;
  }

  /** The user's typing, begun in `model`. */
  edit(text: string, model: ColorModel): void {
    this.text = text;
    this.editedIn ??= model;
  }
}
