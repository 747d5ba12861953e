// The one place that decides between the browser's services and the native shells' plugins.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { webPlatform } from './web';

/**
 * The services of the platform the app runs on. The native plugins' code is loaded only inside
 * the shells, so the web bundle never carries it.
 */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('./native');
  return nativePlatform();
}
