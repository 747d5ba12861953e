// Whether the page's first frame has been painted: what can wait for it is rendered after, so that
// the first frame comes sooner.
import { useEffect, useState } from 'preact/hooks';

let done = false;

/** False for the renderings before the first frame, true from then on; the change re-renders. */
export function useFirstPaintDone(): boolean {
  const [painted, setPainted] = useState(done);
  useEffect(() => {
    if (painted) return;
    // A frame callback runs before that frame is painted; a task queued from it, after.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        done = true;
        setPainted(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
