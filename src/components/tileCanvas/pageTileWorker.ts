// The page's one tile worker, shared by every tile canvas: started on first use, its messages of
// one update sent together, and given up for good once it fails.
import type { TileCanvasMessage, TileCanvasReply } from './tileCanvasProtocol';

/** What the page's worker does to a canvas of the page. */
export interface PaintedCanvas {
  /** The worker painted frame `seq` of it. */
  acknowledge(seq: number): void;
  /** The worker failed: the view paints its own tiles again. */
  lost(): void;
}

/**
 * The one worker that paints every tile canvas of the page, and the canvases it paints. Once it
 * fails (its script cannot load or throws, it cannot paint, it stops answering) the DOM paints
 * every tile for the rest of the page's life.
 */
export const painter = {
  worker: null as Worker | null,
  failed: false,
  canvases: new Map<number, PaintedCanvas>(),
};

/** Messages of one update of the page, for one worker: sent together, once the update is done. */
const outbox = new Map<Worker, { messages: TileCanvasMessage[]; transfer: Transferable[] }>();

export function send(worker: Worker, message: TileCanvasMessage, transfer: Transferable[]): void {
  const batch = outbox.get(worker);
  if (batch) {
    batch.messages.push(message);
    batch.transfer.push(...transfer);
    return;
  }
  outbox.set(worker, { messages: [message], transfer });
  queueMicrotask(() => {
    const { messages, transfer } = outbox.get(worker) ?? { messages: [], transfer: [] };
    outbox.delete(worker);
    if (!painter.failed) worker.postMessage(messages, transfer);
  });
}

export function pageWorker(): Worker {
  return new Worker(new URL('./tileCanvas.worker.ts', import.meta.url), { type: 'module' });
}

/** The page's worker, started on first use; null once it failed or could not start. */
export function tileWorker(create: () => Worker): Worker | null {
  if (painter.failed) return null;
  if (painter.worker) return painter.worker;
  try {
    const worker = create();
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      fallBack();
    });
    worker.addEventListener('messageerror', fallBack);
    worker.addEventListener('message', ({ data }: MessageEvent<TileCanvasReply>) => {
      if (data?.type === 'failed') fallBack();
      else if (data?.type === 'painted') {
        for (const { id, seq } of data.frames) painter.canvases.get(id)?.acknowledge(seq);
      }
    });
    painter.worker = worker;
    return worker;
  } catch {
    // A policy that forbids workers throws here.
    fallBack();
    return null;
  }
}

/** The DOM paints every tile from now on. */
export function fallBack(): void {
  if (painter.failed) return;
  painter.failed = true;
  painter.worker?.terminate();
  painter.worker = null;
  for (const canvas of painter.canvases.values()) canvas.lost();
}
