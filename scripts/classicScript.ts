// Build step shared by the scripts that run as classic scripts, apart from the app's modules: the
// service worker and the page's first script. Each becomes one self-contained, minified IIFE.
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';

const ENTRY = '\0color-wheel-classic-entry';

/**
 * @param code the entry's source: imports resolve from the root, as in the app
 * @returns the bundle's code
 */
export async function bundleClassicScript(config: ResolvedConfig, code: string): Promise<string> {
  const entry: Plugin = {
    name: 'color-wheel:classic-entry',
    resolveId: (id) => (id === ENTRY ? id : undefined),
    load: (id) => (id === ENTRY ? code : undefined),
  };
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'silent',
    publicDir: false,
    plugins: [entry],
    define: config.define,
    build: {
      write: false,
      copyPublicDir: false,
      target: config.build.target,
      minify: config.build.minify,
      sourcemap: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('the classic script bundle is empty');
  return chunk.code;
}
