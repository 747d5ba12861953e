/*
 * Drives the service worker through its install, activate and fetch events inside a fake scope,
 * and calls `takeShare` directly. `startServiceWorker` registers its listeners on the scope; the
 * tests then fire events and look at the cache contents, the recorded network requests and the
 * answers. Each file of the build is listed with a hash, so a changed body from the fake network
 * plays the part of another build. The cache maps outlive a restart of the worker, which lets a
 * test empty them or start a second worker over them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { CACHE_PREFIX, type Precache, startServiceWorker, takeShare, type WorkerScope } from './sw';

const SCOPE = 'https://app.test/';
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/** The build as the fake network serves it by default: each file's body is `network <path>`. */
const PRECACHE: Precache = {
  version: 'v2',
  files: ['./', 'assets/index-a1.js', 'icons/i.png'].map((url) => ({
    url,
    sha256: sha256(`network ${url === './' ? '' : url}`),
  })),
};

/**
 * The fake reads these at each fetch, so a test can cut or change the network after the worker has
 * started.
 */
interface FakeWorkerOptions {
  offline?: boolean;
  /** Paths answered with 404. */
  missing?: string[];
  /** Paths answered with another body than the build's (another build's file). */
  bodies?: Record<string, string>;
}

/** A worker scope with an in-memory cache storage and a network that can be cut. */
function fakeWorker(options: FakeWorkerOptions = {}) {
  // Cache name to that cache's entries, full URL to body text. Tests reach in here to plant old
  // caches and to drop files.
  const stores = new Map<string, Map<string, string>>();
  const fetched: { url: string; cache?: RequestCache }[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  let waitingSkipped = false;
  let claimed = false;
  const cacheOf = (entries: Map<string, string>) => ({
    put: async (url: string, response: Response) => {
      entries.set(url, await response.text());
    },
    match: async (request: string | { url: string }) => {
      const body = entries.get(typeof request === 'string' ? request : request.url);
      // A new response each time, since a response's body can be read just once.
      return body === undefined ? undefined : new Response(body);
    },
  });
  const caches = {
    open: async (name: string) => {
      // Opening creates the cache when there is none, as the platform does, so a cache opened and
      // then abandoned would show up in `stores`.
      const entries = stores.get(name) ?? new Map<string, string>();
      stores.set(name, entries);
      return cacheOf(entries);
    },
    has: async (name: string) => stores.has(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const scope = {
    registration: { scope: SCOPE },
    caches: caches as unknown as CacheStorage,
    crypto: globalThis.crypto,
    clients: {
      claim: async () => {
        claimed = true;
      },
    },
    skipWaiting: async () => {
      waitingSkipped = true;
    },
    fetch: async (request: Request | { url: string }) => {
      // Requests sent through `request` are plain objects without a cache mode, and those are
      // recorded as `undefined`.
      const cache = request instanceof Request ? request.cache : undefined;
      // Recorded before the offline check, so attempts that fail count as well.
      fetched.push({ url: request.url, cache });
      if (options.offline) throw new TypeError('Failed to fetch');
      const path = request.url.slice(SCOPE.length);
      if (options.missing?.includes(path)) return new Response('', { status: 404 });
      return new Response(options.bodies?.[path] ?? `network ${path}`);
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      // One listener per type: starting a worker again on the same scope replaces the earlier
      // listeners, while the caches stay.
      listeners.set(type, listener);
    },
  } as unknown as WorkerScope;

  /** Runs a lifecycle event and settles what it handed to waitUntil. */
  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    // The last promise handed to `waitUntil` is the one awaited; a failed install therefore
    // rejects `lifecycle`.
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }

  /**
   * Sends a request and settles what the worker started beside its answer; undefined when the
   * worker leaves it to the browser.
   */
  async function request(url: string, init: { mode?: string; method?: string } = {}) {
    let answer: Promise<Response> | undefined;
    let work: Promise<unknown> = Promise.resolve();
    // A plain object, because the `Request` constructor refuses the mode 'navigate'.
    const req = { url, method: init.method ?? 'GET', mode: init.mode ?? 'no-cors' };
    listeners.get('fetch')?.({
      request: req,
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => (work = p),
    });
    const text = answer && (await (await answer).text());
    // Waits for background work such as a refill, so a test can go offline or inspect the cache
    // straight after the answer.
    await work;
    return text;
  }

  return {
    scope,
    stores,
    fetched,
    lifecycle,
    request,
    goOffline: () => {
      options.offline = true;
    },
    // Replaces the whole set of changed bodies; without an argument the network serves the build's
    // own files again.
    goOnline: (bodies: Record<string, string> = {}) => {
      options.offline = false;
      options.bodies = bodies;
    },
    state: () => ({ waitingSkipped, claimed }),
  };
}

describe('install', () => {
  test('caches every file of the build from the network, past the HTTP cache', async () => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    await worker.lifecycle('install');

    // './' is kept under the scope's own address. Sorting makes the check independent of the order
    // in which files were stored.
    expect([...(worker.stores.get(`${CACHE_PREFIX}v2`)?.keys() ?? [])].sort()).toEqual([
      SCOPE,
      `${SCOPE}assets/index-a1.js`,
      `${SCOPE}icons/i.png`,
    ]);
    // The mode 'reload' goes past the browser's HTTP cache, which might still hold a file of an
    // earlier build.
    expect(worker.fetched.every((f) => f.cache === 'reload')).toBe(true);
    expect(worker.state().waitingSkipped).toBe(true);
  });

  test.each<{ name: string; options: FakeWorkerOptions }>([
    { name: 'a missing file', options: { missing: ['icons/i.png'] } },
    { name: 'no network', options: { offline: true } },
    { name: "the previous build's page", options: { bodies: { '': 'page of v1' } } },
    { name: 'a changed chunk', options: { bodies: { 'assets/index-a1.js': 'network assets/b' } } },
  ])('fails with $name, caching nothing, so the running version stays', async ({ options }) => {
    // The first two cases fail at the network. The last two get a normal answer whose hash differs
    // from the listed one, which has to fail the install just the same.
    const worker = fakeWorker(options);
    startServiceWorker(worker.scope, PRECACHE);
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect(worker.state().waitingSkipped).toBe(false);
    // Not even an empty cache may remain after the failure.
    expect([...worker.stores.keys()]).toEqual([]);
  });
});

test('a failed install leaves a cache it did not create as it was: another worker serves from it', async () => {
  const worker = fakeWorker();
  startServiceWorker(worker.scope, PRECACHE);
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  // Leaves a gap, so the next install has a file to fetch and can fail on it.
  worker.stores.get(`${CACHE_PREFIX}v2`)?.delete(`${SCOPE}icons/i.png`);

  // A worker of the same version, registered anew, meets a file of another build.
  worker.goOnline({ 'icons/i.png': 'network icons/b.png' });
  startServiceWorker(worker.scope, PRECACHE);
  await expect(worker.lifecycle('install')).rejects.toThrow();

  // The two files already there survive: cleaning up after a failure must not delete a cache that
  // existed before this install.
  expect([...(worker.stores.get(`${CACHE_PREFIX}v2`)?.keys() ?? [])].sort()).toEqual([
    SCOPE,
    `${SCOPE}assets/index-a1.js`,
  ]);
  worker.goOffline();
  expect(await worker.request(SCOPE, { mode: 'navigate' })).toBe('network ');
});

test('an install into a cache of its version fetches only the files it lacks', async () => {
  const worker = fakeWorker();
  startServiceWorker(worker.scope, PRECACHE);
  await worker.lifecycle('install');
  worker.stores.get(`${CACHE_PREFIX}v2`)?.delete(`${SCOPE}icons/i.png`);
  // Forgets the first install's requests, so the list below holds those of the second alone.
  worker.fetched.length = 0;

  startServiceWorker(worker.scope, PRECACHE);
  await worker.lifecycle('install');
  expect(worker.fetched.map((f) => f.url)).toEqual([`${SCOPE}icons/i.png`]);
  expect(worker.stores.get(`${CACHE_PREFIX}v2`)?.size).toBe(3);
});

test('activate deletes the caches of older versions only, then takes over open pages', async () => {
  const worker = fakeWorker();
  worker.stores.set(`${CACHE_PREFIX}v1`, new Map());
  // Caches belong to the whole origin, so one without the prefix may be another app's and has to
  // stay.
  worker.stores.set('another-app', new Map());
  startServiceWorker(worker.scope, PRECACHE);
  await worker.lifecycle('install');
  await worker.lifecycle('activate');

  expect([...worker.stores.keys()].sort()).toEqual(['another-app', `${CACHE_PREFIX}v2`]);
  expect(worker.state().claimed).toBe(true);
});

describe('fetch, offline after install', () => {
  // A navigation to any address in the scope gets the start page: `x/y?z=1` was never cached, yet
  // it answers 'network ', the start page's body.
  test.each([
    { name: 'the start page', url: SCOPE, mode: 'navigate', body: 'network ' },
    { name: 'any other address', url: `${SCOPE}x/y?z=1`, mode: 'navigate', body: 'network ' },
    { name: 'a chunk', url: `${SCOPE}assets/index-a1.js`, body: 'network assets/index-a1.js' },
    { name: 'an icon', url: `${SCOPE}icons/i.png`, body: 'network icons/i.png' },
  ])('answers $name from the cache', async ({ url, mode, body }) => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    await worker.lifecycle('install');
    worker.goOffline();
    expect(await worker.request(url, { mode })).toBe(body);
  });

  test.each([
    { name: 'another origin', url: 'https://cdn.test/font.woff2' },
    { name: 'a POST', url: `${SCOPE}api`, method: 'POST' },
  ])('leaves $name to the browser', async ({ url, method }) => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    // `undefined` means that `respondWith` was not called, so the browser handles the request
    // itself.
    expect(await worker.request(url, { method })).toBeUndefined();
  });

  test('asks the network for a file that is not in the build', async () => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    await worker.lifecycle('install');
    // The network is still up here; the answer is the fake's default body for a path outside the
    // build.
    expect(await worker.request(`${SCOPE}late.json`)).toBe('network late.json');
  });
});

