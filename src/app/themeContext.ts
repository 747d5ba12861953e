// Lets any view below the shell reach the theme-mode manager and re-render when its mode changes.
import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import { useRerender } from '../components/useRerender';
import type { ThemeModeManager } from './themeModeManager';

export const ThemeModeContext = createContext<ThemeModeManager | null>(null);

export function useThemeModeManager(): ThemeModeManager {
  const manager = useContext(ThemeModeContext);
  if (!manager) throw new Error('useThemeModeManager outside ThemeModeContext');
  const rerender = useRerender();
  useLayoutEffect(() => {
    const unsubscribe = manager.subscribe(rerender);
    // the stored record may have arrived between this view's rendering and its subscription
    rerender();
    return unsubscribe;
  }, [manager]);
  return manager;
}
