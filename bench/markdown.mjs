// The figures of the last `npm run bench` as the markdown table of bench/README.md: medians over the
// rounds, and each ratio the app's median over the other page's, so that it agrees with its columns
// (latest.txt gives the median of the ratios per round, which the budgets use).
// `node bench/markdown.mjs`
import { readFileSync } from 'node:fs';

/**
 * The path is resolved against this module's URL, so the script works from whatever directory it
 * is started in. It needs a finished run: without results/latest.json the read throws and no table
 * is printed.
 */
const { meta, figures, checks } = JSON.parse(
  readFileSync(new URL('results/latest.json', import.meta.url), 'utf8'),
);
/**
 * Gives undefined for a figure the run did not record. Callers that chain with `?.` then leave a
 * cell blank; those that read straight on, such as `size`, throw.
 */
const get = (name) => figures.find((f) => f.figure === name);
/**
 * The order here is the order of the table's page columns, so it must agree with the header row in
 * `lines`. The static page is left out because it has a row of its own.
 */
const PAGES = ['app', 'appDom', 'floor', 'same', 'offscreen'];
/**
 * Three digits are enough to read: 123.4 becomes 123 and 12.34 becomes 12.3. A missing median, or
 * NaN from dividing by one, becomes an empty cell.
 */
const fmt = (x) =>
  x === undefined || Number.isNaN(x) ? '' : Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1);
/**
 * One page's cell, ring first and square second. It is blank only when both medians are missing;
 * with one missing the slash stays, as in `12.3 / `, so the remaining number keeps its place.
 */
const both = (prefix, key, kind) => {
  // the floor has no panel
  if (kind === 'floor' && /^panel|^workerPaint/.test(key)) return '';
  // The prefix picks the CPU setting: `6x.` with `pointerMoves` looks up `6x.ring.pointerMoves`,
  // and an empty prefix looks up `ring.pointerMoves`.
  const values = ['ring', 'square'].map((drag) => get(`${prefix}${drag}.${key}`)?.[kind]?.median);
  return values.every((v) => v === undefined) ? '' : values.map(fmt).join(' / ');
};
/**
 * Medians of 380 for the app and 400 for the other page give `0.95x`. Unlike `both`, this keeps
 * the slash even when neither drag has a ratio.
 */
const ratio = (prefix, key, kind) =>
  ['ring', 'square']
    .map((drag) => {
      const f = get(`${prefix}${drag}.${key}`);
      const app = f?.app?.median;
      const other = f?.[kind]?.median;
      // A median of 0 on the other page also gives a blank, since dividing by it would print
      // Infinity or NaN.
      return app === undefined || !other ? '' : `${(app / other).toFixed(2)}x`;
    })
    .join(' / ');
/**
 * Finds checks by the wording of their budget, so rewording one there without changing the pattern
 * here silently empties its verdict. Several matches, such as ring and square, are joined in the
 * order of `checks`. The `^(ring|square)` anchors admit only budgets that begin with the drag's
 * name.
 */
const verdict = (pattern) =>
  checks
    .filter((c) => pattern.test(c.budget))
    .map((c) => `${c.pass ? 'met' : '**missed**'} (${c.detail})`)
    .join('; ');
/**
 * Every row needs ten cells: the label, five pages, three ratios and the budget. With `ratios`
 * false, the bare separators still make three empty cells, so the budget stays in the last column.
 */
const row = (label, prefix, key, budget, ratios = true) =>
  `| ${label} | ${PAGES.map((kind) => both(prefix, key, kind)).join(' | ')} | ${
    ratios
      ? ['floor', 'same', 'appDom'].map((kind) => ratio(prefix, key, kind)).join(' | ')
      : ' |  | '
  } | ${budget} |`;
const fcp = get('start.firstContentfulPaintMs');
/**
 * Sizes are plain byte counts under `app`, without a median: 30720 gives `30.0`, and the caller
 * adds the unit.
 */
const size = (name) => (get(name).app / 1024).toFixed(1);
/**
 * A heap that shrank keeps its sign: -2048 bytes gives `-2.0 KB`.
 */
const heap = (name, kind) => {
  const v = get(name)?.[kind]?.median;
  return v === undefined ? '' : `${(v / 1024).toFixed(1)} KB`;
};
/**
 * The empty string after the summary separates that paragraph from the table. The last rows are
 * written out by hand because their figures have no ring and square pair; their empty cells must
 * be counted to ten as well.
 */
