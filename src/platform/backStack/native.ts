// Android's back button over the web view's history of layers; iOS has none.
import type { AppPlugin } from '@capacitor/app';
import type { BackStack } from '.';
import { historyBackStack } from './web';

/**
 * The web view's history holds the layers, as in a browser; Android's back button closes the top
 * one, and with none open leaves the app as Android's own back does (since Android 12 it moves
 * the app to the background). The App plugin takes every press of back from the start and, while
 * nobody listens, only goes back in the web view's history (AppPlugin.java): the listener is there
 * from the start, or back would never leave the app. iOS has no back button.
 */
export function androidBackStack(
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
  history: BackStack = historyBackStack(),
): BackStack {
  let open = 0;
  // after the start's own first calls (the bars first of all), none of which it holds up
  setTimeout(() => {
    app
      .addListener('backButton', () => {
        if (open > 0) window.history.back();
        else app.minimizeApp().catch(() => {});
      })
      .catch(() => {});
  }, 0);
  return {
    push(onBack) {
      open += 1;
      let released = false;
      const once = () => {
        if (released) return;
        released = true;
        open -= 1;
      };
      const close = history.push(() => {
        once();
        onBack();
      });
      return () => {
        once();
        close();
      };
    },
  };
}