describe('a cache that lost files', () => {
  test.each([
    {
      name: 'one evicted file',
      lose: (cache: Map<string, string>) => cache.delete(`${SCOPE}icons/i.png`),
    },
    { name: 'a cleared cache', lose: (cache: Map<string, string>) => cache.clear() },
  ])('$name is refilled by the next start with a network, then works offline', async ({ lose }) => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    const cache = worker.stores.get(`${CACHE_PREFIX}v2`);
    if (!cache) throw new Error('nothing cached');
    lose(cache);

    // This navigation is what sets off the refill. With a cleared cache the page itself has to
    // come from the network.
    expect(await worker.request(SCOPE, { mode: 'navigate' })).toBe('network ');
    worker.goOffline();
    for (const file of ['', 'assets/index-a1.js', 'icons/i.png']) {
      // Offline, so each of the three answers can come from nowhere but the refilled cache.
      expect(await worker.request(`${SCOPE}${file}`)).toBe(`network ${file}`);
    }
  });

  test("is not refilled with another build's file", async () => {
    const worker = fakeWorker();
    startServiceWorker(worker.scope, PRECACHE);
    await worker.lifecycle('install');
    worker.stores.get(`${CACHE_PREFIX}v2`)?.clear();
    // The chunk's body no longer matches its listed hash, while the other two files still match.
    worker.goOnline({ 'assets/index-a1.js': 'network assets/b' });

    await worker.request(SCOPE, { mode: 'navigate' });
    // The chunk stays absent instead of mixing two builds in one cache; the files that match are
    // restored all the same.
    expect([...(worker.stores.get(`${CACHE_PREFIX}v2`)?.keys() ?? [])].sort()).toEqual([
      SCOPE,
      `${SCOPE}icons/i.png`,
    ]);
  });
});

