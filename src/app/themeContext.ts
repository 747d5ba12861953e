// Lets any view below the shell reach the theme-mode manager and re-render when its mode changes.
import { createContext } from 'preact';
import { useContext, useEffect } from 'preact/hooks';
import { useRerender } from '../screen/useRerender';
import type { ThemeModeManager } from './themeModeManager';

export const ThemeModeContext = createContext<ThemeModeManager | null>(null);

export function useThemeModeManager(): ThemeModeManager {
  const manager = useContext(ThemeModeContext);
  if (!manager) throw new Error('useThemeModeManager outside ThemeModeContext');
  const rerender = useRerender();
  useEffect(() => manager.subscribe(rerender), [manager]);
  return manager;
}
