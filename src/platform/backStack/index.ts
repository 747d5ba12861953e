// The layers over the screen (a tool's sheet), which the platform's back closes before it leaves.

/** Layers over the screen (a tool's sheet), which the platform's back closes before it leaves. */
export interface BackStack {
  /**
   * Opens a layer: the browser's back, or Android's back button, then calls `onBack` once
   * instead of leaving the app or going to an earlier address.
   * @returns a function that closes the layer from the app itself (its Close button, Esc)
   */
  push(onBack: () => void): () => void;
}
