/*
 * Runs the script stripping on small pages built in memory, so no browser is needed: one page must
 * come out exact, two must be refused.
 */
import { expect, test } from 'vitest';
import { withoutScripts } from './staticScreen.mjs';

const page = (head, body) =>
  `<!doctype html>\n<html><head>${head}</head><body>${body}</body></html>`;
const POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">`;
/**
 * The literal `id="app-snapshot"` must stay, as `withoutScripts` throws without it.
 */
const SHOWN =
  '<div id="app-snapshot" aria-hidden="true" inert=""><main style="color: red"></main></div>';

test('every script, the emptied template and the policy go; the shown screen stays', () => {
  const html = page(
    `${POLICY}<script>start()</script><script type="module" crossorigin src="/assets/index.js"></script><style>p{}</style>`,
    `<template id="first-screen" data-build="b"></template>${SHOWN}<div id="app"></div>`,
  );
  expect(withoutScripts(html)).toBe(page('<style>p{}</style>', `${SHOWN}<div id="app"></div>`));
});

// The first body's end tag lacks its `>`, so the pattern skips it and the leftover `<script`
// throws; `SHOWN` is there so that the missing-screen check can't be the cause.
test.each([
  { name: 'a script left in a way the stripping misses', body: `${SHOWN}<script>x()</script` },
  { name: 'no first screen in place', body: '<div id="app"></div>' },
])('refuses a page with $name', ({ body }) => {
  expect(() => withoutScripts(page('', body))).toThrow();
});
