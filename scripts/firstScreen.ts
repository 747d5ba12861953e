// Build step: the first start's screen in the page itself, for the page's first script to show
// before the app's module has run (src/app/snapshot.ts decides when). Rendered at build time by
// scripts/renderFirstScreen.mjs, as the page's own markup right before the app's element, hidden
// until the first script has read what the start ends in: the parser makes its nodes, and the
// first frame lays them out with nothing to move. The page policy refuses style attributes: the
// screen's inline styles become classes of a style sheet written into the page, allowed by its
// hash (scripts/pagePolicy.ts).
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Plugin, ResolvedConfig } from 'vite';
import { SNAPSHOT_ID, SNAPSHOT_STYLE_ATTRIBUTE, type SnapshotRecord } from '../src/app/snapshot.js';
import { buildIdOf } from './buildId.js';
import type { InlineStylesApi } from './inlineStyles.js';

const APP_TAG = '<div id="app"></div>';

/** The classes that stand for the first screen's inline styles: `fs-0`, `fs-1`, ... */
const CLASS_PREFIX = 'fs-';

const attributeText = (text: string) =>
  text
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');

/**
 * The markup with each element's inline style (kept under `SNAPSHOT_STYLE_ATTRIBUTE`) moved to a
 * class, and the style sheet of those classes. Each rule is as strong as the inline style was:
 * every declaration important, under the screen's own id.
 */
export function stylesToClasses(markup: string): { markup: string; css: string } {
  const classes = new Map<string, string>();
  const attribute = new RegExp(`\\s${SNAPSHOT_STYLE_ATTRIBUTE}="([^"]*)"`);
  const out = markup.replace(/<[a-zA-Z][^>]*>/g, (tag) => {
    const found = tag.match(attribute);
    if (!found) return tag;
    const style = attributeText(found[1] ?? '').trim();
    let name = classes.get(style);
    if (name === undefined) {
      name = `${CLASS_PREFIX}${classes.size}`;
      classes.set(style, name);
    }
    const rest = tag.replace(attribute, '');
    return /\sclass="/.test(rest)
      ? rest.replace(/\sclass="([^"]*)"/, (_, list: string) => ` class="${list} ${name}"`)
      : rest.replace(/^<([a-zA-Z][a-zA-Z0-9-]*)/, `<$1 class="${name}"`);
  });
  const css = [...classes]
    .map(([style, name]) => {
      const declarations = style
        .split(';')
        .map((declaration) => declaration.trim())
        .filter(Boolean)
        .map((declaration) => `${declaration} !important`)
        .join(';');
      return `#${SNAPSHOT_ID} .${name}{${declarations}}`;
    })
    .join('');
  return { markup: out, css };
}

export function firstScreen(): Plugin<InlineStylesApi> {
  let config: ResolvedConfig;
  let styles: string[] = [];
  return {
    name: 'color-wheel:first-screen',
    apply: 'build',
    api: { inlineStyles: () => styles },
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
        const record = JSON.parse(stdout) as SnapshotRecord;
        const { markup, css } = stylesToClasses(record.html);
        if (/<\/style/i.test(css)) throw new Error('the first screen would end its style sheet');
        styles = [css];
        const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const screen =
          `<div id="${SNAPSHOT_ID}" hidden inert aria-hidden="true"` +
          ` data-build="${buildIdOf(config.root, config.mode)}"` +
          ` data-inputs="${attribute(JSON.stringify(record.inputs))}">${markup}</div>`;
        return {
          html: html.replace(APP_TAG, () => `${screen}\n    ${APP_TAG}`),
          tags: [{ tag: 'style', children: css, injectTo: 'head' }],
        };
      },
    },
  };
}
