// Full screen in the shells: the bars hidden through Capacitor, portrait fixed in their own
// configuration.
import { SystemBars } from '@capacitor/core';
import type { SystemUi } from '.';

export function nativeSystemUi(): SystemUi {
  return {
    // The sticky behaviour (bars back briefly after an edge swipe) is set in the shells.
    hideSystemBars: () => SystemBars.hide().catch(() => {}),
    // Portrait up and down are fixed in the shells' own configuration.
    lockPortrait: () => Promise.resolve(),
  };
}
