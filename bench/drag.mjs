// A finger's drag through the DevTools protocol: one touch move each 1/60 s, each sent without
// waiting for the page, so a slow page falls behind as it would under a real finger.

const nowUs = () => Number(process.hrtime.bigint() / 1000n);

/** Points on a circle, `turns` times round, starting at angle 0 (the right-hand side). */
export function ringPath(center, radius, count, turns = 2) {
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * turns * (i + 1)) / count;
    return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
  });
}

/** A Lissajous figure inside a square of half side `half`: every move changes both axes. */
export function squarePath(center, half, count) {
  return Array.from({ length: count }, (_, i) => {
    const t = (2 * Math.PI * (i + 1)) / count;
    return { x: center.x + half * Math.sin(3 * t), y: center.y + half * Math.sin(2 * t + 0.5) };
  });
}

/**
 * Touches down at `start`, moves through `warmup` then `measured` points at 60 Hz, lifts.
 * @returns {Promise<{ from: number, to: number, moves: number }>} the send times (microseconds,
 *   CLOCK_MONOTONIC) of the first and the last measured move
 */
export async function pacedDrag(cdp, start, warmup, measured) {
  const points = [...warmup, ...measured];
  const failures = [];
  const touch = (type, point) =>
    cdp
      .send('Input.dispatchTouchEvent', {
        type,
        touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      })
      .catch((error) => failures.push(error));
  await touch('touchStart', start);
  let from = 0;
  let to = 0;
  const began = performance.now();
  await new Promise((resolve) => {
    let i = 0;
    const next = () => {
      const point = points[i];
      if (i === warmup.length) from = nowUs();
      if (i === points.length - 1) to = nowUs();
      void touch('touchMove', point);
      i += 1;
      if (i === points.length) {
        resolve();
        return;
      }
      setTimeout(next, Math.max(0, began + (i * 1000) / 60 - performance.now()));
    };
    next();
  });
  // Lift after the last move's frames, outside the measured window.
  await new Promise((resolve) => setTimeout(resolve, 100));
  await touch('touchEnd');
  if (failures.length > 0) throw failures[0];
  return { from, to, moves: measured.length };
}