const lines = [
  `Run of ${meta.date.slice(0, 10)}, headless Chromium ${meta.chromium} without GPU, Node ${meta.node}; ` +
    `${meta.rounds} rounds at ${meta.cpuSlowdown}x, ${meta.slowRounds} at ${meta.cpuSlowdownSlow}x ` +
    `and ${meta.fastRounds} at ${meta.cpuSlowdownFast}x; ` +
    `the run took ${Math.round(meta.seconds / 60)} minutes.`,
  '',
  '| figure (4x CPU unless 6x or 2x; ring / square) | app | app, DOM panel | one-box floor | same-work | offscreen | app / floor | app / same-work | app / DOM panel | budget |',
  '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  row(
    'moves handled of 400',
    '',
    'pointerMoves',
    `≥ 0.9x floor: ${verdict(/^(ring|square): moves handled >= 0.9x floor/)}`,
  ),
  row(
    'task time per handled move, ms',
    '',
    'taskPerHandledMoveMs',
    `≤ 2x floor, ≤ 1.1x / 1.0x same-work: ${verdict(/^(ring|square): task time per handled move/)}`,
  ),
  row(
    'task time per move sent, ms',
    '',
    'taskPerMoveMs',
    `≤ 1.3x floor: ${verdict(/task time per move <= 1.3x/)}`,
  ),
  row('task time per frame (median), ms', '', 'taskPerFrameMedianMs', ''),
  row(
    'CPU time per handled move, all threads, ms',
    '',
    'cpuPerHandledMoveMs',
    `≤ 1.2x DOM panel: ${verdict(/CPU time per handled move/)}`,
  ),
  row(
    'input-to-paint (median), ms',
    '',
    'latencyMedianMs',
    `≤ 1.2x floor: ${verdict(/input-to-paint <= 1.2x floor/)}; ≤ 1.1x same-work: ${verdict(/input-to-paint <= 1.1x same-work/)}`,
  ),
  row(
    'frames dropped',
    '',
    'droppedFrames',
    `none beyond the floor's: ${verdict(/^(ring|square): no dropped frame/)}`,
    false,
  ),
  row(
    'panel painted a second (a worker: its time scaled)',
    '',
    'panelFps',
    `≥ 60: ${verdict(/^(ring|square): panel painted/)}`,
    false,
  ),
  row(
    "worker's frames a second, as pushed",
    '',
    'workerFps',
    `≤ the display's: ${verdict(/^(ring|square): worker frames a second/)}`,
    false,
  ),
  row("worker's time per frame it pushed, scaled, ms", '', 'workerPaintScaledMs', '', false),
  row('store writes during a drag', '', 'storeWritesDuringDrag', '', false),
  row('store writes after a drag', '', 'storeWritesAfterDrag', '', false),
  row('panel behind the move (median), ms', '', 'panelLagMedianMs', '', false),
  row('panel behind the move (p95), ms', '', 'panelLagP95Ms', '', false),
  row(
    '6x: moves handled of 400',
    '6x.',
    'pointerMoves',
    `≥ 0.9x floor: ${verdict(/at 6x CPU: moves handled/)}`,
  ),
  row(
    '6x: task time per handled move, ms',
    '6x.',
    'taskPerHandledMoveMs',
    `≤ 2x floor: ${verdict(/at 6x CPU: task time per handled move/)}`,
  ),
  row(
    '6x: panel painted a second (a worker: its time scaled)',
    '6x.',
    'panelFps',
    `≥ 30: ${verdict(/at 6x CPU: panel painted/)}`,
    false,
  ),
  row('6x: frames dropped', '6x.', 'droppedFrames', '', false),
  row(
    '2x: frames dropped',
    '2x.',
    'droppedFrames',
    `none beyond the floor's: ${verdict(/at 2x CPU: no dropped frame/)}`,
    false,
  ),
  row('2x: input-to-paint (median), ms', '2x.', 'latencyMedianMs', ''),
  row(
    '2x: panel painted a second',
    '2x.',
    'panelFps',
    `≥ 60: ${verdict(/at 2x CPU: panel painted/)}`,
    false,
  ),
  row('2x: panel behind the move (median), ms', '2x.', 'panelLagMedianMs', '', false),
  row('2x: panel behind the move (p95), ms', '2x.', 'panelLagP95Ms', '', false),
  `| first contentful paint, ms | ${PAGES.map((k) => (k === 'floor' ? `${fmt(fcp.floor?.median)} (first paint)` : fmt(fcp[k]?.median))).join(' | ')} | ${(fcp.app.median / fcp.floor.median).toFixed(2)}x | ${(fcp.app.median / fcp.same.median).toFixed(2)}x | ${(fcp.app.median / fcp.appDom.median).toFixed(2)}x | ≤ 1.1x the static first screen's: ${verdict(/^first contentful paint <= 1.1x/)}; ≤ 1.5x floor: ${verdict(/^first contentful paint <= 1.5x/)} |`,
  `| the static first screen's first contentful paint, ms | ${fmt(fcp.static?.median)} (app / static ${(fcp.app.median / fcp.static?.median).toFixed(2)}x) | | | | | ${(fcp.static?.median / fcp.floor.median).toFixed(2)}x (static / floor) | | | ≤ 1.6x floor: ${verdict(/static first screen's first contentful paint/)} |`,
  `| nine groups painted, ms | ${fmt(get('start.groupsPaintedMs').app.median)} | | | | | | | | |`,
  `| first screen's JavaScript / CSS, gzipped | ${size('size.jsGzipBytes')} KB / ${size('size.cssGzipBytes')} KB | | | | | | | | JS < 30 KB: ${verdict(/JavaScript/)} |`,
  `| heap growth, 1,000th to 10,000th move | ${heap('heap.growthFrom1000Bytes', 'app')} (its worker ${heap('heap.workerGrowthFrom1000Bytes', 'app')}), ${get('heap.domNodesGrowth').app.median} nodes, ${get('heap.listenersGrowth').app.median} listeners | ${heap('heap.growthFrom1000Bytes', 'appDom')} | ${heap('heap.growthFrom1000Bytes', 'floor')} | | | | | | none: ${verdict(/heap growth/)} |`,
];
// Printed in one go to standard output, after every row has been built, so a figure that throws
// leaves no partial table.
console.log(lines.join('\n'));
