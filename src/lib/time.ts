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
 * @returns a function that cancels the call
 */
export function whenIdle(then: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, { timeout });
    return () => cancelIdleCallback(id);
  }
  // Safari has no idle callbacks: after the next frame, then a pause
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 100);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
