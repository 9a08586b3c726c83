import { expect, test, type Page } from '@playwright/test';
import { answerOf, backHandlers, simulate, spell } from './play';

test.beforeEach(async ({ page }) => {
  await simulate(page, 'adsFail');
});

const keyboardReset = (page: Page) => page.locator('.keyboard button[data-cell="16"]');
const categoryButton = (page: Page) => page.locator('.home [data-category="Three"]');

/** From the home screen into "3 Emojis", as a player does, so that the home screen lies behind it. */
async function playThree(page: Page) {
  await page.goto('/home');
  await categoryButton(page).click();
  await expect(keyboardReset(page)).toBeVisible();
}

/** Whichever screen the address names is on screen and answers a tap. */
async function expectWorkingScreen(page: Page) {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 5000 }).toMatch(/^\/(home|main\/Three)$/);
  // any page change still under way has finished: the screen the address names is the one shown, and it has been entered
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
        if (shown.length !== 1 || document.querySelector('.ion-page-invisible')) return 'changing';
        const screen = shown[0].querySelector('.home') ? '/home' : shown[0].querySelector('.game') ? '/main/Three' : 'none';
        return screen === location.pathname ? 'settled' : `${screen} shown at ${location.pathname}`;
      }),
    )
    .toBe('settled');
  await expect.poll(() => backHandlers(page)).toContain(1);
  if (new URL(page.url()).pathname === '/home') {
    await expect(categoryButton(page)).toBeVisible();
    return;
  }
  await expect(keyboardReset(page)).toBeVisible();
  const letter = page
    .locator('.keyboard button[data-cell]:not([data-cell="16"]):not([data-cell="23"])')
    .filter({ hasText: /^[A-Z]$/ })
    .first();
  await letter.click();
  await expect(page.locator('[data-slot="0"]')).not.toHaveText('');
}

for (const gap of [0, 50, 150, 250, 350, 450]) {
  test(`the header's back button, then the browser's Forward ${gap} ms later, ends on a working screen`, async ({ page }) => {
    await playThree(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(gap);
    await page.goForward();
    await expectWorkingScreen(page);
  });
}

for (const gap of [100, 250, 400]) {
  test(`Home on the win dialog, then the browser's Forward ${gap} ms later, ends on a working screen`, async ({ page }) => {
    await playThree(page);
    await spell(page, answerOf('Three', 0));
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForURL(/\/home$/);
    await page.waitForTimeout(gap);
    await page.goForward();
    await expectWorkingScreen(page);
  });
}

test('a burst of Back and Forward ends on a working screen', async ({ page }) => {
  await playThree(page);
  for (let k = 0; k < 4; k++) {
    await page
      .getByRole('button', { name: 'Back' })
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(60);
    await page.goForward();
    await page.waitForTimeout(60);
  }
  await expectWorkingScreen(page);
});
