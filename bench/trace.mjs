// Reads a Chromium trace of one paced drag: main-thread task time per frame, input-to-paint
// latency per move and dropped frames, over the measured moves only.
import { median, quantile } from './stats.mjs';

/** Trace categories: RunTask, EventDispatch (timeline), EventLatency and PipelineReporter. */
export const TRACE_CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'benchmark',
];

export const FRAME_US = 1e6 / 60;

/** The renderer main thread that handled the touches: the one with the most EventLatency. */
function rendererMain(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name);
  }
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

/**
 * @param {object[]} events the trace's traceEvents
 * @param {{ from: number, to: number, moves: number }} window the measured moves: `from` is the
 *   send time of the first, `to` of the last, both in microseconds of CLOCK_MONOTONIC (the trace
 *   clock on Linux, and Node's process.hrtime)
 */
export function readDrag(events, { from, to, moves }) {
  const { pid, tid } = rendererMain(events);
  const end = to + FRAME_US;
  const frames = Math.ceil((end - from) / FRAME_US);
  const perFrame = new Array(frames).fill(0);
  let taskTotal = 0;
  let pointerMoves = 0;
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointermove') {
      if (e.ts >= from && e.ts < end) pointerMoves += 1;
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

  const frameMs = perFrame.map((us) => us / 1000);
  return {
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
