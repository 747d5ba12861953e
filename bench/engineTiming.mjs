// Times the colour engine alone in Node: bundles bench/engine.ts with Vite (library mode, no new
// tools needed to load TypeScript), then times it per colour over seeded random colours.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { mulberry32 } from '../scripts/seededRandom.mjs';
import { median, quantile } from './stats.mjs';

async function loadEngine(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'color-engine-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        minify: true,
        target: 'node20',
        lib: {
          entry: join(root, 'bench/engine.ts'),
          formats: ['es'],
          fileName: () => 'engine.mjs',
        },
      },
    });
    return await import(pathToFileURL(join(outDir, 'engine.mjs')).href);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function timePerColour(work, colours) {
  const times = new Array(colours.length);
  let sink = 0;
  for (let i = 0; i < colours.length; i++) {
    const start = performance.now();
    sink += work(colours[i]);
    times[i] = (performance.now() - start) * 1000;
  }
  if (sink === -1) console.error(sink);
  return times;
}

/**
 * @returns per-colour times in microseconds, one record per round: the groups with their labels
 *   per notation, and the tonal row
 */
export async function timeEngine(root, { rounds = 5, colours = 20000, warmup = 5000 } = {}) {
  const engine = await loadEngine(root);
  const random = mulberry32(0x2196f3);
  const colour = () => (0xff000000 | Math.floor(random() * 0x1000000)) >>> 0;
  const results = [];
  for (let round = 0; round < rounds; round++) {
    const sample = Array.from({ length: colours }, colour);
    const warm = Array.from({ length: warmup }, colour);
    const record = {};
    for (const model of engine.MODELS) {
      const work = (value) => engine.groupsAndLabels(value, model);
      timePerColour(work, warm);
      const times = timePerColour(work, sample);
      record[`groups.${model}`] = { medianUs: median(times), p95Us: quantile(times, 0.95) };
    }
    timePerColour(engine.tonalRow, warm);
    const tones = timePerColour(engine.tonalRow, sample);
    record.tones = { medianUs: median(tones), p95Us: quantile(tones, 0.95) };
    results.push(record);
  }
  return results;
}
