// A set of listeners, the one every layer uses to tell its followers of a change.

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
