// The tools of the tools bar, in its order: each a module loaded the first time it is opened.
import type { ComponentType } from 'preact';
import type { ToolSheetProps } from './host';

export interface Tool {
  /** The button's name, and its sheet's. */
  name: string;
  load(): Promise<{ default: ComponentType<ToolSheetProps> }>;
}

export const TOOLS: readonly Tool[] = [
  { name: 'About this color', load: () => import('./about/AboutSheet') },
];
