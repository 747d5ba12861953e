// The layers over the screen as entries of the page's history, so the browser's back closes
// them; loaded with the first layer.
import type { BackStack } from './types';

/** The key of a layer's number in its history entry's state. */
const LAYER_STATE_KEY = 'colorWheelLayer';

function layerOf(state: unknown): number {
  const layer = (state as Record<string, unknown> | null)?.[LAYER_STATE_KEY];
  return typeof layer === 'number' ? layer : 0;
}

/**
 * Layers as history entries of their own, so the browser's back closes the top one. A layer
 * closed by the app goes back itself; a new layer waits for that step to land first, since a
 * history entry pushed before it would be the one left. `afterBack` runs after every step back
 * (the address then shows what the app shows, not what the older entry held).
 */
export function historyBackStack(afterBack: () => void = () => {}): BackStack {
  let lastLayer = layerOf(history.state);
  /** The layer of the history entry shown now: 0 for the screen's own. */
  let top = lastLayer;
  const open = new Map<number, () => void>();
  /** The layers in the history already: one still waiting to enter is no step back's to close. */
  const entered = new Set<number>();
  let pendingBacks = 0;
  const waiting: (() => void)[] = [];
  addEventListener('popstate', (event: PopStateEvent) => {
    const current = layerOf(event.state);
    const left = current < top;
    top = current;
    // a fragment the user changes pops too: only a step back over a layer is the layers'
    if (!left) return;
    if (pendingBacks > 0) pendingBacks -= 1;
    for (const [id, onBack] of [...open].reverse()) {
      if (id <= current || !entered.has(id)) continue;
      open.delete(id);
      entered.delete(id);
      onBack();
    }
    afterBack();
    while (pendingBacks === 0 && waiting.length > 0) waiting.shift()?.();
  });
  return {
    push(onBack) {
      const id = ++lastLayer;
      open.set(id, onBack);
      const enter = () => {
        if (!open.has(id)) return;
        history.pushState({ ...(history.state ?? {}), [LAYER_STATE_KEY]: id }, '', location.href);
        entered.add(id);
        top = id;
      };
      if (pendingBacks > 0) waiting.push(enter);
      else enter();
      return () => {
        if (!open.delete(id)) return;
        entered.delete(id);
        if (top === id) {
          pendingBacks += 1;
          history.back();
        }
      };
    },
  };
}
