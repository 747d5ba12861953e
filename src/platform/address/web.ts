// The browser's address: the colour in its fragment, shared text in its query, and the write that
// a reload must not lose.
import type { Address } from '.';

/** The query parameter the manifest's share target puts shared text in. */
export const SHARED_TEXT_PARAMETER = 'text';

/** The least time between two writes of the address: browsers refuse floods of history writes. */
export const ADDRESS_WRITE_INTERVAL_MS = 300;

/**
 * The browser's address: the fragment as it is, the shared text from the share target's query. A
 * colour shown replaces the address without adding to the history, and leaves any query behind:
 * shared text is taken once. Writes come at most every `ADDRESS_WRITE_INTERVAL_MS`, the last one
 * always, and count only once the address reads back what was written: a browser that refuses a
 * write (history flood protection) gets it again later.
 */
export function locationAddress(): Address & {
  /** Writes the last fragment shown again, at once: after the layers' steps back in the history. */
  reassert(): void;
} {
  const shared = new URLSearchParams(location.search).get(SHARED_TEXT_PARAMETER) ?? undefined;
  const fragment = fragmentAtStart();
  let wanted: string | undefined;
  /** The last fragment the app showed: a step back lands on an entry that shows an older one. */
  let shown: string | undefined;
  let lastWrite = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shows = (next: string) => location.hash.slice(1) === next && location.search === '';
  /** @param leaving the page is being left: a reload goes to the address as it was before */
  const write = (leaving = false) => {
    timer = undefined;
    if (wanted === undefined) return;
    if (!shows(wanted)) {
      lastWrite = performance.now();
      try {
        history.replaceState(history.state, '', `${location.pathname}#${wanted}`);
      } catch {
        // refused (Firefox throws past its limit; Chromium ignores the call): read back below
      }
    }
    // The record stays when the write lands: a reload begun just before still goes to the older
    // address, and only the record tells the next start.
    if (!leaving && !shows(wanted)) schedule();
  };
  const schedule = () => {
    if (timer !== undefined) return;
    const wait = Math.max(0, lastWrite + ADDRESS_WRITE_INTERVAL_MS - performance.now());
    if (wait === 0) write();
    else timer = setTimeout(write, wait);
  };
  // The user's own change, once for all listeners: from here on the address shows what the app
  // shows of it, the colours a listener shows in answer included.
  const listeners = new Set<(fragment: string) => void>();
  const onChange = () => {
    wanted = undefined;
    forgetPending();
    const next = decodeFragment(location.hash.slice(1));
    for (const listener of [...listeners]) listener(next);
  };
  // A page left or reloaded takes the last colour with it.
  addEventListener('pagehide', () => {
    clearTimeout(timer);
    write(true);
  });
  return {
    atStart: {
      ...(fragment && { fragment: decodeFragment(fragment) }),
      ...(shared !== undefined && { shared }),
    },
    show(next) {
      wanted = next;
      shown = next;
      rememberPending(next);
      schedule();
    },
    subscribe(listener) {
      if (listeners.size === 0) addEventListener('hashchange', onChange);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) removeEventListener('hashchange', onChange);
      };
    },
    reassert() {
      clearTimeout(timer);
      timer = undefined;
      lastWrite = Number.NEGATIVE_INFINITY;
      // also over the change an earlier step of the same walk back made to the fragment
      wanted = shown ?? wanted;
      write();
    },
  };
}

/**
 * A write the address had not taken yet when the page left, kept for the tab's next start: a
 * reload goes to the address as it stood, which may be a colour older than the one the app
 * showed and saved.
 */
const PENDING_FRAGMENT_KEY = 'colorWheel.pendingFragment';

/**
 * How long the record counts for a reload: one comes at once, and a refused write is retried
 * within this.
 */
const PENDING_FRAGMENT_MS = 60_000;

function rememberPending(next: string): void {
  try {
    sessionStorage.setItem(
      PENDING_FRAGMENT_KEY,
      JSON.stringify({ over: location.hash.slice(1), next, at: Date.now() }),
    );
  } catch {
    // no session storage: a reload may open on the older colour
  }
}

function forgetPending(): void {
  try {
    sessionStorage.removeItem(PENDING_FRAGMENT_KEY);
  } catch {
    // nothing kept
  }
}

/** The fragment at start, or the app's own write it had not yet taken when the page left. */
function fragmentAtStart(): string {
  const fragment = startFragment();
  forgetPending();
  return fragment;
}

/**
 * What the address brings at start, as `fragmentAtStart` will read it, without taking the
 * pending write: the page's first script reads it too.
 */
export function startFragment(): string {
  const fragment = location.hash.slice(1);
  if (!isReload()) return fragment;
  try {
    const pending: unknown = JSON.parse(sessionStorage.getItem(PENDING_FRAGMENT_KEY) ?? 'null');
    if (
      typeof pending === 'object' &&
      pending !== null &&
      'over' in pending &&
      'next' in pending &&
      'at' in pending &&
      pending.over === fragment &&
      typeof pending.next === 'string' &&
      typeof pending.at === 'number' &&
      Math.abs(Date.now() - pending.at) < PENDING_FRAGMENT_MS
    ) {
      return pending.next;
    }
  } catch {
    // unreadable: the address as it is
  }
  return fragment;
}

/** Whether this start is a reload: any other comes to an address the user chose. */
function isReload(): boolean {
  try {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return navigation?.type === 'reload';
  } catch {
    return false;
  }
}

/** A fragment as typed: an address bar may escape what it holds ("%23" for "#"). */
function decodeFragment(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}
