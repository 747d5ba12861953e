// Where the focus goes once something it was on is gone: the sheet names its elements by what
// they stand for (`data-focus`), and a removal asks for the first of its neighbours still there.
import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useState } from 'preact/hooks';

/** The keys of the sheet's focusable places. */
export const FOCUS = {
  undo: 'undo',
  palette: (id: string) => `palette:${id}`,
  theme: (id: string) => `theme:${id}`,
  export: (id: string) => `export:${id}`,
  more: (id: string) => `more:${id}`,
  swatch: (list: string, index: number) => `swatch:${list}:${index}`,
  remove: (list: string, index: number) => `remove:${list}:${index}`,
  move: (list: string, index: number, by: -1 | 1) => `move:${list}:${index}:${by}`,
  keep: 'keep',
} as const;

/** The keys of the neighbours of something removed that are there: where the focus goes next. */
export const neighbourKeys = (key: (id: string) => string, ...ids: (string | undefined)[]) =>
  ids.flatMap((id) => (id ? [key(id)] : []));

/**
 * @returns a function that asks for the focus on the first of `keys` found in `root` after the
 * next rendering (none found: it stays where it is)
 */
export function useFocusAfterRender(root: RefObject<HTMLElement>): (keys: string[]) => void {
  const [wanted, setWanted] = useState<{ keys: string[] } | null>(null);
  useLayoutEffect(() => {
    if (!wanted) return;
    for (const key of wanted.keys) {
      const element = root.current?.querySelector<HTMLElement>(`[data-focus="${CSS.escape(key)}"]`);
      if (element) {
        element.focus();
        break;
      }
    }
  }, [wanted]);
  return useCallback((keys: string[]) => setWanted({ keys }), []);
}
