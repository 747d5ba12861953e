// A view that renders from an outside object re-renders through this when the object changes.
import { useReducer } from 'preact/hooks';

export function useRerender(): () => void {
  const [, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  return () => bump(undefined);
}
