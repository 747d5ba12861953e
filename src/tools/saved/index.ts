// "Saved colors" as the rest of the app knows it: its row (its links, the history that follows
// every settled colour), and for the other tools the keeping of a palette or a theme, the saved
// colours to choose from, and the export path.
import type { ComponentType } from 'preact';
import type { ArgbColor } from '../../color/argb';
import { sleep } from '../../lib/time';
import { SHARED_FILES_FRAGMENT } from '../../platform/sharedFiles';
import type { ToolServices } from '../../platform/types';
import type { Tool } from '../tool';
import type { SavedColorChoices } from './model/keep';
import type { ExportPanelProps } from './sheet/ExportPanel';

export type { ExportChoice } from './formats/exports';
export type { SavedColorChoices } from './model/keep';
export type { ExportPanelProps } from './sheet/ExportPanel';

/** How long the sheet waits for its records before it shows itself without them. */
const RECORDS_WAIT_MS = 100;

export const savedTool: Tool = {
  name: 'Saved colors',
  label: 'Saved',
  icon: 'saved',
  load(services) {
    // the records read while the sheet's code comes, and the sheet shown with them (a slow read
    // waited for only a moment), so that its first frame is the whole sheet; a failure is the
    // sheet's to tell
    const read = Promise.all([import('./model/keep'), services()])
      .then(([m]) => m.readSaved(services))
      .catch(() => {});
    const sheet = import('./sheet/SavedSheet');
    return Promise.all([sheet, Promise.race([read, sleep(RECORDS_WAIT_MS)])]).then(([m]) => m);
  },
  opensOn: (fragment) => fragment.startsWith('p=') || fragment === SHARED_FILES_FRAGMENT,
  onSettled(color, services) {
    // the history's code arrives with the first colour; a failure loses one entry, says nothing
    import('./model/keep').then((m) => m.recordSettled(color.value, services)).catch(() => {});
  },
};

/**
 * Saves `colors` as a new palette named `name` among the saved colours.
 * @returns rejects with an error whose message is what to tell the user
 */
export function keepPalette(
  name: string,
  colors: readonly ArgbColor[],
  services: () => Promise<ToolServices>,
): Promise<void> {
  return keeping(
    (m) => m.keepPalette(name, colors, services),
    'The palette could not be saved. Check the connection, then retry.',
  );
}

/**
 * Keeps a theme's settings, as the theme tool writes them, among the saved colours under `name`
 * (named apart from the other themes).
 * @returns the name it was kept under; rejects with an error whose message is what to tell the user
 */
export function keepTheme(
  name: string,
  settings: object,
  services: () => Promise<ToolServices>,
): Promise<string> {
  return keeping(
    (m) => m.keepTheme(name, settings, services),
    'The theme could not be saved. Check the connection, then retry.',
  );
}

/**
 * Calls `listener` with the history and the palettes' colours once they are read and after every
 * change (another page's included), for another tool to offer.
 * @returns the function that ends it; rejects when the saved colours cannot be opened
 */
export function followSavedColors(
  services: () => Promise<ToolServices>,
  listener: (choices: SavedColorChoices) => void,
): Promise<() => void> {
  return import('./model/keep').then((m) => m.followSavedColors(services, listener));
}

/**
 * `keep` run with the keeping's code, fetched on the first call; its failure as the user is told
 * it: its own message, else `otherwise`.
 */
function keeping<T>(keep: (m: typeof import('./model/keep')) => Promise<T>, otherwise: string) {
  return import('./model/keep').then(keep).catch((error: unknown): never => {
    throw error instanceof Error && error.name === 'KeepError' ? error : new Error(otherwise);
  });
}

/**
 * The export path as a panel: a format of `choices`, then the share sheet (a download where there
 * is none) or, for a text, a copy confirmed in the toast. Its code is fetched on the first call.
 */
export function loadExportPanel(): Promise<ComponentType<ExportPanelProps>> {
  return import('./sheet/ExportPanel').then((m) => m.ExportPanel);
}
