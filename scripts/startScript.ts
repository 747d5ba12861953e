// Build step: the page's first script (src/start.ts) as a classic script of its own, `start.js`,
// so that it runs, and holds the first frame, before the app's modules, which hold nothing. The
// dev server runs it as a module.
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { bundleClassicScript } from './classicScript.js';

export const START_SCRIPT_FILE = 'start.js';
const SOURCE = '/src/start.ts';
const MODULE_TAG = `<script type="module" src="${SOURCE}"></script>`;

export function startScript(): Plugin {
  let config: ResolvedConfig;
  let code = '';
  return {
    name: 'color-wheel:start-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const source = resolve(config.root, `.${SOURCE}`);
      code = await bundleClassicScript(config, `import ${JSON.stringify(source)};\n`);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(MODULE_TAG)) throw new Error(`index.html lost ${MODULE_TAG}`);
        return html.replace(
          MODULE_TAG,
          `<script vite-ignore src="/${START_SCRIPT_FILE}"></script>`,
        );
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: START_SCRIPT_FILE, source: code });
    },
  };
}
