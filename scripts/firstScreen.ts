// Build step: the first start's screen in the page itself, for the page's first script to paint
// before the app's module has run (src/app/snapshot.ts decides when). Rendered at build time by
// scripts/renderFirstScreen.mjs, as markup in a template right before the app's element: the
// parser makes its nodes, never rendered there, as it reads the page.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Plugin, ResolvedConfig } from 'vite';
import { FIRST_SCREEN_ID, type SnapshotRecord } from '../src/app/snapshot.js';
import { buildIdOf } from './buildId.js';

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
        const { html: markup, inputs } = JSON.parse(stdout) as SnapshotRecord;
        if (/<\/template/i.test(markup)) throw new Error('the first screen would end its template');
        const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const template =
          `<template id="${FIRST_SCREEN_ID}" data-build="${buildIdOf(config.root, config.mode)}"` +
          ` data-inputs="${attribute(JSON.stringify(inputs))}">${markup}</template>`;
        return html.replace(APP_TAG, () => `${template}\n    ${APP_TAG}`);
      },
    },
  };
}
