import type { Page } from '@playwright/test';

/** Records every toast message the game shows, in order (the game shows its toasts again and again). */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    document.addEventListener(
      'ionToastWillPresent',
      (event) => shown.push(String((event.target as HTMLElement & { message: string }).message)),
      true,
    );
  });
}

/** The toast messages shown so far. */
export const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
