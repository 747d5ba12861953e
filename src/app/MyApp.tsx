// The shell: the theme-mode manager at the root, beneath it the frame with its one screen.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { ColorWheelScreen, type ToolsCollaborators } from '../screen/ColorWheelScreen';
import type { ColorWheelScreenState } from '../screen/ColorWheelScreenState';
import type { ScreenServices } from '../screen/screen';
import { applyTheme } from './documentTheme';
import { Toast } from './Toast';
import { ThemeModeContext, useThemeModeManager } from './themeContext';
import type { ThemeModeManager } from './themeModeManager';
import type { InPageToast } from './toast';
import './app.css';

export interface MyAppProps {
  manager: ThemeModeManager;
  toast: InPageToast;
  screen: Omit<ScreenServices, 'themeModes' | 'toast'>;
  tools: ToolsCollaborators;
  /** Follows the screen's state from its start (the snapshot kept for the next start). */
  follow?: (state: ColorWheelScreenState, manager: ThemeModeManager) => () => void;
}

export function MyApp({ manager, toast, screen, tools, follow }: MyAppProps) {
  useState(() => manager.start());
  useEffect(() => () => manager.stop(), [manager]);
  return (
    <ThemeModeContext.Provider value={manager}>
      <AppFrame>
        <ColorWheelScreen
          services={{ ...screen, themeModes: manager, toast }}
          tools={tools}
          follow={follow && ((state) => follow(state, manager))}
        />
        <Toast toast={toast} />
      </AppFrame>
    </ThemeModeContext.Provider>
  );
}

/** Applies the active theme to the document; the stylesheet animates the change over 200 ms. */
function AppFrame({ children }: { children: ComponentChildren }) {
  const theme = useThemeModeManager().activeTheme();
  useLayoutEffect(() => applyTheme(theme), [theme]);
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    // WebKit on iOS shows a touch's :active state (the pressed look) only where some touchstart
    // listener exists.
    const none = () => {};
    document.addEventListener('touchstart', none, { passive: true });
    return () => document.removeEventListener('touchstart', none);
  }, []);
  return <>{children}</>;
}
