// The service worker of the web app: keeps every file of one build in a cache of its own, so the
// app starts and works without a network, and hands over to the next build on its next start.

/** What the build tells the worker: its version and every file it emitted. */
export interface Precache {
  /** Changes whenever any emitted file changes. */
  version: string;
  /** Paths relative to the worker's scope; `./` is the page itself. */
  files: string[];
}

export const CACHE_PREFIX = 'color-wheel-';

/** The parts of the worker's global scope used here, so a test can hand in its own. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/** Wires the worker's install, activate and fetch handlers for one build. */
export function startServiceWorker(scope: WorkerScope, precache: Precache): void {
  const cacheName = `${CACHE_PREFIX}${precache.version}`;
  const base = scope.registration.scope;
  const pageUrl = new URL('./', base).href;

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        const cache = await scope.caches.open(cacheName);
        await Promise.all(
          precache.files.map(async (file) => {
            const url = new URL(file, base).href;
            // 'reload' skips the HTTP cache, which may still hold a file of the previous build.
            const response = await scope.fetch(new Request(url, { cache: 'reload' }));
            if (!response.ok) throw new Error(`${url}: ${response.status}`);
            await cache.put(url, await withoutRedirect(response));
          }),
        );
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        const names = await scope.caches.keys();
        await Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => scope.caches.delete(name)),
        );
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || !request.url.startsWith(base)) return;
    event.respondWith(
      (async () => {
        const cache = await scope.caches.open(cacheName);
        const cached = await cache.match(request, { ignoreVary: true });
        if (cached) return cached;
        // Every address inside the app is the one page: the app has no other documents.
        if (request.mode === 'navigate') {
          const page = await cache.match(pageUrl);
          if (page) return page;
        }
        return scope.fetch(request);
      })(),
    );
  });
}

// A page answered from a response that was redirected fails to load (navigations do not follow
// redirects from a worker), as static hosts that redirect `/index.html` to `/` would produce.
async function withoutRedirect(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
