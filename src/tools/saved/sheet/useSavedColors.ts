// The sheet's hold on the saved colours: the page's model, loaded with the sheet's first frame
// and followed while the sheet is open; every edit run with its message, its undo and where the
// focus goes after it; files shared into the app imported once the model is there.
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { ToolHost } from '../../host';
import type { Edit, History, Palettes, Themes } from '../model/edits';
import type { PaletteColor } from '../model/palette';
import { type SavedColors, savedColorsOf } from '../model/savedColors';
import { FOCUS } from './focus';
import { importFiles } from './importFiles';
import { keptMessage, messageOf, OPENING_FAILED } from './messages';

/** What the undo bar offers after a removal. */
export interface UndoOffer {
  text: string;
  run: () => Promise<void>;
}

/** What a removal says, and where the focus goes after it and after its undo. */
export interface Removal {
  text: string;
  /** Where the focus goes once it is done, asked once it is: the first found, else "Undo". */
  focus: () => string[];
  /** Where it goes once it is undone. */
  focusUndone: () => string[];
}

export interface SavedColorsView {
  saved: SavedColors;
  undo: UndoOffer | null;
  /** Asks for the focus on the first of `keys` found after the next rendering. */
  focus(keys: string[]): void;
  /** Runs `edit`; a refused write is said once and nothing else changes. @returns whether kept */
  editHistory(edit: Edit<History>, removal?: Removal): Promise<boolean>;
  editPalettes(edit: Edit<Palettes>, removal?: Removal): Promise<boolean>;
  editThemes(edit: Edit<Themes>, removal?: Removal): Promise<boolean>;
  /** Keeps a new palette and says so. @returns its id, none when it could not be kept */
  addPalette(
    palette: { name: string; colors: readonly PaletteColor[] },
    how: 'saved' | 'imported',
  ): Promise<string | undefined>;
  importFiles(files: readonly File[]): Promise<void>;
}

export function useSavedColors(
  host: ToolHost,
  focus: (keys: string[]) => void,
): SavedColorsView | null {
  const [opened, setOpened] = useState<SavedColors | null>(null);
  const [version, setVersion] = useState(0);
  const [undo, setUndo] = useState<UndoOffer | null>(null);

  // before the first paint: the records are asked for while the sheet's frame is drawn
  useLayoutEffect(() => {
    let live = true;
    let end = () => {};
    host
      .services()
      .then(async (services) => {
        if (!live) return;
        const saved = savedColorsOf(services.savedRecords);
        end = saved.subscribe(() => setVersion((v) => v + 1));
        // the sheet's sections rendered once, with every record read (at once when they are)
        await saved.load();
        setOpened(saved);
        const failure = saved.loadFailure ?? saved.historyFailure;
        saved.historyFailure = undefined;
        if (failure) host.say(failure, 'refusal');
        const shared = await services.sharedFiles.take();
        if (shared.length > 0) await importFiles(host, saved, shared);
      })
      .catch(() => host.say(OPENING_FAILED, 'refusal'));
    return () => {
      live = false;
      end();
    };
  }, []);

  // the same view until something in it changes: the sections it is handed render again only then
  return useMemo(
    () => (opened ? viewOf(opened, host, undo, setUndo, focus) : null),
    [opened, host, undo, focus, version],
  );
}

function viewOf(
  saved: SavedColors,
  host: ToolHost,
  undo: UndoOffer | null,
  setUndo: (offer: UndoOffer | null) => void,
  focus: (keys: string[]) => void,
): SavedColorsView {
  async function run<T>(
    apply: (edit: Edit<T>) => Promise<Edit<T> | undefined>,
    edit: Edit<T>,
    removal: Removal | undefined,
  ): Promise<boolean> {
    let back: Edit<T> | undefined;
    try {
      back = await apply(edit);
    } catch (error) {
      host.say(messageOf(error), 'refusal');
      return false;
    }
    if (removal && back) {
      const undoing = back;
      setUndo({
        text: removal.text,
        run: async () => {
          try {
            await apply(undoing);
          } catch (error) {
            host.say(messageOf(error), 'refusal');
            return;
          }
          setUndo(null);
          focus(removal.focusUndone());
        },
      });
      focus([...removal.focus(), FOCUS.undo]);
    }
    return true;
  }

  return {
    saved,
    undo,
    focus,
    editHistory: (edit, removal) => run((e) => saved.editHistory(e), edit, removal),
    editPalettes: (edit, removal) => run((e) => saved.editPalettes(e), edit, removal),
    editThemes: (edit, removal) => run((e) => saved.editThemes(e), edit, removal),
    async addPalette(palette, how) {
      try {
        await saved.load();
        const added = await saved.addPalette(palette);
        host.say(keptMessage(added, how, palette));
        return added.palette.id;
      } catch (error) {
        host.say(messageOf(error), 'refusal');
        return undefined;
      }
    },
    importFiles: (files) => importFiles(host, saved, files),
  };
}
