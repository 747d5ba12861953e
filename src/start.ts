// The page's first script, a classic one run before anything is painted: it gives the first frame
// the theme the start ends in, and shows the page's message should the app's script never run.
// It holds the first frame, so it is the least it can be; the app's script holds nothing.
import { applyTheme } from './app/documentTheme';
import {
  firstScreenToShow,
  removeSnapshot,
  revealFirstScreen,
  SNAPSHOT_ID,
  showSnapshot,
  snapshotToShow,
} from './app/snapshot';
import { startFragment } from './platform/address/web';
import { isNativeShell } from './platform/shell';
import { readSnapshotRecord } from './platform/snapshots/web';
import { readWebStorage } from './platform/storage/web';
import { PREFERENCE_KEYS, startsDark } from './services/preferenceStore';

// The stored dark flag decides the start's theme, and the last screen, when it is the one the
// start ends in, is painted before the app's script has run: the one kept at rest, or the build's
// own, which waits hidden before the app's element. A shell's store answers later: the app's
// script applies it there, and its first frame is the app's own.
const shell = isNativeShell();
const start = shell ? undefined : startInputs();
const kept = start && snapshotToShow(readSnapshotRecord(), start);
whenAppParsed((app) => {
  const built = start && !kept ? firstScreenToShow(start) : null;
  if (built) {
    revealFirstScreen(built);
    return;
  }
  // the build's own, hidden: not the one this start ends in
  document.getElementById(SNAPSHOT_ID)?.remove();
  if (kept) showSnapshot(app, kept);
});

function startInputs() {
  applyTheme(startsDark(readWebStorage) ? 'dark' : 'light');
  return {
    color: readWebStorage(PREFERENCE_KEYS.lastSelectedColor),
    model: readWebStorage(PREFERENCE_KEYS.lastSelectedModel),
    dark: readWebStorage(PREFERENCE_KEYS.isDarkMode),
    fragment: startFragment(),
    query: location.search,
  };
}

/**
 * Calls `then` once the parser has added the app's element, before anything is painted: an
 * observer's callback runs in the microtasks of the parser's own task, and painting waits for
 * that task to end.
 */
function whenAppParsed(then: (app: Element) => void): void {
  const observer = new MutationObserver(() => {
    const app = document.getElementById('app');
    if (!app) return;
    observer.disconnect();
    then(app);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
}

const MESSAGE_ID = 'start-failed';

function showMessage(): void {
  const message = document.getElementById(MESSAGE_ID);
  if (!message?.hidden) return;
  removeSnapshot();
  document.documentElement.style.colorScheme = 'light dark';
  message.style.cssText =
    'font: 16px/1.5 system-ui, sans-serif; text-align: center; padding: 64px 24px; max-width: 360px; margin: 0 auto';
  message.hidden = false;
}

// A script or module that fails to load reports an error on its element, not on the window.
addEventListener(
  'error',
  (event) => {
    const target = event.target;
    if (
      target instanceof HTMLScriptElement ||
      (target instanceof HTMLLinkElement && target.rel === 'modulepreload')
    ) {
      showMessage();
    }
  },
  true,
);
// Module scripts run before `load`: a message still in the page then means the app never ran.
addEventListener('load', showMessage);
document.addEventListener('click', (event) => {
  const target = event.target;
  if (target instanceof Element && target.closest(`#${MESSAGE_ID} button`)) location.reload();
});
