// Deploys as a static host really serves them: half done, out of order, or after the browser
// lost the cache. No start may be blank, and one start with a network restores offline use.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { build, loadConfigFromFile, type Plugin } from 'vite';
import { pwa } from '../scripts/pwa';
import { fileUnder, listen, sendFile } from '../scripts/staticServer';
import { asViteCommand } from './helpers';

const BUILD_A = resolve('dist');
// One folder per worker process: a retry or a second worker never empties another's build.
const BUILD_B = resolve(`test-results/build-b-${process.pid}`);
const BUILD_C = resolve(`test-results/build-c-${process.pid}`);

test.describe.configure({ mode: 'serial' });
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Build B is this build with one line more in its entry, so every hashed name of its entry
// changes as in a real next deploy, and the page can tell which build runs.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await asViteCommand(() => buildB());
  await asViteCommand(() => buildC());
});

function buildB() {
  return build({
    logLevel: 'silent',
    build: { outDir: BUILD_B, emptyOutDir: true },
    plugins: [
      {
        name: 'mark-build-b',
        transform: (code, id) =>
          id.endsWith('/src/main.tsx')
            ? `${code}\ndocument.documentElement.dataset.build = 'B';\n`
            : undefined,
      },
    ],
  });
}

async function buildC() {
  // Build C is build A with a changed worker: every other file, and so the list the worker
  // caches, stays the same.
  const worker = resolve(`test-results/changed-sw-${process.pid}.ts`);
  const source = readFileSync('src/sw.ts', 'utf8');
  expect(source).toContain("cache: 'reload'");
  // the copy lives elsewhere: its imports of the app's modules point at them from there
  const imports = (from: string) => `from '${resolve('src', from)}'`;
  writeFileSync(
    worker,
    source
      .replace("cache: 'reload'", "cache: 'no-cache'")
      .replace(/from '\.\/([^']+)'/g, (_, from: string) => imports(from)),
  );
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' });
  if (!loaded) throw new Error('no vite.config.ts');
  const plugins = (loaded.config.plugins ?? [])
    .flat()
    .map((plugin) =>
      (plugin as Plugin | undefined)?.name === 'color-wheel:pwa'
        ? pwa({ serviceWorker: worker })
        : plugin,
    );
  await build({
    ...loaded.config,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { ...loaded.config.build, outDir: BUILD_C, emptyOutDir: true },
  });
}

interface Deploy {
  page: string;
  worker: string;
  assets: string;
  /** A path the host answers with 500 (a file lost on the way to the edge). */
  failing?: string;
}

/** Serves the page, the worker and the other files each from the build the deploy names. */
async function deployServer() {
  let deploy: Deploy = { page: BUILD_A, worker: BUILD_A, assets: BUILD_A };
  const server = await listen((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const isPage = path === '/' || path === '/index.html';
    const root = isPage ? deploy.page : path === '/sw.js' ? deploy.worker : deploy.assets;
    const file = fileUnder(root, isPage ? 'index.html' : path);
    if (path === deploy.failing || !file) {
      response.writeHead(file ? 500 : 404).end();
      return;
    }
    sendFile(response, file, { 'cache-control': 'no-cache' });
  });
  return {
    ...server,
    deploy: (next: Deploy) => {
      deploy = next;
    },
  };
}

/** The app is on screen, it is the named build, and no failure message shows. */
async function expectStarted(page: Page, name: 'A' | 'B') {
  await expect(page.getByRole('group', { name: 'Complementary', exact: true })).toBeVisible();
  if (name === 'B') await expect(page.locator('html')).toHaveAttribute('data-build', 'B');
  else await expect(page.locator('html')).not.toHaveAttribute('data-build');
  await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
}

/** Asks for the worker at once (the browser would on its own schedule); how its install ended. */
function updateWorker(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'unchanged';
    return new Promise<string>((done) => {
      const check = () => {
        if (worker.state === 'activated' || worker.state === 'redundant') done(worker.state);
      };
      worker.addEventListener('statechange', check);
      check();
    });
  });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Files in the app's cache; polled while the worker refills it. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const [name] = await caches.keys();
    return name ? (await (await caches.open(name)).keys()).length : 0;
  });

const filesOf = (root: string) => precacheOf(root).files.length;

