// Offline start of the web app: registers the service worker that the production build emits.

/**
 * Registers `sw.js` from the app's base URL (the shells need none: their assets are local files
 * already). Does nothing in the dev server and where the browser has no service workers; never
 * throws and never rejects.
 */
export function registerServiceWorker(): void {
  try {
    if (import.meta.env.DEV) return;
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  } catch {
    // no service worker: the app still works online
  }
}
