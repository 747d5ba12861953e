// The tile canvas's worker: paints the tiles it is sent, off the page's main thread.
import { TileCanvasHost, type TileCanvasMessage } from './tileCanvasHost';

const host = new TileCanvasHost(self);
self.onmessage = (event: MessageEvent<TileCanvasMessage>) => host.receive(event.data);
