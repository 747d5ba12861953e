// Waiting, bounded waits and idle time, for every layer: free of any service.

/** Resolves after `ms` milliseconds. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles as `work` does, or rejects once `ms` milliseconds have passed without an answer. */
export async function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Calls `then` once the page is idle after what it is doing now (within `timeout` ms at the
 * latest): work the first screen does not show waits for it.
 * @param pause ms after the next frame, where the browser has no idle callbacks
 * @returns a function that cancels the call
 */
export function whenIdle(then: () => void, timeout = 1000, pause = 100): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks
  return afterFrame(then, pause);
}

/**
 * Calls `then` `pause` ms after the next frame (a task after it, for 0): what follows the frame
 * the page paints now, never inside it.
 * @returns a function that cancels the call
 */
export function afterFrame(then: () => void, pause = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, pause);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
