// A view that renders from an outside object re-renders through this when the object changes.
import { useCallback, useReducer } from 'preact/hooks';

/** The same function at every rendering. */
export function useRerender(): () => void {
  const [, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  return useCallback(() => bump(undefined), []);
}
