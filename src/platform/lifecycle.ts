// The page's own life, the same in a browser and in the shells' web views.
import type { PageLifecycle } from './types';

/** The page hidden (`visibilitychange`) or left (`pagehide`, which a bfcache'd page gets too). */
export function pageLifecycle(): PageLifecycle {
  return {
    onHide(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        removeEventListener('pagehide', listener);
      };
    },
  };
}
