// Page-side probes, added as init scripts: start-up paints, and a count of handled moves.

/**
 * Records first paint, first contentful paint and the first presentation of the nine groups (the
 * heading "Light Variations") in `window.__benchStart`, in ms since navigation.
 *
 * The groups are first painted by the page's own first screen, which the app's screen replaces a
 * frame or two later; Element Timing times the app's heading, and would time the first screen's,
 * but Chromium drops the entry of an element removed before its frame was presented, as the first
 * screen's usually is. So the probe also notes when the first heading it finds was rendered (a
 * resize observation, after a frame's layout and before its paint, with the heading neither
 * detached nor skipped by `content-visibility`): rendered before the first contentful paint was
 * presented, it was presented with it. The figure is the earlier of the two.
 */
export function startProbe() {
  const probe = { fp: null, fcp: null, groupsInDom: null, groupsPainted: null };
  window.__benchStart = probe;
  let rendered = null;
  let timed = null;
  const settle = () => {
    const withFirstPaint = rendered !== null && probe.fcp !== null && rendered <= probe.fcp;
    const times = [timed, withFirstPaint ? probe.fcp : null].filter((time) => time !== null);
    if (times.length > 0) probe.groupsPainted = Math.min(...times);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') probe.fp = entry.startTime;
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }
    settle();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-groups') continue;
      const presented = entry.renderTime || entry.loadTime;
      timed = Math.min(timed ?? presented, presented);
    }
    settle();
  }).observe({ type: 'element', buffered: true });
  const whenRendered = (heading) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      if (!heading.isConnected) return;
      if (heading.checkVisibility({ contentVisibilityAuto: true })) {
        rendered = performance.now();
        settle();
      } else {
        // skipped in this frame: observed again in the next
        requestAnimationFrame(() => whenRendered(heading));
      }
    });
    observer.observe(heading);
  };
  const isLastGroupTitle = (element) => element.textContent?.trim() === 'Light Variations';
  const observer = new MutationObserver(() => {
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    const heading = [...headings].find(isLastGroupTitle);
    if (!heading) return;
    observer.disconnect();
    probe.groupsInDom = performance.now();
    // Marked before its first paint, so Element Timing reports when that paint was presented.
    heading.setAttribute('elementtiming', 'bench-groups');
    whenRendered(heading);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Counts the pointer moves the page handled in `window.__benchMoves`. */
export function moveCounter() {
  window.__benchMoves = 0;
  addEventListener(
    'pointermove',
    () => {
      window.__benchMoves += 1;
    },
    { capture: true, passive: true },
  );
}

/**
 * Counts the writes to the preference store (localStorage keys prefixed `CapacitorStorage.`) in
 * `window.__benchStoreWrites`: all of them, and how many there were at the last finger's lift.
 */
export function storeWriteCounter() {
  const writes = { count: 0, atLift: 0 };
  window.__benchStoreWrites = writes;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('CapacitorStorage.')) writes.count += 1;
    return setItem.call(this, key, value);
  };
  addEventListener(
    'pointerup',
    () => {
      writes.atLift = writes.count;
    },
    { capture: true, passive: true },
  );
}

/**
 * Records in `window.__benchTakeOver` when the app's own screen replaced the first one (the
 * snapshot gone, the app's element filled): the scripts asked for before it are the first
 * screen's.
 */
export function takeOverProbe() {
  window.__benchTakeOver = null;
  const observer = new MutationObserver(() => {
    const app = document.getElementById('app');
    if (!app?.childElementCount || document.getElementById('app-snapshot')) return;
    window.__benchTakeOver = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The scripts the page fetched (workers' included), each with whether before the take-over. */
export function scriptsFetched() {
  const tookOver = window.__benchTakeOver ?? Number.POSITIVE_INFINITY;
  return performance
    .getEntriesByType('resource')
    .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
    .filter((entry) => /\.m?js$/.test(entry.path))
    .map(({ path, at }) => ({ path, beforeTakeOver: at < tookOver }));
}
