/*
 * Runs real Vite builds of a tiny app in temporary folders and executes the emitted `sw.js` in
 * Node against a hand-made worker scope. The build helper yields an output folder, and the install
 * helper turns that folder into a map from cache name to cached URLs, which the tests compare with
 * the files on disk or with another build's map. The install reads from disk, so a build has to
 * finish first. Temporary folders collect in one shared list and are removed after the last test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { pwa } from './pwa';

const SCOPE = 'https://app.test/';
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function fixtureRoot(): string {
  const root = mkdtempSync(join(tmpdir(), 'pwa-'));
  roots.push(root);
  return root;
}

/**
 * Builds a small app with a lazily loaded chunk and a public file, and the given worker source;
 * returns its output folder.
 */
async function buildFixture(
  root: string,
  lazySource: string,
  serviceWorker = resolve('src/sw.ts'),
): Promise<string> {
  // The dotfolder and `_headers` are there to be left out of the precache; the public icon is
  // there to be listed.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><div id="app"></div><script type="module" src="/main.js"></script>',
    'main.js': "document.body.onclick = () => import('./lazy.js').then((m) => m.run());",
    'lazy.js': lazySource,
    'public/icons/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'public/.well-known/ignored.txt': 'not part of the app',
    'public/_headers': '/*\n  X-Content-Type-Options: nosniff\n',
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `configFile: false` keeps a project config out, so `pwa` is the one plugin passed in.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [pwa({ serviceWorker })],
  });
  return join(root, 'dist');
}

/** Runs the emitted worker's install against the built folder; returns what it cached where. */
async function installWorker(dist: string) {
  const cached = new Map<string, string[]>();
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    registration: { scope: SCOPE },
    caches: {
      // Opening a name again returns the list it already has, so entries add up as in a real
      // cache.
      open: async (name: string) => {
        const urls = cached.get(name) ?? [];
        cached.set(name, urls);
        return { put: async (url: string) => void urls.push(url) };
      },
      has: async (name: string) => cached.has(name),
      delete: async (name: string) => cached.delete(name),
    },
    clients: { claim: async () => {} },
    crypto: globalThis.crypto,
    skipWaiting: async () => {},
    fetch: async (request: Request) => {
      const path = request.url.slice(SCOPE.length) || 'index.html';
      return new Response(readFileSync(join(dist, path)));
    },
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
  };
  // The script gets the fake scope as its `self` parameter; running it registers the listeners
  // that the next step calls.
  new Function('self', readFileSync(join(dist, 'sw.js'), 'utf8'))(scope);
  let work: Promise<unknown> = Promise.resolve();
  // The promise given to `waitUntil` is kept and awaited, so a failed install rejects this helper
  // too.
  listeners.get('install')?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
  await work;
  return cached;
}

function writtenFiles(dist: string): string[] {
  return readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).replaceAll('\\', '/'));
}

test("the emitted worker caches every file the build wrote, lazy chunks and public files too, not the host's", async () => {
  const dist = await buildFixture(fixtureRoot(), 'export const run = () => 1;');
  const cached = await installWorker(dist);

  expect(cached.size).toBe(1);
  const urls = [...cached.values()][0]?.map((url) => url.slice(SCOPE.length)).sort();
  // The page is cached under the scope itself, hence the empty string. Sorting comes after that
  // mapping, because '' sorts first while `index.html` would follow `icons/icon.svg`.
  const expected = writtenFiles(dist)
    .filter((file) => !['sw.js', '_headers'].includes(file) && !file.startsWith('.well-known/'))
    .map((file) => (file === 'index.html' ? '' : file))
    .sort();
  expect(urls).toEqual(expected);
  // Equal lists alone would not show that the lazy module became a chunk of its own.
  expect(expected.filter((file) => file.startsWith('assets/lazy-'))).toHaveLength(1);
  expect(expected).toContain('icons/icon.svg');
});

test('the cache is named after the build: the same sources keep it, a changed chunk renews it', async () => {
  const root = fixtureRoot();
  const cacheName = async (lazy: string) => [
    ...(await installWorker(await buildFixture(root, lazy))).keys(),
  ];

  const first = await cacheName('export const run = () => 1;');
  expect(await cacheName('export const run = () => 1;')).toEqual(first);
  expect(await cacheName('export const run = () => 2;')).not.toEqual(first);
});

test('a changed worker renews the cache name, though the files it lists are the same', async () => {
  const root = fixtureRoot();
  const lazy = 'export const run = () => 1;';
  const changed = join(root, 'changed-sw.ts');
  const source = readFileSync('src/sw.ts', 'utf8');
  // Without this text the replacement below would change nothing, and both workers would be the
  // same.
  expect(source).toContain("cache: 'reload'");
  // the copy lives elsewhere: its imports of the worker's own modules name them in src/
  const copy = source.replaceAll("from './", `from '${resolve('src')}/`);
  writeFileSync(changed, copy.replace("cache: 'reload'", "cache: 'no-cache'"));
  // Both builds write to the same `dist`, so the code and the install result are taken before the
  // next build replaces them.
  const build = async (worker?: string) => {
    const dist = await buildFixture(root, lazy, worker);
    return { code: readFileSync(join(dist, 'sw.js'), 'utf8'), cached: await installWorker(dist) };
  };

  const before = await build();
  const after = await build(changed);
  expect(after.code).not.toEqual(before.code);
  const urls = (cached: Map<string, string[]>) => [...cached.values()].map((list) => list.sort());
  expect(urls(after.cached)).toEqual(urls(before.cached));
  expect([...after.cached.keys()]).not.toEqual([...before.cached.keys()]);
});

test('the emitted worker refuses a file that is not the one the build wrote', async () => {
  const dist = await buildFixture(fixtureRoot(), 'export const run = () => 1;');
  // The untouched build installs first, which ties the later rejection to the edited page.
  await expect(installWorker(dist)).resolves.toHaveProperty('size', 1);
  const page = join(dist, 'index.html');
  // The extra attribute changes the page's bytes, while `sw.js` still holds the hash of the old
  // ones.
  writeFileSync(page, readFileSync(page, 'utf8').replace('<div', '<div data-stale'));

  await expect(installWorker(dist)).rejects.toThrow(/not the file this build wrote/);
});
