// Reads a Chromium trace of one paced drag: main-thread task time per frame, input-to-paint
// latency per move, dropped frames, and the work of the page's other threads (a worker painting a
// canvas, the compositor, raster, the display compositor), over the measured moves only.
import { median, quantile } from './stats.mjs';

/**
 * Trace categories: RunTask, EventDispatch (timeline), EventLatency and PipelineReporter, and a
 * worker canvas's frames (OffscreenCanvas::PushFrame, in blink).
 */
export const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
  'blink',
];

export const FRAME_US = 1e6 / 60;

/** Each thread's name, keyed by pid:tid ('' where the trace names none). */
export function threadNames(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  return names;
}

/** The renderer main thread that handled the touches: the one with the most EventLatency. */
function rendererMain(events) {
  const names = threadNames(events);
  const counts = new Map();
  for (const e of events) {
    if (e.name !== 'EventLatency' || e.ph !== 'b') continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) === 'CrRendererMain') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('no renderer main thread with input in the trace');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** Threads whose work is the page's but not its main thread's: what a move costs elsewhere. */
export const HELPER_THREADS =
  /^(DedicatedWorker thread|Compositor|ThreadPoolForegroundWorker|CompositorTileWorker|VizCompositorThread|CrGpuMain)/;

/**
 * Busy time of each thread within [from, end): the union of its complete events, so nested
 * events count once.
 */
export function busyByThread(events, from, end) {
  const spans = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const start = Math.max(e.ts, from);
    const stop = Math.min(e.ts + e.dur, end);
    if (stop <= start) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = spans.get(key) ?? [];
    list.push([start, stop]);
    spans.set(key, list);
  }
  const busy = new Map();
  for (const [key, list] of spans) {
    list.sort((a, b) => a[0] - b[0]);
    let total = 0;
    let [open, close] = list[0];
    for (const [start, stop] of list.slice(1)) {
      if (start > close) {
        total += close - open;
        open = start;
        close = stop;
      } else close = Math.max(close, stop);
    }
    busy.set(key, total + close - open);
  }
  return busy;
}

/**
 * The page's worker, if it painted: the frames it handed to the compositor (its tasks that pushed
 * a canvas frame, each with every canvas that changed), and how long after the main thread
 * handled a move the worker had pushed a frame with it.
 */
function workerPaints(events, names, pid, moveEnds, from, end) {
  const worker = [...names].find(
    ([key, name]) => key.startsWith(`${pid}:`) && name === 'DedicatedWorker thread',
  )?.[0];
  if (!worker) return null;
  const own = events.filter((e) => `${e.pid}:${e.tid}` === worker && e.ph === 'X');
  const pushes = own.filter((e) => e.name === 'OffscreenCanvas::PushFrame').map((e) => e.ts);
  const paints = own
    .filter((e) => e.name === 'RunTask' && pushes.some((t) => t >= e.ts && t <= e.ts + e.dur))
    .filter((e) => e.ts >= from && e.ts < end)
    .sort((a, b) => a.ts - b.ts);
  if (paints.length === 0) return null;
  const lags = [];
  let next = 0;
  for (const moved of moveEnds) {
    while (next < paints.length && paints[next].ts < moved) next += 1;
    const paint = paints[next];
    if (paint) lags.push((paint.ts + paint.dur - moved) / 1000);
  }
  return {
    key: worker,
    paints: paints.length,
    perSecond: paints.length / ((end - from) / 1e6),
    lagMedianMs: median(lags),
    lagP95Ms: quantile(lags, 0.95),
  };
}

/**
 * The worker's time per frame it pushed, scaled by the slow-down: the time a phone that much
 * slower would take, and so the frames a second that time allows, at most the display's.
 */
function workerFigures(worker, busyMs, slowdown) {
  const perPaint = busyMs / worker.paints;
  return {
    workerPaints: worker.paints,
    // The frames it pushed a second, as they came: at most one per display frame is useful.
    workerFps: worker.perSecond,
    workerPaintMs: perPaint,
    workerPaintScaledMs: perPaint * slowdown,
    panelFps: Math.min(60, 1000 / (perPaint * slowdown)),
    panelLagMedianMs: worker.lagMedianMs,
    panelLagP95Ms: worker.lagP95Ms,
  };
}

