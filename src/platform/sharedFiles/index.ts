// Files shared into the installed web app, and what the service worker and the page agree on
// for them.

/** Files another app shared into this one (the web app's share target), each given once. */
export interface SharedFiles {
  /** Every file waiting, removed from the wait as it is returned; none where there is no share. */
  take(): Promise<File[]>;
}

/** Where shared files wait for the page: a cache name outside the build's caches' prefix, so no
 * build's activation deletes what waits. */
export const SHARED_FILES_CACHE = 'shared-palette-files';

/** The fragment the worker sends the page to once it has kept shared files. */
export const SHARED_FILES_FRAGMENT = 'shared-palette';
