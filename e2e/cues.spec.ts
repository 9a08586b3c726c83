import { expect, test, type Locator, type Page } from '@playwright/test';
import { homeEntered, openLevel } from './play';

const step = 50;

/**
 * Moves the page's paused clock on in small steps until the element's wiggle comes or goes, and
 * says when, in the page's time. The clock stands still in between, so no moment is missed.
 */
async function runUntil(page: Page, element: Locator, wiggling: boolean, limit: number): Promise<number> {
  for (let spent = 0; spent <= limit; spent += step) {
    if (/\btada\b/.test((await element.getAttribute('class')) ?? '') === wiggling) return page.evaluate(() => Date.now());
    await page.clock.runFor(step);
  }
  throw new Error(`no ${wiggling ? 'start' : 'end'} of the wiggle within ${limit} ms`);
}

/** Two wiggles in a row: the period between their starts, and how long the first one lasts. */
async function wiggles(page: Page, element: Locator, period: number) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  const first = await runUntil(page, element, true, period + 1000);
  const end = await runUntil(page, element, false, 3000);
  const second = await runUntil(page, element, true, period + 1000);
  return { period: second - first, length: end - first };
}

// The attention cues come from one clock of the game: the gift on the home every 6 s, the hint key
// in a level every 10 s, each for a moment.
test('the gift on the home and the hint key in a level wiggle at their periods', async ({ page }) => {
  await page.clock.install();
  await page.goto('/home');
  await homeEntered(page);
  const gift = page.locator('.home .gift');
  const home = await wiggles(page, gift, 6000);
  expect(home.period).toBeGreaterThanOrEqual(6000 - step);
  expect(home.period).toBeLessThanOrEqual(6000 + step);
  expect(home.length).toBeGreaterThanOrEqual(1000 - step);
  expect(home.length).toBeLessThanOrEqual(1000 + step);

  await page.clock.resume();
  await openLevel(page, 'Two');
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/main/Two');
  const hint = page.locator('.keyboard .key.hint');
  const game = await wiggles(page, hint, 10_000);
  expect(game.period).toBeGreaterThanOrEqual(10_000 - step);
  expect(game.period).toBeLessThanOrEqual(10_000 + step);
});