describe('the share target', () => {
  // A real request, since `takeShare` has to read the form from its body.
  const post = (form: FormData) => new Request(SCOPE, { method: 'POST', body: form });
  const fakeCaches = () => {
    // Keeps the responses themselves, not their text, so that the byte length can be checked.
    const kept = new Map<string, Response>();
    return {
      kept,
      caches: {
        open: async () => ({
          put: async (url: string, response: Response) => void kept.set(url, response),
        }),
      } as unknown as CacheStorage,
    };
  };

  test('files wait in their own cache, cut past the page’s limit, and the page opens on them', async () => {
    const { kept, caches } = fakeCaches();
    const form = new FormData();
    form.append('palette', new File(['GIMP Palette\n'], 'a b.gpl', { type: 'text/plain' }));
    form.append('palette', new File([new Uint8Array(3 * 1024 * 1024)], 'big.ase'));
    const response = await takeShare({ caches }, post(form), SCOPE);
    // A 303 makes the browser follow with a GET, so reloading the opened page does not post the
    // files again.
    expect(response.status).toBe(303);
    expect(response.headers.get('Location')).toBe(`${SCOPE}#shared-palette`);
    const entries = [...kept];
    // A file's name travels in its cache address as the `name` parameter, which gives back 'a
    // b.gpl' with its space. A map keeps insertion order, so the entries follow the form.
    expect(entries.map(([url]) => new URL(url).searchParams.get('name'))).toEqual([
      'a b.gpl',
      'big.ase',
    ]);
    expect(await entries[0]?.[1].text()).toBe('GIMP Palette\n');
    // Of the 3145728 bytes sent, 1048577 are kept: 1 MiB and one byte more, enough to show that
    // the file is over that size.
    expect((await entries[1]?.[1].arrayBuffer())?.byteLength).toBe(1024 * 1024 + 1);
  });

  test('text goes to the page in its address', async () => {
    const form = new FormData();
    form.append('text', ' #F37E21 ');
    const response = await takeShare(fakeCaches(), post(form), SCOPE);
    // The '#' has to be encoded, or the colour would become the address's fragment. The
    // surrounding spaces are passed on as %20, not trimmed.
    expect(response.headers.get('Location')).toBe(`${SCOPE}?text=%20%23F37E21%20`);
  });
});
