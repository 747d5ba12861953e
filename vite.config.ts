// Build and dev server for the colour app; the unit test setup lives here too.
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { buildId } from './scripts/buildId.js';
import { firstScreen } from './scripts/firstScreen.js';
import { inlineStyles } from './scripts/inlineStyles.js';
import { pagePolicy, previewHeaders } from './scripts/pagePolicy.js';
import { pwa } from './scripts/pwa.js';
import { startScript } from './scripts/startScript.js';

/**
 * The shells' build (`vite build --mode native`): the one build that carries Capacitor and the
 * plugins, written to the folder Capacitor copies into the shells (its `webDir`), so that `dist`
 * always holds the web build. Every other mode, whatever its name, builds the web app.
 */
const SHELLS_MODE = 'native';
const SHELLS_OUT_DIR = 'dist-native';

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    buildId(),
    pagePolicy(),
    previewHeaders(),
    startScript(),
    firstScreen(),
    inlineStyles(),
    pwa(),
  ],
  define: { __NATIVE_SHELLS__: JSON.stringify(mode === SHELLS_MODE) },
  // Outside node_modules, so that an `npm ci` beside a running dev server leaves the dependencies
  // it has optimised in place; under node_modules it serves a blank page until restarted.
  cacheDir: '.vite',
  build: {
    outDir: mode === SHELLS_MODE ? SHELLS_OUT_DIR : 'dist',
    target: 'es2022',
    // Nothing is preloaded: the web build loads one script (and a worker), no chunk of its own.
    modulePreload: false,
    rollupOptions: {
      // material-color-utilities 0.4.0 marks every module as side-effectful; without this the
      // whole library (18 KB gz instead of 8) ends up in the bundle.
      treeshake: { moduleSideEffects: (id) => !id.includes('material-color-utilities') },
    },
  },
  // `previewHeaders` sends the build's `_headers` as the host will.
  // the same rule for the workers' own bundles (the photo tool's palette worker)
  worker: {
    rollupOptions: {
      treeshake: { moduleSideEffects: (id) => !id.includes('material-color-utilities') },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.mjs'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
