// Files shared into the installed web app: the service worker keeps them in a cache of their own
// (see takeShare in sw.ts) until the page takes them.
import { SHARED_FILES_CACHE, type SharedFiles } from '.';

export function cachedSharedFiles(): SharedFiles {
  return {
    async take() {
      if (typeof caches === 'undefined' || !(await caches.has(SHARED_FILES_CACHE))) return [];
      const cache = await caches.open(SHARED_FILES_CACHE);
      const files: File[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        await cache.delete(request);
        if (!response) continue;
        const name = decodeURIComponent(new URL(request.url).searchParams.get('name') ?? 'file');
        files.push(
          new File([await response.blob()], name, {
            type: response.headers.get('Content-Type') ?? '',
          }),
        );
      }
      return files;
    },
  };
}
