// Build step: the page's first script (src/start.ts) as a classic script written into the page
// itself, so that it runs, and holds the first frame, before the app's modules, which hold nothing,
// without a request of its own that would hold the parser. The page policy allows it by its hash
// (`inlineScripts` below, read by scripts/pagePolicy.ts). The dev server runs it as a module.
import { resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { bundleClassicScript } from './classicScript.js';

const SOURCE = '/src/start.ts';
const MODULE_TAG = `<script type="module" src="${SOURCE}"></script>`;

/** What other build steps may ask of this one. */
export interface InlineScriptsApi {
  /** The text of every script written into the page, as it stands there; known from the start. */
  inlineScripts(): readonly string[];
}

export function startScript(): Plugin<InlineScriptsApi> {
  let config: ResolvedConfig;
  let code = '';
  return {
    name: 'color-wheel:start-script',
    apply: 'build',
    api: { inlineScripts: () => [code] },
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const source = resolve(config.root, `.${SOURCE}`);
      code = await bundleClassicScript(config, `import ${JSON.stringify(source)};\n`);
      // a script element ends at the first `</script`, and `<!--` changes how it is read
      if (/<\/script|<!--/i.test(code))
        throw new Error('the start script cannot be written inline');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(MODULE_TAG)) throw new Error(`index.html lost ${MODULE_TAG}`);
        return html.replace(MODULE_TAG, () => `<script>${code}</script>`);
      },
    },
  };
}
