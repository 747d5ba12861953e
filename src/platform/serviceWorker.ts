// Offline start of the web app: registers the service worker that the production build emits.
import { isNativeShell } from './shell';

const RELOADED_AT_KEY = 'colorWheel.reloadedForNewBuildAt';
const RELOAD_GUARD_MS = 60_000;

/**
 * Registers `sw.js` from the app's base URL. Does nothing in the dev server, inside the native
 * shells (their assets are local files already) and where the browser has no service workers;
 * never throws and never rejects.
 */
export function registerServiceWorker(): void {
  try {
    if (import.meta.env.DEV || isNativeShell()) return;
    if (!('serviceWorker' in navigator)) return;
    window.addEventListener('vite:preloadError', reloadForNewBuild);
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(() => {});
  } catch {
    // no service worker: the app still works online
  }
}

// A page of the previous build that asks for one of its lazily loaded chunks after a new build
// has replaced the cache gets a 404: start the new build instead, once, so that a chunk missing
// for another reason cannot make the page reload forever.
function reloadForNewBuild(event: Event): void {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT_KEY));
    if (Date.now() - last < RELOAD_GUARD_MS) return;
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    event.preventDefault();
    window.location.reload();
  } catch {
    // storage blocked: leave the failed import to the app as it is
  }
}
