// The one place that decides between the browser's services and the native shells' plugins.
import { isNativeShell } from './shell';
import type { Platform } from './types';
import { webPlatform } from './web';

/**
 * True in the shells' build only (`vite build --mode native`, set in vite.config.ts): every other
 * build leaves the native code out.
 */
declare const __NATIVE_SHELLS__: boolean;

/**
 * The services of the platform the app runs on. Capacitor and the plugins are loaded only inside
 * the shells, from the build `npm run native:sync` makes for them (`--mode native`); the web's
 * build does not carry them at all.
 */
export async function createPlatform(): Promise<Platform> {
  if (!__NATIVE_SHELLS__ || !isNativeShell()) return webPlatform();
  const { nativePlatform } = await import('./native');
  return nativePlatform();
}
