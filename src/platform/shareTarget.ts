// What the service worker and the page agree on for files shared into the installed web app.

/** Where shared files wait for the page: a cache name outside the build's caches' prefix, so no
 * build's activation deletes what waits. */
export const SHARED_FILES_CACHE = 'shared-palette-files';

/** The fragment the worker sends the page to once it has kept shared files. */
export const SHARED_FILES_FRAGMENT = 'shared-palette';
