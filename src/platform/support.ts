// Plumbing every layer shares, free of any service: a set of listeners, a pause, a time limit.

/** Listeners called in the order they were added; each `add` returns the function that ends it. */
export class Listeners<Args extends unknown[] = []> {
  private readonly set = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  notify(...args: Args): void {
    for (const listener of this.set) listener(...args);
  }

  clear(): void {
    this.set.clear();
  }
}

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
