let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** The longest the first screen is waited for after its mount before it counts as shown anyway. */
export const firstScreenBound = 1000;

type FrameRequest = (callback: (time: number) => void) => unknown;

/**
 * Completes once the first screen has been painted. The shell reports the platform ready then, so
 * the work that waits for it (the shop's packs, the ads, the daily check) comes after that frame
 * instead of before it.
 */
export function whenFirstScreenShown(): Promise<void> {
  return shown;
}

/** The router outlet's page is on screen: Ionic keeps an entering page invisible until it is shown. */
function routePageShown(): boolean {
  const page = document.querySelector('ion-router-outlet > .ion-page');
  return page !== null && !page.classList.contains('ion-page-invisible');
}

/**
 * The first screen is mounted: it counts as shown after the paint of the first frame that shows
 * it (or once `firstScreenBound` has passed).
 */
export function firstScreenMounted(isShown: () => boolean = routePageShown, nextFrame: FrameRequest = requestAnimationFrame): void {
  let firstFrame: number | null = null;
  const check = (time: number) => {
    firstFrame ??= time;
    // A frame callback runs before its frame's paint; a task queued from it runs after.
    if (isShown() || time - firstFrame >= firstScreenBound) setTimeout(markShown, 0);
    else nextFrame(check);
  };
  nextFrame(check);
}
