// The builds the benchmark drives: the app as `npm run build` makes it, into a folder of the
// benchmark's own (dist/ stays untouched), and the hand-written pages served beside it.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { PAGES_PATH } from './server.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const RESULTS = join(ROOT, 'bench/results');

/**
 * The production build into `outDir`.
 * @param {object} [options] Vite build options laid over the app's own (a source map, no
 *   minifying: what a reader of the forced layouts needs)
 */
export async function buildApp(outDir, options = {}) {
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, ...options },
  });
}

/** The hand-written pages, each built into a folder of its own name under PAGES_PATH. */
const PAGES = {
  /** the app's screen and per-move work by hand, all in the DOM */
  same: 'bench/same-work/index.html',
  /** the same with the panel painted by a worker */
  offscreen: 'bench/offscreen/index.html',
  /** the saved colours written through the app's own writer */
  seed: 'bench/seed/index.html',
};

/**
 * The hand-written pages into `outDir`.
 * @param {string[]} [names] which of them (every one by default)
 */
export async function buildPages(outDir, names = Object.keys(PAGES)) {
  await build({
    configFile: false,
    root: join(ROOT, 'bench'),
    base: PAGES_PATH,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(names.map((name) => [name, join(ROOT, PAGES[name])])),
        treeshake: { moduleSideEffects: (id) => !id.includes('material-color-utilities') },
      },
    },
  });
}
