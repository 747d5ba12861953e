// The tile canvas's worker: paints the tiles it is sent, off the page's main thread, and works
// out those of a drag's colour.
import { frameOf } from './colorFrames';
import { TileCanvasHost } from './tileCanvasHost';
import type { TileCanvasMessage, TileCanvasReply } from './tileCanvasProtocol';

const host = new TileCanvasHost(
  {
    requestAnimationFrame: self.requestAnimationFrame?.bind(self),
    postMessage: (reply: TileCanvasReply) => self.postMessage(reply),
  },
  frameOf,
);
// The page sends what one of its updates changed in one message.
self.onmessage = (event: MessageEvent<readonly TileCanvasMessage[]>) => host.receive(event.data);
