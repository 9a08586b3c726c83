/**
 * Registers the service worker that keeps the whole game for playing offline (the build writes
 * it). The start-up runs this last among its idle tasks, so that its downloads never compete with
 * the first screen. The phone app carries its files itself and registers none, and neither does
 * the development server.
 */
export async function registerOfflineCache(): Promise<void> {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!import.meta.env.PROD || capacitor?.isNativePlatform?.() || !('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}
