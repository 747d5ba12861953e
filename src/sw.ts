// The service worker of the web app: keeps every file of one build in a cache of its own, so the
// app starts and works without a network, and hands over to the next build on its next start.
import { SHARED_FILES_CACHE, SHARED_FILES_FRAGMENT } from './platform/sharedFiles';

/** One file of the build: where it is and what it holds. */
export interface PrecacheFile {
  /** Relative to the worker's scope; `./` is the page itself. */
  url: string;
  /** SHA-256 of the file's bytes as the build wrote them, lower-case hex. */
  sha256: string;
}

/** What the build tells the worker: its version and every file it emitted. */
export interface Precache {
  /**
   * Changes whenever any emitted file or the worker's own code changes: it names the worker's
   * cache, so a worker of another build never writes into or deletes the one in use.
   */
  version: string;
  files: PrecacheFile[];
}

export const CACHE_PREFIX = 'color-wheel-';

/** The share target's form: the manifest's `share_target.params`. */
const SHARED_TEXT_FIELD = 'text';
const SHARED_FILES_FIELD = 'palette';

/** More than the page reads (1 MB): it still learns the file was too large, from what is kept. */
const SHARED_FILE_KEPT_BYTES = 1024 * 1024 + 1;
const SHARED_FILES_KEPT = 8;

/** The parts of the worker's global scope used here, so a test can hand in its own. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  readonly crypto: Crypto;
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

/**
 * Wires the worker's install, activate and fetch handlers for one build. Every file is checked
 * against its hash before it is cached: a host that serves another build's file (an edge cache
 * lagging behind a deploy, an upload out of order) fails the install, so the running version
 * stays and the next start tries again. A file missing from the cache (evicted, or cleared while
 * the worker stayed) is fetched, checked and put back at the next start with a network.
 */
export function startServiceWorker(scope: WorkerScope, precache: Precache): void {
  const cacheName = `${CACHE_PREFIX}${precache.version}`;
  const base = scope.registration.scope;
  const pageUrl = new URL('./', base).href;
  const files = precache.files.map((file) => ({ ...file, url: new URL(file.url, base).href }));

  /** The file from the network, past the HTTP cache; rejects unless it is the build's own. */
  const fetchChecked = async (file: PrecacheFile): Promise<Response> => {
    // 'reload' skips the HTTP cache, which may still hold a file of another build.
    const response = await scope.fetch(new Request(file.url, { cache: 'reload' }));
    if (!response.ok) throw new Error(`${file.url}: ${response.status}`);
    const body = await response.arrayBuffer();
    if ((await sha256Of(scope.crypto, body)) !== file.sha256) {
      throw new Error(`${file.url}: not the file this build wrote`);
    }
    // A fresh response: one that was redirected (a host sending `/index.html` to `/`) cannot
    // answer a navigation from a worker.
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };

  let refilling: Promise<void> | undefined;
  const refill = () => {
    refilling ??= (async () => {
      try {
        const cache = await scope.caches.open(cacheName);
        for (const file of files) {
          if (await cache.match(file.url)) continue;
          try {
            await cache.put(file.url, await fetchChecked(file));
          } catch {
            // missing or of another build: the next start asks again
          }
        }
      } catch {
        // offline or refused: the next start tries again
      } finally {
        refilling = undefined;
      }
    })();
    return refilling;
  };

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        // A cache of this version found here was filled by a worker of this very build (one
        // registered anew, or one still serving): it only gains the files it lacks, and a failure
        // leaves it as it was.
        const found = await scope.caches.has(cacheName);
        const cache = await scope.caches.open(cacheName);
        const results = await Promise.allSettled(
          files.map(async (file) => {
            if (found && (await cache.match(file.url))) return;
            await cache.put(file.url, await fetchChecked(file));
          }),
        );
        const failure = results.find((result) => result.status === 'rejected');
        if (failure) {
          // Nothing half-cached of this install stays behind: the next attempt starts afresh.
          if (!found) await scope.caches.delete(cacheName);
          throw failure.reason;
        }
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
    if (request.method === 'POST' && request.url === pageUrl) {
      event.respondWith(takeShare(scope, request, pageUrl));
      return;
    }
    if (request.method !== 'GET' || !request.url.startsWith(base)) return;
    if (request.mode === 'navigate') event.waitUntil(refill());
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

/**
 * A share into the installed app (the manifest's POST share target), taken without a network:
 * files wait in a cache of their own for the page, which opens on the saved colours to read
 * them; text goes to the page in its address, as the typed entry reads it.
 */
export async function takeShare(
  scope: Pick<WorkerScope, 'caches'>,
  request: Request,
  pageUrl: string,
): Promise<Response> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return Response.redirect(pageUrl, 303);
  }
  const files = form
    .getAll(SHARED_FILES_FIELD)
    .filter((entry): entry is File => typeof entry !== 'string')
    .slice(0, SHARED_FILES_KEPT);
  if (files.length > 0) {
    const cache = await scope.caches.open(SHARED_FILES_CACHE);
    for (const [index, file] of files.entries()) {
      const key = `${pageUrl}shared-file/${Date.now()}-${index}?name=${encodeURIComponent(file.name)}`;
      await cache.put(
        key,
        new Response(file.slice(0, SHARED_FILE_KEPT_BYTES), {
          headers: { 'Content-Type': file.type || 'application/octet-stream' },
        }),
      );
    }
    return Response.redirect(`${pageUrl}#${SHARED_FILES_FRAGMENT}`, 303);
  }
  const text = form.get(SHARED_TEXT_FIELD);
  return Response.redirect(
    typeof text === 'string' ? `${pageUrl}?text=${encodeURIComponent(text)}` : pageUrl,
    303,
  );
}

async function sha256Of(crypto: Crypto, bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
