// The tools of the tools bar, in its order: each a module loaded the first time it is opened.
import type { ComponentType } from 'preact';
import type { ArgbColor } from '../color/argb';
import type { ToolServices } from '../platform/types';
import type { ToolSheetProps } from './host';

export interface Tool {
  /** The button's name, and its sheet's. */
  name: string;
  load(): Promise<{ default: ComponentType<ToolSheetProps> }>;
  /**
   * Whether the app opens on this tool's sheet, from what the address held at start (its
   * fragment without the `#`): a tool's own link. Kept tiny: it runs in the first screen.
   */
  opensAtStart?(fragment: string | undefined): boolean;
}

export const TOOLS: readonly Tool[] = [
  { name: 'About this color', load: () => import('./about/AboutSheet') },
  { name: 'From a photo', load: () => import('./photo/PhotoSheet') },
  {
    name: 'Saved colors',
    load: () => import('./saved/SavedSheet'),
    opensAtStart: (fragment) => {
      savedAtStart = fragment;
      return fragment !== undefined && /^(p=|shared-palette$)/.test(fragment);
    },
  },
];

/** The address's fragment at start, for the saved colours' link; read by their sheet. */
export let savedAtStart: string | undefined;
/** Forgets the link once its sheet has taken it: a later opening shows no link. */
export function forgetSavedAtStart(): void {
  savedAtStart = undefined;
}

/**
 * What follows every colour that settles as the shown colour (see
 * `ColorWheelScreenState.subscribeSettled`); each loads its own code on its first call.
 */
export const SETTLED_FOLLOWERS: readonly ((
  color: ArgbColor,
  services: () => Promise<ToolServices>,
) => void)[] = [
  (color, services) => {
    // the history's code arrives with the first colour; a failure loses one entry, says nothing
    import('./saved/history').then((m) => m.recordSettled(color.value, services)).catch(() => {});
  },
];
