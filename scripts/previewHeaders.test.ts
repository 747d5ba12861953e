/*
 * Starts a real `vite preview` over a hand-written build folder and checks over HTTP which headers
 * each path gets. The server runs with just the plugin under test, and the four answers are
 * compared as one table. Server and folder are cleaned up even when the comparison fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { preview } from 'vite';
import { expect, test } from 'vitest';
import { previewHeaders } from './pagePolicy';

test("`vite preview` sends the build's _headers as a host does, and not the file itself", async () => {
  const root = mkdtempSync(join(tmpdir(), 'preview-'));
  const files: Record<string, string> = {
    'dist/index.html': '<!doctype html>',
    'dist/assets/app.js': 'run()',
    'dist/sw.js': 'worker()',
    'dist/_headers': '/*\n  X-Content-Type-Options: nosniff\n/sw.js\n  Cache-Control: no-cache\n',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With port 0 the system picks a free port, so the address has to come from `resolvedUrls`.
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [previewHeaders()],
    preview: { port: 0, host: '127.0.0.1' },
  });
  try {
    const url = server.resolvedUrls?.local[0] ?? '';
    const seen = await Promise.all(
      ['/', '/assets/app.js', '/sw.js', '/_headers'].map(async (path) => {
        const response = await fetch(new URL(path, url));
        return {
          path,
          status: response.status,
          nosniff: response.headers.get('x-content-type-options'),
          cache: response.headers.get('cache-control'),
        };
      }),
    );
    expect(seen).toEqual([
      { path: '/', status: 200, nosniff: 'nosniff', cache: expect.any(String) },
      { path: '/assets/app.js', status: 200, nosniff: 'nosniff', cache: expect.any(String) },
      { path: '/sw.js', status: 200, nosniff: 'nosniff', cache: 'no-cache' },
      { path: '/_headers', status: 404, nosniff: null, cache: null },
    ]);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