/** The version and the file hashes a build's worker holds, read from its `sw.js`. */
function precacheOf(root: string) {
  const code = readFileSync(join(root, 'sw.js'), 'utf8');
  return {
    version: code.match(/version:["`]([0-9a-f]+)["`]/)?.[1],
    files: [...code.matchAll(/sha256:["`]([0-9a-f]+)["`]/g)].map((match) => match[1]),
  };
}

/** A start with the network off: the named build runs. */
async function offlineStart(page: Page, context: BrowserContext, name: 'A' | 'B') {
  await context.setOffline(true);
  await page.reload();
  await expectStarted(page, name);
  await context.setOffline(false);
}

test('a mixed deploy keeps the running build, a consistent one replaces it, a lost cache is refilled', async ({
  page,
  context,
}) => {
  const server = await deployServer();
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await expectStarted(page, 'A');
    const cacheOfA = await cacheNames(page);
    expect(cacheOfA).toEqual([expect.stringMatching(/^color-wheel-/)]);

    // B's worker and files, but A's page still at the edge: B's worker must not take over.
    server.deploy({ page: BUILD_A, worker: BUILD_B, assets: BUILD_B });
    await page.reload();
    await expectStarted(page, 'A');
    expect(await updateWorker(page)).toBe('redundant');
    expect(await cacheNames(page)).toEqual(cacheOfA);
    await page.reload();
    await expectStarted(page, 'A');
    await offlineStart(page, context, 'A');

    // B complete: it installs, and the start after that runs it.
    server.deploy({ page: BUILD_B, worker: BUILD_B, assets: BUILD_B });
    await page.reload();
    expect(await updateWorker(page)).toBe('activated');
    const cacheOfB = await cacheNames(page);
    expect(cacheOfB).toHaveLength(1);
    expect(cacheOfB).not.toEqual(cacheOfA);
    await page.reload();
    await expectStarted(page, 'B');
    await offlineStart(page, context, 'B');

    // The cache lost while the worker stays: one start with a network puts every file back.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await page.reload();
    await expectStarted(page, 'B');
    await expect.poll(() => cachedFiles(page)).toBe(filesOf(BUILD_B));
    await offlineStart(page, context, 'B');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Tone 40' }).tap();
    await page.getByRole('button', { name: 'Copy color' }).tap();
    await expect(page.getByRole('status')).toHaveText(/^\(copied: #[0-9A-F]{6} \)$/);
  } finally {
    await server.close();
  }
});

test('a deploy that changes only the worker never costs the running build its cache', async ({
  page,
  context,
}) => {
  const server = await deployServer();
  try {
    const [a, c] = [precacheOf(BUILD_A), precacheOf(BUILD_C)];
    expect(c.files).toEqual(a.files);
    expect(readFileSync(join(BUILD_C, 'sw.js'))).not.toEqual(readFileSync(join(BUILD_A, 'sw.js')));
    await page.goto(server.url);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
    await expectStarted(page, 'A');
    const cacheOfA = await cacheNames(page);

    // C's worker meets one file that fails on its way: its install fails, A's cache stays whole.
    const stylesheet = `/assets/${readdirSync(join(BUILD_C, 'assets')).find((f) => f.endsWith('.css'))}`;
    server.deploy({ page: BUILD_C, worker: BUILD_C, assets: BUILD_C, failing: stylesheet });
    await page.reload();
    expect(await updateWorker(page)).toBe('redundant');
    expect(await cacheNames(page)).toEqual(cacheOfA);
    expect(await cachedFiles(page)).toBe(filesOf(BUILD_A));
    await offlineStart(page, context, 'A');

    // C whole: its worker installs into a cache of its own and takes over.
    server.deploy({ page: BUILD_C, worker: BUILD_C, assets: BUILD_C });
    await page.reload();
    expect(await updateWorker(page)).toBe('activated');
    expect(await cacheNames(page)).toEqual([`color-wheel-${c.version}`]);
    expect(c.version).not.toBe(a.version);
    await page.reload();
    await offlineStart(page, context, 'A');
    expect(await cachedFiles(page)).toBe(filesOf(BUILD_C));
  } finally {
    await server.close();
  }
});

test('a start whose script cannot load shows a message, and its reload button recovers', async ({
  page,
}) => {
  const server = await deployServer();
  try {
    // A first visit during a deploy: A's page from a lagging edge, only B's files behind it.
    server.deploy({ page: BUILD_A, worker: BUILD_B, assets: BUILD_B });
    await page.goto(server.url);
    await expect(page.getByText('Color Wheel could not start.')).toBeVisible();
    const reload = page.getByRole('button', { name: 'Reload' });
    await expect(reload).toBeVisible();

    server.deploy({ page: BUILD_B, worker: BUILD_B, assets: BUILD_B });
    await reload.tap();
    await expectStarted(page, 'B');
  } finally {
    await server.close();
  }
});
