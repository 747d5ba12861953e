// "About this color": every notation of the shown colour, its contrast, colour vision, paste.
import type { ToolSheetProps } from '../host';

export default function AboutSheet({ host }: ToolSheetProps) {
  return <p>{host.color.value.toString(16)}</p>;
}
