// A tiny static server for the benchmark: the production build at /, the floor and the hand-written
// pages beside it.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The one-box floor page's path on the server. */
export const FLOOR_PATH = '/__bench/floor.html';
/** Where the hand-written pages' build is served, each page in a folder of its own. */
export const PAGES_PATH = '/__bench/';
/** The same-work page: the app's screen and per-move work by hand. */
export const SAME_WORK_PATH = `${PAGES_PATH}same-work/`;
/** The same work with the panel painted by a worker. */
export const OFFSCREEN_PATH = `${PAGES_PATH}offscreen/`;
/** The build's first screen with every script removed (written by bench/staticScreen.mjs). */
export const STATIC_PATH = `${PAGES_PATH}static/`;
/** The page that seeds the saved colours through the app's own writer. */
export const SEED_PATH = `${PAGES_PATH}seed/`;

function fileUnder(root, urlPath) {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  try {
    const file = statSync(path).isDirectory() ? join(path, 'index.html') : path;
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves `distDir` at /, `floorFile` at FLOOR_PATH, `pagesDir` under PAGES_PATH and each of
 * `files` (path on the server: file) on 127.0.0.1, on a free port.
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export function serve(distDir, floorFile, pagesDir, files = {}) {
  const root = resolve(distDir);
  const pages = resolve(pagesDir);
  const named = new Map([[FLOOR_PATH, floorFile], ...Object.entries(files)]);
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = named.has(urlPath)
      ? named.get(urlPath)
      : urlPath.startsWith(PAGES_PATH)
        ? fileUnder(pages, urlPath.slice(PAGES_PATH.length - 1))
        : fileUnder(root, urlPath);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Every run starts cold, like a first visit.
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
