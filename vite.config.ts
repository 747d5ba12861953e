// Build and dev server for the colour app; the unit test setup lives here too.
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { pagePolicy } from './scripts/pagePolicy.js';
import { pwa } from './scripts/pwa.js';

export default defineConfig({
  plugins: [preact(), pagePolicy(), pwa()],
  build: {
    target: 'es2022',
    rollupOptions: {
      // material-color-utilities 0.4.0 marks every module as side-effectful; without this the
      // whole library (18 KB gz instead of 8) ends up in the bundle.
      treeshake: { moduleSideEffects: (id) => !id.includes('material-color-utilities') },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
