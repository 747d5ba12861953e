// What a tool's sheet tells the view inside it about its own frame, so that no view guesses the
// sheet's markup.
import { createContext } from 'preact';

export interface SheetFrame {
  /**
   * The bottom of the sheet's head in viewport pixels, measured now: what lies above it is
   * hidden by the head (or is off the sheet). 0 outside a sheet.
   */
  headBottom(): number;
}

export const SheetFrameContext = createContext<SheetFrame>({ headBottom: () => 0 });
