// A section of the sheet that renders again only when one of its props is another value: a list
// that grows frame by frame, or a change to one palette, leaves the others as they were.
import { Component, type FunctionComponent, h } from 'preact';

/** `render` as a component skipped while every prop is the same value (`Object.is`) as before. */
export function unchangedUnlessProps<P extends object>(
  render: FunctionComponent<P>,
): FunctionComponent<P> {
  class Unchanged extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      const now = this.props as Record<string, unknown>;
      const then = next as Record<string, unknown>;
      const keys = Object.keys(then);
      return (
        keys.length !== Object.keys(now).length ||
        keys.some((key) => !Object.is(now[key], then[key]))
      );
    }
    override render(props: P) {
      return h(render, props);
    }
  }
  return Unchanged as unknown as FunctionComponent<P>;
}
