// The toast's view: a live region that is always there, so screen readers announce each message.
import { useLayoutEffect } from 'preact/hooks';
import { cssColorOf } from '../components/cssColor';
import { useRerender } from '../components/useRerender';
import type { InPageToast } from './toast';

/**
 * Draws what `toast.shown()` holds at each render, and nothing inside the region when that is
 * empty. The key makes a message with a new `id` a new element, even when its text is the same.
 */
export function Toast({ toast }: { toast: InPageToast }) {
  const rerender = useRerender();
  // What `subscribe` returns is the effect's cleanup, run on unmount or when `toast` changes.
  useLayoutEffect(() => toast.subscribe(rerender), [toast]);
  const shown = toast.shown();
  return (
    <div class="toast-layer" role="status">
      {shown && (
        <div
          key={shown.id}
          class="toast"
          style={{
            background: cssColorOf(shown.background),
            color: cssColorOf(shown.color),
            fontSize: shown.fontSize === undefined ? undefined : `${shown.fontSize}px`,
          }}
        >
          {shown.text}
        </div>
      )}
    </div>
  );
}