/**
 * @param {object[]} events the trace's traceEvents
 * @param {{ from: number, to: number, moves: number }} window the measured moves: `from` is the
 *   send time of the first, `to` of the last, both in microseconds of CLOCK_MONOTONIC (the trace
 *   clock on Linux, and Node's process.hrtime)
 */
export function readDrag(events, { from, to, moves }, slowdown = 1) {
  const { pid, tid } = rendererMain(events);
  const names = threadNames(events);
  const moveEnds = [];
  const end = to + FRAME_US;
  const frames = Math.ceil((end - from) / FRAME_US);
  const perFrame = new Array(frames).fill(0);
  let taskTotal = 0;
  let pointerMoves = 0;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove') {
      if (e.ts >= from && e.ts < end) {
        pointerMoves += 1;
        moveEnds.push(e.ts + e.dur);
      }
    }
    if (e.name !== 'RunTask' || e.ph !== 'X' || typeof e.dur !== 'number') continue;
    const start = Math.max(e.ts, from);
    const stop = Math.min(e.ts + e.dur, end);
    if (stop <= start) continue;
    taskTotal += stop - start;
    // A task that spans a frame boundary is split between the frames it covers.
    for (let t = start; t < stop; ) {
      const index = Math.min(frames - 1, Math.floor((t - from) / FRAME_US));
      const frameEnd = from + (index + 1) * FRAME_US;
      const piece = Math.min(stop, frameEnd) - t;
      perFrame[index] += piece;
      t += piece > 0 ? piece : stop - t;
    }
  }

  const begins = new Map();
  const latencies = [];
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'EventLatency') continue;
    const id = `${e.id2?.local ?? e.id}`;
    if (e.ph === 'b') {
      if (e.args?.event_latency?.event_type === 'TOUCH_MOVED') begins.set(id, e.ts);
    } else if (e.ph === 'e' && begins.has(id)) {
      const begin = begins.get(id);
      begins.delete(id);
      // 2 ms of slack: the browser stamps the event when the command arrives.
      if (begin >= from - 2000 && begin <= to + 2000) latencies.push((e.ts - begin) / 1000);
    }
  }

  let dropped = 0;
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    if (e.ts < from || e.ts >= end) continue;
    if (e.args?.frame_reporter?.state === 'STATE_DROPPED') dropped += 1;
  }

  moveEnds.sort((a, b) => a - b);
  // Work off the main thread runs at full speed under the CPU slow-down, which reaches the main
  // thread only: it is scaled by the slow-down to stand for the same phone.
  let helperMs = 0;
  const threads = {};
  const busy = busyByThread(events, from, end);
  for (const [key, us] of busy) {
    const name = names.get(key) ?? '';
    if (key === `${pid}:${tid}` || !HELPER_THREADS.test(name)) continue;
    const label = name.replace(/\d+$/, '');
    threads[label] = (threads[label] ?? 0) + us / 1000;
    helperMs += us / 1000;
  }
  const worker = workerPaints(events, names, pid, moveEnds, from, end);
  const frameMs = perFrame.map((us) => us / 1000);
  const handled = pointerMoves > 0 ? pointerMoves : Number.NaN;
  return {
    threadsMs: threads,
    // All threads, the others scaled: what one handled move costs the phone's CPU.
    cpuPerHandledMoveMs: (taskTotal / 1000 + slowdown * helperMs) / handled,
    ...(worker && workerFigures(worker, (busy.get(worker.key) ?? 0) / 1000, slowdown)),
    taskPerMoveMs: taskTotal / 1000 / moves,
    // Per pointermove the page dispatched: the browser merges the moves of one frame into one.
    taskPerHandledMoveMs: pointerMoves > 0 ? taskTotal / 1000 / pointerMoves : Number.NaN,
    taskPerFrameMedianMs: median(frameMs),
    taskPerFrameP95Ms: quantile(frameMs, 0.95),
    latencyMedianMs: median(latencies),
    latencyP95Ms: quantile(latencies, 0.95),
    latencySamples: latencies.length,
    droppedFrames: dropped,
    pointerMoves,
    frames,
  };
}
