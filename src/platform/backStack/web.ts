// The layers over the screen as entries of the page's history, so the browser's back closes
// them; loaded with the first layer.
import type { BackStack } from '.';

/** The key of a layer's number in its history entry's state. */
const LAYER_STATE_KEY = 'colorWheelLayer';

type EntryState = Record<string, unknown> | null;

/** The layer an entry belongs to: 0 for the screen's own; undefined for an entry not ours. */
function layerOf(state: unknown): number | undefined {
  const layer = (state as EntryState)?.[LAYER_STATE_KEY];
  return typeof layer === 'number' ? layer : undefined;
}

function stamp(layer: number): void {
  history.replaceState(
    { ...((history.state as EntryState) ?? {}), [LAYER_STATE_KEY]: layer },
    '',
    location.href,
  );
}

/**
 * Layers as history entries of their own, so the browser's back closes the top one. A layer
 * closed by the app goes back itself, over every entry of its own; a new layer waits for that
 * step to land first, since a history entry pushed before it would be the one left. An entry the
 * user adds while a layer is open (a link followed, a fragment typed) belongs to that layer: the
 * layer stays open, and the tools read the link. `afterBack` runs after every step back the
 * layers take (the address then shows what the app shows, not what the older entry held).
 */
export function historyBackStack(afterBack: () => void = () => {}): BackStack {
  // the entry shown now is the screen's, or a layer's left behind by an earlier page
  if (layerOf(history.state) === undefined) stamp(0);
  let lastLayer = layerOf(history.state) ?? 0;
  /** The layer of the history entry shown now. */
  let top = lastLayer;
  /** Open layers, by their number: whether their entry is in the history yet, and their back. */
  const open = new Map<number, { entered: boolean; onBack: () => void }>();
  /** While the app steps back to close a layer: the lowest layer it closes. */
  let closing: number | undefined;
  const waiting: (() => void)[] = [];
  addEventListener('popstate', (event: PopStateEvent) => {
    const current = layerOf(event.state);
    if (current === undefined) {
      // the user's own new entry: it joins the layer shown, and its fragment is the tools' to read
      stamp(top);
      return;
    }
    top = current;
    if (closing !== undefined && current >= closing) {
      // an entry of the closed layer still: on, below it
      afterBack();
      history.back();
      return;
    }
    const closed = closing !== undefined;
    closing = undefined;
    let left = closed;
    for (const [id, { entered, onBack }] of [...open].reverse()) {
      // a layer still waiting to enter is above none of the entries
      if (id <= current || !entered) continue;
      open.delete(id);
      left = true;
      onBack();
    }
    // a fragment the user changes pops too, across entries of one layer: not a step back
    if (left) afterBack();
    while (closing === undefined && waiting.length > 0) waiting.shift()?.();
  });
  return {
    push(onBack) {
      const id = ++lastLayer;
      const layer = { entered: false, onBack };
      open.set(id, layer);
      const enter = () => {
        if (!open.has(id)) return;
        layer.entered = true;
        history.pushState(
          { ...((history.state as EntryState) ?? {}), [LAYER_STATE_KEY]: id },
          '',
          location.href,
        );
        top = id;
      };
      if (closing !== undefined) waiting.push(enter);
      else enter();
      return () => {
        if (!open.delete(id)) return;
        // beneath a layer still open, its entries stay: a step back from the upper one passes them
        if (top >= id && ![...open.keys()].some((other) => other > id)) {
          closing = Math.min(closing ?? id, id);
          history.back();
        }
      };
    },
  };
}
