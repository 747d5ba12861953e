/*
 * Starts one real server over a small temporary build and sends it HTTP requests, so the header
 * rules, the content types and the refusals are tested together. The cases share that server and
 * only read from it, so their order does not matter. The folder must be complete before the server
 * starts, because `_headers` is read once, at start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type RunningServer, serveBuild } from './staticServer';

let root: string;
let server: RunningServer;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    'assets/app.js': 'run()',
    'sw.js': 'worker()',
    _headers: [
      '# every file',
      '/*',
      '  X-Content-Type-Options: nosniff',
      '  Cache-Control: public',
      '/sw.js',
      '  Cache-Control: no-cache',
      '',
    ].join('\n'),
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  server = await serveBuild(root);
});
// The server reads each file when it is asked for, so it closes before the folder goes.
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

test.each([
  {
    name: 'the page',
    path: '/',
    status: 200,
    type: 'text/html; charset=utf-8',
    cache: 'public',
    body: '<!doctype html>',
  },
  {
    name: 'a script',
    path: '/assets/app.js',
    status: 200,
    type: 'text/javascript; charset=utf-8',
    cache: 'public',
    body: 'run()',
  },
  {
    name: 'a file two rules match',
    path: '/sw.js',
    status: 200,
    type: 'text/javascript; charset=utf-8',
    cache: 'public, no-cache',
    body: 'worker()',
  },
  { name: 'a missing file', path: '/nothing.js', status: 404 },
  { name: 'the headers file', path: '/_headers', status: 404 },
  {
    name: 'a path out of the folder',
    path: `/assets/${'..%2f'.repeat(12)}etc/passwd`,
    status: 404,
  },
])('$name', async ({ path, status, type, cache, body }) => {
  const response = await fetch(new URL(path, server.url));
  expect(response.status).toBe(status);
  // A 404 is sent with no headers of the rules and no body, so those rows give nothing more to
  // compare.
  if (status !== 200) return;
  expect({
    type: response.headers.get('content-type'),
    cache: response.headers.get('cache-control'),
    sniff: response.headers.get('x-content-type-options'),
    body: await response.text(),
  }).toEqual({ type, cache, sniff: 'nosniff', body });
});

test('a port that is taken is named', async () => {
  const port = Number(new URL(server.url).port);
  // The shared server still holds this port. `toThrow` with a string looks for a part of the
  // message, so the words after it may change.
  await expect(serveBuild(root, port)).rejects.toThrow(`port ${port} is taken`);
});
