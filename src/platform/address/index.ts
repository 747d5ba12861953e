// The page's address, where the web app keeps the shown colour so that a link or a share of the
// page carries it; the shells have none.

/**
 * The page's address, where the web app keeps the shown colour so that a link or a share of the
 * page carries it; the shells have none.
 */
export interface Address {
  /** What the address held at start: its fragment without the `#`, and text shared into the app. */
  readonly atStart: { readonly fragment?: string; readonly shared?: string };
  /**
   * Puts `fragment` (without the `#`) in the address, in place of the current history entry; the
   * last fragment shown always ends up there, even where writes come faster than a browser takes.
   */
  show(fragment: string): void;
  /**
   * Calls `listener` with the new fragment (without the `#`) when the user changes it.
   * @returns a function that ends the subscription
   */
  subscribe(listener: (fragment: string) => void): () => void;
}
