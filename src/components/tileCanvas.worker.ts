// The tile canvas's worker: paints the tiles it is sent, off the page's main thread.
import { TileCanvasHost, type TileCanvasMessage } from './tileCanvasHost';

const host = new TileCanvasHost(self);
// The page sends what one of its updates changed in one message.
self.onmessage = (event: MessageEvent<readonly TileCanvasMessage[]>) => host.receive(event.data);
