// The one place that decides between the browser's services and the native shells' plugins.

import { isNativeShell } from './shell';
import type { Platform } from './types';
import { webPlatform } from './web';

/** The build for the web (`vite build`) leaves the native code out; the shells' build keeps it. */
const WEB_BUILD = import.meta.env.MODE === 'production';

/**
 * The services of the platform the app runs on. Capacitor and the plugins are loaded only inside
 * the shells, from the build `npm run native:sync` makes for them (`--mode native`); the web's
 * build does not carry them at all.
 */
export async function createPlatform(): Promise<Platform> {
  if (WEB_BUILD || !isNativeShell()) return webPlatform();
  const { nativePlatform } = await import('./native');
  return nativePlatform();
}
