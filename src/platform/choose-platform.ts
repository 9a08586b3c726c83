import type { Platform } from './ports';
import { webPlatform } from './web/web-platform';

/** The phone's plugins inside the native shell; the browser's adapters everywhere else. */
export async function choosePlatform(): Promise<Platform> {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.()) {
    const { nativePlatform } = await import('./native/native-platform');
    return nativePlatform();
  }
  return webPlatform();
}
