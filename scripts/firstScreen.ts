// Build step: the first start's screen in the page itself, for the page's first script to paint
// before the app's module has run (src/app/snapshot.ts decides when). Rendered at build time by
// scripts/renderFirstScreen.mjs, as a JSON block right before the app's element.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Plugin, ResolvedConfig } from 'vite';
import { buildIdOf } from './buildId.js';

export const FIRST_SCREEN_ID = 'first-screen';
const APP_TAG = '<div id="app"></div>';

export function firstScreen(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'color-wheel:first-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(APP_TAG)) throw new Error(`index.html lost ${APP_TAG}`);
        const { stdout } = await promisify(execFile)(
          process.execPath,
          [resolve(config.root, 'scripts/renderFirstScreen.mjs'), config.mode],
          { cwd: config.root, maxBuffer: 16 * 1024 * 1024 },
        );
        const record = { ...JSON.parse(stdout), build: buildIdOf(config.root, config.mode) };
        // `<` escaped: the block ends at the first `</script>` whatever the JSON says
        const json = JSON.stringify(record).replaceAll('<', '\\u003c');
        return html.replace(
          APP_TAG,
          `<script type="application/json" id="${FIRST_SCREEN_ID}">${json}</script>\n    ${APP_TAG}`,
        );
      },
    },
  };
}
