// "About this color" as the rest of the app knows it: its row, and the reading of any CSS colour
// that the screen uses for text shared into the app.
import type { ColorModel } from '../../color/notation';
import type { Tool } from '../tool';
import type { ReadColor, UnreadColor } from './readColorText';

export const aboutTool: Tool = {
  name: 'About this color',
  label: 'About',
  icon: 'about',
  load: () => import('./AboutSheet'),
};

/**
 * Any CSS colour in `text`, fetched with its reader; a refusal for a form it knows and does not
 * work out; null when none is found.
 */
export function readAnyColor(
  model: ColorModel,
  text: string,
): Promise<ReadColor | UnreadColor | null> {
  return import('./readColorText').then((m) => m.readColorText(model, text));
}
