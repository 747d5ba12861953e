// A tool as the rest of the app knows it: the row its face (`<tool>/index.ts`) exports and the
// registry lists. A face is tiny and holds no state: it runs in the first screen.
import type { ComponentType } from 'preact';
import type { ArgbColor } from '../color/argb';
import type { ToolServices } from '../platform/types';
import type { ToolSheetProps } from './host';

/** The picture above a tool's label in the tools bar. */
export type ToolIcon = 'about' | 'photo' | 'camera' | 'saved' | 'theme';

export interface Tool {
  /** The button's accessible name, and its sheet's. */
  name: string;
  /** The button's visible label: the start of `name`, short where the name allows. */
  label: string;
  icon: ToolIcon;
  /**
   * The sheet's module, fetched the first time the tool is opened; with the tools' services, for
   * a tool that starts reading what its sheet shows while the module comes.
   */
  load(services: () => Promise<ToolServices>): Promise<{ default: ComponentType<ToolSheetProps> }>;
  /**
   * Whether an address's fragment (without the `#`) is this tool's own link, which opens its
   * sheet: at start, or whenever the address changes to one. Pure and tiny.
   */
  opensOn?(fragment: string): boolean;
  /**
   * Follows every colour that settles as the shown colour (see
   * `ColorWheelScreenState.subscribeSettled`); loads its own code on its first call, and never
   * rejects.
   */
  onSettled?(color: ArgbColor, services: () => Promise<ToolServices>): void;
}
