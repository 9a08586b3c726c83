/**
 * Registers the service worker that keeps the whole game for playing offline (the build writes
 * it). It waits until the page has loaded and the browser is idle, so that its downloads never
 * compete with the start of the game. The phone app carries its files itself and registers none,
 * and neither does the development server.
 */
export function registerOfflineCache(): void {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!import.meta.env.PROD || capacitor?.isNativePlatform?.() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  };
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 2000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
