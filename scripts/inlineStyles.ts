// Build step: the entry's stylesheet written into the page, so that no request of its own holds
// the first frame, which waits for it. The page policy allows it by its hash
// (scripts/pagePolicy.ts).
// The tools' stylesheets stay files, loaded with their code; they no longer ask for the entry's,
// which the page always holds.
import type { Plugin } from 'vite';

/** What other build steps may ask of this one. */
export interface InlineStylesApi {
  /** The text of every style sheet written into the page, as it stands there, once bundled. */
  inlineStyles(): readonly string[];
}

export function inlineStyles(): Plugin<InlineStylesApi> {
  let styles: string[] = [];
  return {
    name: 'color-wheel:inline-styles',
    apply: 'build',
    api: { inlineStyles: () => styles },
    // Before Vite's own steps read the entry's stylesheets: the page's link and the tools' lists of
    // what to load first.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        styles = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || !chunk.viteMetadata) continue;
          for (const file of chunk.viteMetadata.importedCss) {
            const asset = bundle[file];
            if (asset?.type !== 'asset')
              throw new Error(`the entry's stylesheet ${file} is not built`);
            const css =
              typeof asset.source === 'string'
                ? asset.source
                : new TextDecoder().decode(asset.source);
            // a style element ends at the first `</style`
            if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written inline`);
            styles.push(css);
            delete bundle[file];
          }
          chunk.viteMetadata.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        styles.map((css) => ({ tag: 'style', children: css, injectTo: 'head' as const })),
    },
  };
}
