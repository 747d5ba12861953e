// A value fetched once: asked for on the first call, kept, and asked for again after a failure.

/** @returns a function giving `load`'s answer, the same promise every time until one rejects */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}
