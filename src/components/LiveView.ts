// The one way a view repaints on every move of a drag: Preact renders its structure once, and from
// then on each new set of props is painted straight into the elements it rendered.
import { Component } from 'preact';

/**
 * A view painted in place. Preact renders `render()` once, at mount; after that every rendering of
 * the parent hands the new props to `paint` and Preact never diffs this view again, so nothing it
 * remembers can disagree with what was painted. A change of structure (other groups, other
 * elements) is a new `key` from the parent, which mounts a fresh view.
 *
 * `render` gives the structure and anything fixed for the view's life; `paint` writes everything
 * that changes, and should write only what differs from what it painted last (a write of an
 * unchanged value still restyles the element).
 */
export abstract class LiveView<P extends object> extends Component<P> {
  /** Writes what `props` shows into the rendered elements; runs at mount and on every new props. */
  protected abstract paint(props: P): void;

  override componentDidMount(): void {
    this.paint(this.props);
  }

  override shouldComponentUpdate(next: P): boolean {
    this.paint(next);
    return false;
  }
}

/**
 * What a view last wrote into the named slots of one element (or of one view), so `paint` writes a
 * slot only when its value changes.
 */
export class Painted<Slots extends object> {
  private readonly shown: Partial<Slots> = {};

  /** @returns whether `value` differs from the one last set in `slot` (and records it) */
  changed<K extends keyof Slots>(slot: K, value: Slots[K]): boolean {
    if (this.shown[slot] === value) return false;
    this.shown[slot] = value;
    return true;
  }
}
