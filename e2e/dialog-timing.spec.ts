import { expect, test, type Page } from '@playwright/test';
import { openLevel, simulate } from './play';

// A dialog's zoom is timed by the same numbers as its screen's flags: it zooms in over half a
// second, and zooms out in exactly the time the screen gives the exit before the dialog goes.

/** The store's animation length, read in the same moment as the class that plays it is seen. */
async function durationWhile(page: Page, zoom: 'zoomIn' | 'zoomOut') {
  const handle = await page.waitForFunction((name) => {
    const panel = document.querySelector('[role="dialog"][aria-modal="true"].dialog-panel');
    return panel?.classList.contains(name) ? getComputedStyle(panel).animationDuration : null;
  }, zoom);
  return handle.jsonValue();
}

test.describe("the coins store zooms in and out in its screen's own time", () => {
  for (const { screen, open, exit } of [
    { screen: 'home', open: (page: Page) => page.goto('/'), exit: '0.25s' },
    { screen: 'game', open: (page: Page) => openLevel(page, 'Two'), exit: '0.3s' },
  ]) {
    test(`on the ${screen} screen`, async ({ page }) => {
      await simulate(page, 'adsFail');
      await open(page);
      await page.getByRole('button', { name: /^Coins store/ }).click();
      const store = page.getByRole('dialog', { name: 'Coins Store' });
      expect(await durationWhile(page, 'zoomIn')).toBe('0.5s');
      await expect(store).not.toHaveClass(/zoomIn/);
      await store.getByRole('button', { name: 'Close' }).click();
      // read while the exit plays: the class is there only for those moments
      expect(await durationWhile(page, 'zoomOut')).toBe(exit);
      await expect(store).toBeHidden();
    });
  }
});
