// The platform's light or dark preference, read from the page's media query.
import type { Appearance } from './types';

/** Light, and never a change, where the page has no `matchMedia`. */
export function mediaQueryAppearance(): Appearance {
  const query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  return {
    isDark: () => query?.matches ?? false,
    subscribe(listener) {
      if (!query) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  };
}
