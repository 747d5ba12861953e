// The offscreen page's worker: it gets the colour and the notation, works out the nine groups and
// their labels, and paints the tiles with the app's painter.
import type { ArgbColor } from '../../src/color/argb';
import { ArgbColor as Argb } from '../../src/color/argb';
import { colorCombinationsOf } from '../../src/color/combinations';
import { type ColorModel, getColorValue } from '../../src/color/notation';
import { TileCanvasHost } from '../../src/components/tileCanvas/tileCanvasHost';
import {
  frameMessage,
  type TileCanvasMessage,
  type TileCanvasReply,
} from '../../src/components/tileCanvas/tileCanvasProtocol';

export type OffscreenMessage =
  | TileCanvasMessage
  | {
      readonly type: 'color';
      readonly id: number;
      readonly argb: number;
      readonly model: ColorModel;
    };

const host = new TileCanvasHost({
  requestAnimationFrame: self.requestAnimationFrame?.bind(self),
  postMessage: (reply: TileCanvasReply) => self.postMessage(reply),
});
let seq = 0;
function receive(data: OffscreenMessage): void {
  // the page's own colour message, not the tile canvas's
  if (!('argb' in data)) {
    host.receive([data]);
    return;
  }
  const fills: number[] = [];
  const labels: string[] = [];
  for (const colors of colorCombinationsOf(Argb.fromValue(data.argb), data.model).values()) {
    for (const color of colors as readonly ArgbColor[]) {
      fills.push(color.value);
      labels.push(getColorValue(data.model, color));
    }
  }
  seq += 1;
  host.receive([frameMessage(data.id, seq, { fills, labels })]);
}

// The page's tile canvas sends batches; the page itself sends colours.
self.onmessage = ({ data }: MessageEvent<OffscreenMessage | readonly OffscreenMessage[]>) => {
  for (const message of Array.isArray(data) ? data : [data]) receive(message);
};
