// What a tool's sheet sees of the screen: the shown colour, the way to choose one, copying, and
// the services only the tools use.
import type { ArgbColor } from '../color/argb';
import type { ColorCombinations } from '../color/combinations';
import type { ColorModel } from '../color/notation';
import type { ToolServices } from '../platform/types';

export interface ToolHost {
  /** The shown colour, its notation and its nine groups, as the screen shows them now. */
  readonly color: ArgbColor;
  readonly model: ColorModel;
  readonly combinations: ColorCombinations;
  isDarkMode(): boolean;
  /**
   * Calls `listener` after every change of what the screen shows (colour, notation, groups,
   * theme).
   * @returns a function that ends the subscription
   */
  subscribe(listener: () => void): () => void;
  /**
   * Makes `color` the shown colour as an accepted typed entry does: shown, grouped, saved, in the
   * address. Opaque colours only; the alpha channel is set to 0xFF.
   */
  chooseColor(color: ArgbColor): void;
  /**
   * Takes text pasted or typed in a tool as text shared into the app is taken: the notation that
   * reads it, the selector moved to it; else any CSS colour in it, with a note in the toast of
   * what was dropped or mapped; else a refusal in the toast. White space alone does nothing.
   * @returns whether a colour was taken (a field can then clear itself); never rejects
   */
  acceptText(text: string): Promise<boolean>;
  /**
   * Copies `text` and confirms it with the copy toast, as a tile does; `said` in the toast
   * instead of the text, for a text too long to show (a whole file).
   */
  copy(text: string, said?: string): void;
  /** A short message in the toast: `refusal` in the colours of a refused entry. */
  say(text: string, kind?: 'info' | 'refusal'): void;
  /** The platform's services for the tools, loaded on the first call. */
  services(): Promise<ToolServices>;
  /**
   * Saves `colors` as a new palette named `name` among the saved colours. Rejects, after telling
   * the user, when it could not be kept.
   */
  keepPalette(name: string, colors: readonly ArgbColor[]): Promise<void>;
  /** The theme tool's reading of the themes it keeps and of theme files, loaded on the first call. */
  themeReader(): Promise<ThemeReader>;
  /**
   * A box a tool keeps a value in for the page's life, for its next opening or for the other
   * tools (never stored), under `key`: made by `initial` the first time.
   */
  memo<T>(key: string, initial: () => T): { value: T };
}

/**
 * What the theme tool makes of a theme's settings as it keeps them (a record of its own, which
 * another tool keeps as it is) and of a theme JSON. Each throws an `Error` whose message is what
 * to tell the user.
 */
export interface ThemeReader {
  /** A kept theme's settings read again: its seed (opaque 0xFFRRGGBB) and its link's fragment. */
  readKept(settings: unknown): { seed: number; fragment: string };
  /** A theme JSON's bytes, as settings to keep, with their seed. */
  readFile(bytes: Uint8Array): { settings: object; seed: number };
}

/**
 * What opened a tool's sheet, when its own link did (see `Tool.opensOn`), or another tool offered
 * it (see `ToolSheetProps.offer`).
 */
export interface ToolOpening {
  /** The address's fragment, without the `#`; empty where another tool offered this one. */
  fragment: string;
  /** What the user opened it from, for the sheet's messages, when another sheet opened it. */
  from?: string;
  /** Another tool offered this one in its place: its first step comes at once. */
  offered?: boolean;
}

/** A tool's sheet, the default export of its lazily loaded module. */
export interface ToolSheetProps {
  host: ToolHost;
  /** Its link, when one opened it; a link that comes while it is open is a new opening. */
  opening?: ToolOpening;
  /**
   * Opens the tool whose link `fragment` (without the `#`) is, as that link in the address does:
   * its sheet takes this one's place. `from` names what it was opened from, for its messages.
   */
  openLink?: (fragment: string, from?: string) => void;
  /**
   * Closes this sheet and opens the sheet of the tool named `name` in its place, at its first step
   * (the photo tool's: a photo chosen): for a tool that offers another where it cannot help.
   */
  offer?(name: string): void;
}
